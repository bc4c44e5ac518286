import type { TenantBlock } from '../environment.model';
import type { TenantCode } from '../tenant-code';
import { brante } from './brante';
import { dunor } from './dunor';
import { feldo } from './feldo';
import { garvo } from './garvo';
import { kiru } from './kiru';
import { lumbra } from './lumbra';
import { novark } from './novark';
import { orbil } from './orbil';
import { rixo } from './rixo';
import { sivan } from './sivan';
import { taven } from './taven';
import { veska } from './veska';
import { wenzo } from './wenzo';
import { zemlo } from './zemlo';

/**
 * Every tenant's block, for tests and src/testing only: a build imports its own block through
 * tenant.ts, so that it carries no other tenant's settings.
 */
export const TENANT_BLOCKS: Readonly<Record<TenantCode, TenantBlock>> = {
  KIRU: kiru,
  TAVEN: taven,
  ORBIL: orbil,
  DUNOR: dunor,
  VESKA: veska,
  BRANTE: brante,
  ZEMLO: zemlo,
  WENZO: wenzo,
  NOVARK: novark,
  FELDO: feldo,
  GARVO: garvo,
  RIXO: rixo,
  LUMBRA: lumbra,
  SIVAN: sivan,
};
