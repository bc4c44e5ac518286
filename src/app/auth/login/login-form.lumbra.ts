/*
 * Resolves to the lumbra form's class, imported when the loader is called.
 */
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/lumbra/lumbra-auth.component').then((m) => m.LumbraAuthComponent);
