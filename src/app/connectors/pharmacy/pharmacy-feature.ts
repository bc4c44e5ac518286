import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';

/** The pharmacy finder and click-and-collect orders exist for these tenants only. */
export function pharmacyFeatureEnabled(): boolean {
  return env.mutuelleCode === TenantCode.NOVARK || env.mutuelleCode === TenantCode.TAVEN;
}
