/*
 * Checks `getEndpoint` against a table of sign-in paths, one row per tenant code, by switching the
 * environment around each call.
 */
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { withEnvironment } from '../../../testing/environment';
import { getEndpoint } from './endpoints';

describe('getEndpoint', () => {
  // The `Record` type makes the compiler demand a row for every tenant code.
  const expected: Record<TenantCode, string> = {
    KIRU: '/user/connexion',
    TAVEN: '/user/TAVEN/login',
    ORBIL: '/user/connexion',
    DUNOR: '/user/PELKA/login',
    VESKA: '/user/PELKA/login',
    BRANTE: '/user/PELKA/login',
    ZEMLO: '/user/PELKA/login',
    WENZO: '/user/NOVARK/login',
    NOVARK: '/user/NOVARK/login',
    FELDO: '/user/connexion',
    GARVO: '/user/GARVO/login',
    RIXO: '/user/connexion',
    LUMBRA: '/user/LUMBRA/login',
    SIVAN: '/user/SIVAN/login',
  };

  it('covers every tenant', () => {
    expect(Object.keys(expected).sort()).toEqual([...ALL_TENANT_CODES].sort());
  });

  it.each(Object.entries(expected))('%s: user/login gives %s', (tenant, path) => {
    // The segment is read from the build's profile during the call, so the call has to run inside
    // this callback.
    withEnvironment({ tenant: tenant as TenantCode }, () => {
      expect(getEndpoint('user', 'login')).toBe(path);
    });
  });

  it('the connexion tenants ignore the name; the others keep section and name', () => {
    withEnvironment({ tenant: 'KIRU' }, () => {
      // Without a segment the name is dropped: "register" gives the same ending as "login".
      expect(getEndpoint('datas', 'register')).toBe('/datas/connexion');
    });
    withEnvironment({ tenant: 'GARVO' }, () => {
      expect(getEndpoint('datas', 'register')).toBe('/datas/GARVO/register');
    });
  });
});
