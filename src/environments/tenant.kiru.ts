export { kiru as tenantBlock } from './tenants/kiru';
