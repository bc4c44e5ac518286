/*
 * Pins the paths that backEndPaths builds for each tenant, so that a change for one tenant or
 * group shows up as a failed row. The paths depend on the tenant in force at the moment of the
 * call, which is why the calls are made inside withEnvironment.
 */
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { withEnvironment } from '../../../testing/environment';
import { backEndPaths } from './back-end-paths';

describe('backEndPaths', () => {
  // Sign-in and registration, then a shared path: what each tenant's build sends today.
  const expected: Record<TenantCode, [string, string, string]> = {
    KIRU: ['/user/connexion', '/user/connexion', '/openDatas/getCGUListe/KIRU'],
    TAVEN: ['/user/TAVEN/login', '/user/TAVEN/register', '/openDatas/getCGUListe/TAVEN'],
    ORBIL: ['/user/connexion', '/user/connexion', '/openDatas/getCGUListe/ORBIL'],
    DUNOR: ['/user/PELKA/login', '/user/PELKA/register', '/openDatas/getCGUListe/DUNOR'],
    VESKA: ['/user/PELKA/login', '/user/PELKA/register', '/openDatas/getCGUListe/VESKA'],
    BRANTE: ['/user/PELKA/login', '/user/PELKA/register', '/openDatas/getCGUListe/BRANTE'],
    ZEMLO: ['/user/PELKA/login', '/user/PELKA/register', '/openDatas/getCGUListe/ZEMLO'],
    WENZO: ['/user/NOVARK/login', '/user/NOVARK/register', '/openDatas/getCGUListe/WENZO'],
    NOVARK: ['/user/NOVARK/login', '/user/NOVARK/register', '/openDatas/getCGUListe/NOVARK'],
    FELDO: ['/user/connexion', '/user/connexion', '/openDatas/getCGUListe/FELDO'],
    GARVO: ['/user/GARVO/login', '/user/GARVO/register', '/openDatas/getCGUListe/GARVO'],
    RIXO: ['/user/connexion', '/user/connexion', '/openDatas/getCGUListe/RIXO'],
    LUMBRA: ['/user/LUMBRA/login', '/user/LUMBRA/register', '/openDatas/getCGUListe/LUMBRA'],
    SIVAN: ['/user/SIVAN/login', '/user/SIVAN/register', '/openDatas/getCGUListe/SIVAN'],
  };

  it('covers every tenant', () => {
    // Order does not matter, so both sides are sorted; the spread copies the shared list, which
    // sort would otherwise reorder in place.
    expect(Object.keys(expected).sort()).toEqual([...ALL_TENANT_CODES].sort());
  });

  it.each(Object.entries(expected))('%s sends to %j', (tenant, [login, register, shared]) => {
    withEnvironment({ tenant: tenant as TenantCode }, () => {
      // The segment after /user is not simply the tenant: DUNOR, VESKA, BRANTE and ZEMLO share
      // PELKA, WENZO uses NOVARK, and KIRU, ORBIL, FELDO and RIXO send both actions to
      // /user/connexion. The shared path does end with the tenant's own code.
      expect(backEndPaths.signIn('login')).toBe(login);
      expect(backEndPaths.signIn('register')).toBe(register);
      expect(backEndPaths.ofTenant('/openDatas/getCGUListe')).toBe(shared);
    });
  });

  it('puts the tenant between prefix and suffix', () => {
    withEnvironment({ tenant: 'TAVEN' }, () => {
      // The suffix brings its own slash; left out, as in the rows above, the path ends at the
      // tenant.
      expect(backEndPaths.ofTenant('/sante-clair', '/SSO')).toBe('/sante-clair/TAVEN/SSO');
    });
  });
});
