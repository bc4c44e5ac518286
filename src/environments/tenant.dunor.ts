export { dunor as tenantBlock } from './tenants/dunor';
