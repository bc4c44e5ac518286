import { env } from '../../../environments/environment';
import { TenantCode, isInGroup } from '../../../environments/tenant-code';

/** Tenants whose login-family endpoints carry their own segment (the PELKA group shares one). */
const ENDPOINT_SEGMENTS: Partial<Record<string, string>> = {
  [TenantCode.TAVEN]: 'TAVEN',
  [TenantCode.NOVARK]: 'NOVARK',
  [TenantCode.WENZO]: 'NOVARK',
  [TenantCode.GARVO]: 'GARVO',
  [TenantCode.LUMBRA]: 'LUMBRA',
  [TenantCode.SIVAN]: 'SIVAN',
};

/** Path of a login-family endpoint for the build's tenant; the others all take "connexion". */
export function getEndpoint(section: string, name: string): string {
  const code = env.mutuelleCode;
  const segment = isInGroup(TenantCode.PELKA, code)
    ? 'PELKA'
    : code
      ? ENDPOINT_SEGMENTS[code]
      : undefined;
  return segment ? `/${section}/${segment}/${name}` : `/${section}/connexion`;
}
