/*
 * Resolves to the base form kept in the tolun folder, imported on call.
 */
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/tolun/base-auth.component').then((m) => m.BaseAuthComponent);
