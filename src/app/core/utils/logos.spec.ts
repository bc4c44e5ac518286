/*
 * Checks which logo each place gets, running `logoUrl` against an environment set up per case.
 * Results are listed in the order menu, header, page, login.
 */
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import type { TenantCode } from '../../../environments/tenant-code';
import { logoUrl, type LogoPlace } from './logos';

/**
 * Each setting has its own file name, so a result shows which setting was picked.
 */
const LOGOS = {
  logoUrl: 'logo.svg',
  smLogoUrl: 'sm.svg',
  xlLogoUrl: 'xl.svg',
  connectionLogoUrl: 'connection.svg',
  themedLogoUrl: 'rixo.svg',
  themedSmLogoUrl: 'rixo-sm.svg',
  themedXlLogoUrl: 'rixo-xl.svg',
};

describe('logoUrl', () => {
  let restore: () => void;
  afterEach(() => restore());

  // Overrides in the spec win over `LOGOS`. The environment stays changed until `afterEach` calls
  // `restore`, which holds just the latest undo function, so call this once per test.
  const logosOf = (spec: EnvironmentSpec, theme = '') => {
    restore = useEnvironment({ ...spec, overrides: { ...LOGOS, ...spec.overrides } });
    const places: LogoPlace[] = ['menu', 'header', 'page', 'login'];
    return places.map((place) => logoUrl(place, theme));
  };

  it.each<[string, TenantCode, boolean, (string | null)[]]>([
    // [build, tenant, desktop, menu, header, page, login]
    ['most builds', 'GARVO', false, ['xl.svg', 'sm.svg', 'xl.svg', 'xl.svg']],
    [
      'TAVEN: the small menu logo, none at login',
      'TAVEN',
      false,
      ['sm.svg', 'sm.svg', 'xl.svg', null],
    ],
    [
      'BRANTE: the connection logo at login',
      'BRANTE',
      false,
      ['xl.svg', 'sm.svg', 'xl.svg', 'connection.svg'],
    ],
    [
      'KIRU: the connection logo at login',
      'KIRU',
      true,
      ['xl.svg', 'sm.svg', 'xl.svg', 'connection.svg'],
    ],
    [
      'LUMBRA phone: the large logo in the header too',
      'LUMBRA',
      false,
      ['xl.svg', 'xl.svg', 'xl.svg', 'xl.svg'],
    ],
    [
      'LUMBRA desktop: the plain logo everywhere',
      'LUMBRA',
      true,
      ['logo.svg', 'logo.svg', 'logo.svg', 'logo.svg'],
    ],
    ['GARVO desktop', 'GARVO', true, ['xl.svg', 'sm.svg', 'xl.svg', 'xl.svg']],
  ])('%s', (_label, tenant, desktop, expected) => {
    expect(logosOf({ tenant, desktop })).toEqual(expected);
  });

  it('a member of the RIXO theme gets its logos, whatever the build', () => {
    // TAVEN without the theme has no login logo and a small menu one; the theme match is tested
    // first and bypasses both choices.
    expect(logosOf({ tenant: 'TAVEN' }, 'RIXO')).toEqual([
      'rixo.svg',
      'rixo-sm.svg',
      'rixo-xl.svg',
      'rixo.svg',
    ]);
  });

  it('falls back to the main logo without a large or a connection one', () => {
    // An empty text counts as missing, like null: login goes from the connection logo to the main
    // one. The header still has its small logo.
    expect(
      logosOf({ tenant: 'KIRU', overrides: { xlLogoUrl: null, connectionLogoUrl: '' } }),
    ).toEqual(['logo.svg', 'sm.svg', 'logo.svg', 'logo.svg']);
  });
});
