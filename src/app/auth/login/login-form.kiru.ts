/*
 * Calling the loader imports the kiru form and resolves to its class.
 */
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/kiru/kiru-auth.component').then((m) => m.KiruAuthComponent);
