export { orbil as tenantBlock } from './tenants/orbil';
