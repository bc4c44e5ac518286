export { taven as tenantBlock } from './tenants/taven';
