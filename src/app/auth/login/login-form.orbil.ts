/*
 * Imports the orbil form on call and hands back its class.
 */
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/orbil/orbil-auth.component').then((m) => m.OrbilAuthComponent);
