// Replaced per tenant by the build configuration (angular.json); GARVO is the default build.
export { garvo as tenantBlock } from './tenants/garvo';
