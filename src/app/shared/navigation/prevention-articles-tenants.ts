import { TenantCode } from '../../../environments/tenant-code';

/** Tenants offered the prevention articles page and its menu entry. */
export const preventionArticlesTenants: readonly TenantCode[] = [TenantCode.NOVARK];
