// Replaced per tenant by the build configuration (angular.json), as environments/tenant.ts
// is: a build holds its own sign-in form and no other. GARVO is the default build.
import type { LoginFormLoader } from './login-form-loader';

export const loadLoginForm: LoginFormLoader = () =>
  import('../tenants/garvo/garvo-auth.component').then((m) => m.GarvoAuthComponent);
