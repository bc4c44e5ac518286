export { lumbra as tenantBlock } from './tenants/lumbra';
