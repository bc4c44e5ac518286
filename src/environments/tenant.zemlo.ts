export { zemlo as tenantBlock } from './tenants/zemlo';
