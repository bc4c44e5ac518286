/** The fourteen tenant codes the app is built for; X-Mutuelle-Code must carry one of them. */
export const TENANT_CODES = [
  'KIRU',
  'TAVEN',
  'ORBIL',
  'DUNOR',
  'VESKA',
  'BRANTE',
  'ZEMLO',
  'WENZO',
  'NOVARK',
  'FELDO',
  'GARVO',
  'RIXO',
  'LUMBRA',
  'SIVAN',
] as const;

export type TenantCode = (typeof TENANT_CODES)[number];

export const PELKA_GROUP: readonly TenantCode[] = ['DUNOR', 'VESKA', 'BRANTE', 'ZEMLO'];
/** NOVARK and WENZO share NOVARK's back end. */
export const NOVARK_GROUP: readonly TenantCode[] = ['NOVARK', 'WENZO'];
/** RIXO is served by the TOLUN back end. */
export const TOLUN_GROUP: readonly TenantCode[] = ['RIXO'];

export function isTenantCode(value: unknown): value is TenantCode {
  return typeof value === 'string' && (TENANT_CODES as readonly string[]).includes(value);
}
