/*
 * Checks which menu entries a build shows before login, and how the digital-safe address is
 * formed. A test swaps in a tenant's environment, builds the table from it and puts the former
 * environment back in a finally block, so a failed expectation does not leak its tenant into the
 * next test. The swap has to come before the build, since the table reflects the environment in
 * force at the call.
 */
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { buildMenuTable, digitalSafeUrl } from './menu-table';

/** Titles of the entries a build shows before any login adjustment. */
function shownTitles(spec: EnvironmentSpec): string[] {
  const restore = useEnvironment(spec);
  try {
    // An entry without `visible` counts as shown; only an explicit false hides it.
    return buildMenuTable()
      .filter((i) => i.visible !== false)
      .map((i) => i.title);
  } finally {
    restore();
  }
}

describe('menu table', () => {
  it('has the 36 entries in build order whatever the build', () => {
    const restore = useEnvironment({ tenant: 'KIRU' });
    try {
      // Entries that the build's rule excludes are counted too: they stay in the table with
      // `visible` false, so the length does not depend on the tenant.
      expect(buildMenuTable()).toHaveLength(36);
    } finally {
      restore();
    }
  });

  it('shows the GARVO phone entries, legal notices being in the menu foot', () => {
    // The full list in order: a title added, lost or moved fails here, unlike in the table of
    // builds below.
    expect(shownTitles({ tenant: 'GARVO' })).toEqual([
      'Accueil',
      'Mon suivi remboursements',
      'Ma E-carte Tiers Payant',
      'Mon contrat',
      'Paiement en ligne',
      'Nous contacter',
      'Actu Garvo',
      'Nous adresser vos documents',
      'Trouver un professionnel de santé',
      'Notice de médicaments',
      'Pilulier',
      'Foire Aux Questions',
      'Paramètres',
      'À propos',
      'Résilier mon contrat',
      'Debug',
    ]);
  });

  // A row holds its label, the environment, titles that must appear and titles that must not.
  // Other titles are not checked, and an empty list checks nothing.
  it.each<[string, EnvironmentSpec, string[], string[]]>([
    ['GARVO production', { tenant: 'GARVO', production: true }, [], ['Debug']],
    ['GARVO desktop', { tenant: 'GARVO', desktop: true }, [], ['Pilulier']],
    [
      'FELDO desktop',
      { tenant: 'FELDO', desktop: true, overrides: { extranetHubUrl: 'https://hub.example' } },
      ['Tous mes contrats', 'Nous envoyer des documents', 'Portefeuille', 'Mentions légales'],
      ['Pilulier', 'Paiement en ligne'],
    ],
    ['FELDO phone', { tenant: 'FELDO' }, ['Pilulier'], ['Tous mes contrats']],
    [
      'TAVEN desktop',
      { tenant: 'TAVEN', desktop: true },
      ['Mes services', 'Paiement en ligne', 'Pharmacies', 'TAVEN sur Facebook', 'Paramètres'],
      ['Pilulier', 'Mes services santé', 'Coffre-fort numérique'],
    ],
    ['ORBIL', { tenant: 'ORBIL' }, ['Ma messagerie', 'Mes services'], ['Pilulier']],
    ['KIRU', { tenant: 'KIRU' }, ['Ma messagerie', 'Magazines Mutualistes', 'Portefeuille'], []],
    ['NOVARK', { tenant: 'NOVARK' }, ['Prévention santé', 'Pharmacies'], ['Paramètres']],
    ['DUNOR with FAQ', { tenant: 'DUNOR' }, ['Foire Aux Questions', 'Ma messagerie'], []],
    [
      'DUNOR without FAQ',
      { tenant: 'DUNOR', overrides: { options: { navigation: { faq: { visible: false } } } } },
      [],
      ['Foire Aux Questions'],
    ],
    [
      'LUMBRA',
      { tenant: 'LUMBRA' },
      ['Mes cotisations', 'Mes services LUMBRA', "Conditions générales d'utilisation"],
      ['À propos', 'Paramètres'],
    ],
    [
      'SIVAN',
      { tenant: 'SIVAN' },
      ['Réseau de soins Itelis', 'Garantie Assistance - Pack Angel'],
      ['Paramètres'],
    ],
    [
      'WENZO with the settings switch',
      { tenant: 'WENZO', overrides: { options: { navigation: { settings: true } } } },
      ['Paramètres'],
      [],
    ],
  ])('%s', (_label, spec, shown, hidden) => {
    const titles = shownTitles(spec);
    for (const title of shown) expect(titles).toContain(title);
    for (const title of hidden) expect(titles).not.toContain(title);
  });

  it('puts "Tous mes contrats" first in a FELDO desktop build, opened in the same window', () => {
    const restore = useEnvironment({
      tenant: 'FELDO',
      desktop: true,
      overrides: { extranetHubUrl: 'https://hub.example' },
    });
    try {
      const first = buildMenuTable()[0];
      expect(first).toMatchObject({ title: 'Tous mes contrats', target: '_self' });
      expect(first.externalUrl).toBe('https://hub.example');
      // buildMenuTable adds `visible` only to set it to false, so an entry in force lacks the key
      // instead of holding true.
      expect(first.visible).toBeUndefined();
    } finally {
      restore();
    }
  });

  it('builds the digital-safe address with the token encoded', () => {
    const restore = useEnvironment({
      tenant: 'TAVEN',
      overrides: { webServiceUrl: 'https://ws.example/api' },
    });
    try {
      // The tenant fills a path segment and the token is percent-encoded: + becomes %2B, / becomes
      // %2F and = becomes %3D. Left bare, a + in a query can be read as a space.
      expect(digitalSafeUrl('a+b/c=')).toBe(
        'https://ws.example/api/digital-safe/TAVEN/SSO?token=a%2Bb%2Fc%3D',
      );
    } finally {
      restore();
    }
  });
});
