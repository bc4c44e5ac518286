export { wenzo as tenantBlock } from './tenants/wenzo';
