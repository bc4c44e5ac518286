/*
 * The sivan form's class, imported when the login page calls the loader.
 */
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/sivan/sivan-auth.component').then((m) => m.SivanAuthComponent);
