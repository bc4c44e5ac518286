import { TenantCode } from '../../../environments/tenant-code';
import { FeldoService } from '../tenants/feldo/feldo.connector';
import { LumbraService } from '../tenants/lumbra/lumbra.connector';
import { OrbilService } from '../tenants/orbil/orbil.connector';
import { PelkaService } from '../tenants/pelka/pelka.connector';
import { SivanService } from '../tenants/sivan/sivan.connector';
import { TavenService } from '../tenants/taven/taven.connector';
import { passwordConnectorOf } from './password-change';

describe('passwordConnectorOf', () => {
  it.each([
    [TenantCode.TAVEN, TavenService],
    [TenantCode.ORBIL, OrbilService],
    [TenantCode.PELKA.VESKA, PelkaService],
    [TenantCode.FELDO, FeldoService],
    [TenantCode.LUMBRA, LumbraService],
    [TenantCode.SIVAN, SivanService],
  ])('%s changes the password through its connector', async (code, type) => {
    const load = passwordConnectorOf(code);
    expect(await load?.()).toBe(type);
  });

  it.each([TenantCode.GARVO, TenantCode.KIRU, TenantCode.NOVARK, TenantCode.TOLUN.RIXO, null])(
    '%s has no password back end for the page',
    (code) => {
      expect(passwordConnectorOf(code)).toBeNull();
    },
  );
});
