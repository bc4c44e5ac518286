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
