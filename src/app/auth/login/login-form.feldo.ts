/*
 * Loads the feldo sign-in form by dynamic import, when called.
 */
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/feldo/feldo-auth.component').then((m) => m.FeldoAuthComponent);
