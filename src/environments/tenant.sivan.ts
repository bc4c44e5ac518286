export { sivan as tenantBlock } from './tenants/sivan';
