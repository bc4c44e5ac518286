// Replaced per tenant by the build configuration (angular.json), as environments/tenant.ts is;
// GARVO is the default build.
export { tenantProviders } from './garvo/garvo.providers';
