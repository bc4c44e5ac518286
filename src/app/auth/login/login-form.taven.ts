/*
 * Imports the taven form when called and resolves to its class.
 */
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/taven/taven-auth.component').then((m) => m.TavenAuthComponent);
