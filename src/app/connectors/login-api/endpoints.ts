import { env } from '../../../environments/environment';
import { NOVARK_GROUP, TenantCode, isInGroup } from '../../../environments/tenant-code';

/** Tenants whose login-family endpoints carry a segment of their own. */
const OWN_SEGMENT: readonly string[] = [
  TenantCode.TAVEN,
  TenantCode.GARVO,
  TenantCode.LUMBRA,
  TenantCode.SIVAN,
];

/** The segment of the build's tenant: a group's shared back end names it once. */
function endpointSegment(code: string | null | undefined): string | undefined {
  if (isInGroup(TenantCode.PELKA, code)) return 'PELKA';
  if (isInGroup(NOVARK_GROUP, code)) return TenantCode.NOVARK;
  return code && OWN_SEGMENT.includes(code) ? code : undefined;
}

/** Path of a login-family endpoint for the build's tenant; the others all take "connexion". */
export function getEndpoint(section: string, name: string): string {
  const segment = endpointSegment(env.mutuelleCode);
  return segment ? `/${section}/${segment}/${name}` : `/${section}/connexion`;
}
