export { rixo as tenantBlock } from './tenants/rixo';
