export { veska as tenantBlock } from './tenants/veska';
