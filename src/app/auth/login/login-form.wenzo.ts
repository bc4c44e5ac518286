/*
 * This build's loader resolves to the novark form, imported on call.
 */
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/novark/novark-auth.component').then((m) => m.NovarkAuthComponent);
