export { feldo as tenantBlock } from './tenants/feldo';
