/** Tenant codes; each value equals its name. PELKA and TOLUN are groups, never a build's code. */
export const TenantCode = {
  KIRU: 'KIRU',
  TAVEN: 'TAVEN',
  ORBIL: 'ORBIL',
  PELKA: {
    DUNOR: 'DUNOR',
    VESKA: 'VESKA',
    BRANTE: 'BRANTE',
    ZEMLO: 'ZEMLO',
  },
  WENZO: 'WENZO',
  NOVARK: 'NOVARK',
  FELDO: 'FELDO',
  GARVO: 'GARVO',
  TOLUN: {
    RIXO: 'RIXO',
  },
  LUMBRA: 'LUMBRA',
  SIVAN: 'SIVAN',
} as const;

type Values<T> = T[keyof T];
type Flat<T> = { [K in keyof T]: T[K] extends string ? T[K] : Values<T[K]> }[keyof T];

/** A build's tenant: a flat code or a member of a group. */
export type TenantCode = Flat<typeof TenantCode>;

/**
 * NOVARK and WENZO share NOVARK's back end: a group like PELKA and TOLUN, whose members stay
 * flat build codes above.
 */
export const NOVARK_GROUP = { NOVARK: TenantCode.NOVARK, WENZO: TenantCode.WENZO } as const;

export type TenantGroup = typeof TenantCode.PELKA | typeof TenantCode.TOLUN | typeof NOVARK_GROUP;

/** Every code a build can have, in table order. */
export const ALL_TENANT_CODES: readonly TenantCode[] = Object.values(TenantCode).flatMap((v) =>
  typeof v === 'string' ? [v] : Object.values(v),
);

/** Membership is a lookup in the group's own table. */
export function isInGroup(group: TenantGroup, code: string | null | undefined): boolean {
  return code != null && (group as Record<string, string>)[code] === code;
}
