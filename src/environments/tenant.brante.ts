export { brante as tenantBlock } from './tenants/brante';
