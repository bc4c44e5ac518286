/*
 * Checks which tenants offer the settings page a password change and where the request goes. Each
 * test builds the tenant's bed before it injects `PASSWORD_CHANGE`, which is null in a build
 * without one.
 */
import { TestBed } from '@angular/core/testing';
import { type ConnectorBed, connectorBed, expectRequest } from '../../../testing/connectors';
import type { TenantCode } from '../../../environments/tenant-code';
import { PASSWORD_CHANGE } from './password-change';

describe('the settings password change', () => {
  let bed: ConnectorBed | undefined;
  afterEach(() => {
    bed?.backend.verify();
    bed?.restore();
    bed = undefined;
  });

  // The path each back end takes the change on; the member's login comes from the session.
  it.each<[TenantCode, string, string]>([
    ['TAVEN', 'POST', '/user/TAVEN/changePassword'],
    ['ORBIL', 'POST', '/user/changePasswordZEMLO'],
    ['VESKA', 'POST', '/user/PELKA/changePassword'],
    ['FELDO', 'POST', '/user/FELDO/changePassword'],
    ['LUMBRA', 'POST', '/user/LUMBRA/changePassword'],
    ['SIVAN', 'POST', '/datas/SIVAN/changePassword'],
  ])('%s changes the password on its own back end', async (tenant, method, path) => {
    bed = await connectorBed(tenant);
    const change = TestBed.inject(PASSWORD_CHANGE);
    expect(change).not.toBeNull();
    // The call passes only the two passwords and no extra fields. The bodies are not compared, so
    // these rows fix the method and address alone.
    const { req, result } = await expectRequest(
      bed.backend,
      change!.changePassword('old', 'new'),
      method,
      path,
    );
    req.flush({ success: true });
    // The answer must be emitted once and unchanged; `result` gathers the emitted values in a
    // list.
    expect(await result).toEqual([{ success: true }]);
  });

  it.each<TenantCode>(['GARVO', 'KIRU', 'NOVARK', 'WENZO', 'RIXO'])(
    '%s has no password back end for the page',
    async (tenant) => {
      bed = await connectorBed(tenant);
      // A null token is the signal that the build offers no change.
      expect(TestBed.inject(PASSWORD_CHANGE)).toBeNull();
    },
  );
});
