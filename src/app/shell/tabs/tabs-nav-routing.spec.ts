/*
 * Pins down which paths the router gets for sample builds, and in what order. The two helpers
 * switch the environment, build a route table, keep the path strings and put the former
 * environment back. The first tests look at the children of the logged-in shell, the last one at
 * the top level of the application. Order matters because Angular's router takes the first route
 * that matches.
 */
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { buildRootRoutes } from '../root/root-routes';
import { buildTabsNavRoutes } from './tabs-nav-routing.module';

function childPaths(spec: EnvironmentSpec): string[] {
  // The environment has to be switched before the routes are built, since buildTabsNavRoutes reads
  // the build's settings when it is called.
  const restore = useEnvironment(spec);
  try {
    // The table has one top route, the shell, and the pages are its children.
    return (buildTabsNavRoutes()[0].children ?? []).map((r) => r.path ?? '');
  } finally {
    // Restoring in finally keeps a build that throws from leaving its tenant set for the tests
    // that follow.
    restore();
  }
}

function rootPaths(spec: EnvironmentSpec): string[] {
  const restore = useEnvironment(spec);
  try {
    return buildRootRoutes().map((r) => r.path ?? '');
  } finally {
    restore();
  }
}

describe('route tables', () => {
  it('gives every build the common pages, in order, then its own', () => {
    const paths = childPaths({ tenant: 'GARVO' });
    // The 25 entries are the 24 common pages and, last, the empty path that redirects to accueil.
    // Adding a common page shifts this count, so both slices change with it.
    expect(paths.slice(0, 25)).toEqual([
      'accueil',
      'remboursement',
      'contrat',
      'carte-tp',
      'document',
      'mail',
      'messagerie',
      'contact',
      'rdv',
      'professionnel-recherche',
      'professionnel-resultat',
      'professionnel-fiche',
      'professionnel-carte',
      'notice',
      'notice-fiche',
      'pilulier',
      'propos',
      'mentions',
      'cgu',
      'portefeuille-digital',
      'faq',
      'settings',
      'settings/password-change',
      'settings/delete-account',
      '',
    ]);
    // The pages that depend on the build come after the redirect, and the debug route closes the
    // list because this build is not a production one.
    expect(paths.slice(25)).toEqual(['GARVO/payment', 'contract-cancellation', 'debug']);
  });

  // The columns are the label, the environment, the paths that must be there and the paths that
  // must not. An empty list checks nothing on that side; it does not claim that the build has no
  // such pages.
  it.each<[string, EnvironmentSpec, string[], string[]]>([
    ['GARVO production', { tenant: 'GARVO', production: true }, ['GARVO/payment'], ['debug']],
    [
      'TAVEN phone',
      { tenant: 'TAVEN' },
      ['TAVEN/services', 'TAVEN/payment', 'sante-clair', 'pharmacy'],
      ['TAVEN/facebook', 'GARVO/payment', 'contract-cancellation'],
    ],
    ['TAVEN desktop', { tenant: 'TAVEN', desktop: true }, ['TAVEN/facebook'], []],
    ['BRANTE', { tenant: 'BRANTE' }, ['sante-clair'], ['pharmacy']],
    [
      'KIRU',
      { tenant: 'KIRU' },
      [
        'KIRU/messagerie',
        'KIRU/magazines',
        'KIRU/settings/disable-account',
        'KIRU/settings/password-change',
      ],
      [],
    ],
    ['ORBIL', { tenant: 'ORBIL' }, ['ORBIL/services', 'ORBIL/sante-clair'], ['sante-clair']],
    ['SIVAN', { tenant: 'SIVAN' }, ['SIVAN/faq'], []],
    ['FELDO phone', { tenant: 'FELDO' }, [], ['FELDO/changement-garantie']],
    ['FELDO desktop', { tenant: 'FELDO', desktop: true }, ['FELDO/changement-garantie'], []],
    [
      'LUMBRA',
      { tenant: 'LUMBRA' },
      ['LUMBRA/services', 'LUMBRA/contribution', 'LUMBRA/address'],
      [],
    ],
    ['NOVARK', { tenant: 'NOVARK' }, ['pharmacy', 'prevention-sante'], []],
    ['RIXO', { tenant: 'RIXO', production: true }, [], ['debug', 'pharmacy', 'prevention-sante']],
  ])('%s', (_label, spec, present, absent) => {
    const paths = childPaths(spec);
    for (const p of present) expect(paths).toContain(p);
    for (const p of absent) expect(paths).not.toContain(p);
  });

  it.each<[string, EnvironmentSpec, string[]]>([
    ['GARVO phone', { tenant: 'GARVO' }, ['auth', 'nav', 'propos', 'mentions', '', '**']],
    [
      'KIRU desktop',
      { tenant: 'KIRU', desktop: true },
      [
        'transfert/:hash',
        'KIRU/password/reset/:username',
        'auth',
        'nav',
        'propos',
        'mentions',
        '',
        '**',
      ],
    ],
    [
      'GARVO desktop',
      { tenant: 'GARVO', desktop: true },
      ['transfert/:hash', 'auth', 'nav', 'propos', 'mentions', '', '**'],
    ],
  ])('top level of %s', (_label, spec, expected) => {
    // The comparison is exact, order included: the '**' wildcard matches any address, so a route
    // placed after it would not be reached.
    expect(rootPaths(spec)).toEqual(expected);
  });
});
