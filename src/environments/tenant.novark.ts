export { novark as tenantBlock } from './tenants/novark';
