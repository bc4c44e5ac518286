// Build-time table of tenants; the runtime table lives in src/environments/tenant-code.ts.
export const TENANTS = [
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
];

export const configName = (tenant) => tenant.toLowerCase();

// The back end a tenant's build talks to: a group's members share their group's.
const GROUP_BACK_ENDS = {
  DUNOR: 'pelka',
  VESKA: 'pelka',
  BRANTE: 'pelka',
  ZEMLO: 'pelka',
  RIXO: 'tolun',
  NOVARK: 'novark',
  WENZO: 'novark',
};
export const backEndName = (tenant) => GROUP_BACK_ENDS[tenant] ?? configName(tenant);
