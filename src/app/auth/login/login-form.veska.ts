/*
 * Loads the pelka form for this build, by dynamic import on call.
 */
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/pelka/pelka-auth.component').then((m) => m.PelkaAuthComponent);
