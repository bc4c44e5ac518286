/*
 * Holds the start-up logo and the header preload to the addresses logoUrl gives for the same
 * build. The loops over tenants merge the settings from the build's blocks, pass them in with a
 * fake store and a separate document, and compare the result for several themes. useEnvironment
 * changes shared state, so the cases that call it restore it in a finally block, even when an
 * expectation fails.
 */
import { flavourBlock as productionFlavour } from '../../../environments/flavours/production';
import { deepMerge } from '../../../environments/merge';
import { desktopPlatform, phonePlatform } from '../../../environments/platforms';
import { ALL_TENANT_CODES } from '../../../environments/tenant-code';
import { TENANT_BLOCKS } from '../../../environments/tenants';
import { useEnvironment } from '../../../testing/environment';
import type { LogoSettings } from '../../core/utils/logo-choice';
import { logoUrl } from '../../core/utils/logos';
import { STARTUP_LOGO_ID, preloadHeaderLogo, showStartupLogo } from './startup-logo';
import { env } from '../../../environments/environment';

/** The key-value store's browser side holding a member record, as the app writes it. */
function storeWithRecord(record: unknown): Pick<Storage, 'getItem'> {
  // Encoded twice because the reader decodes twice: the first pass must give a string, the second
  // the record. An entry that is not a string after the first pass counts as having no theme.
  const entries = new Map([['CapacitorStorage.user', JSON.stringify(JSON.stringify(record))]]);
  return { getItem: (key) => entries.get(key) ?? null };
}

describe('showStartupLogo', () => {
  let doc: Document;
  let img: HTMLImageElement;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
    img = doc.createElement('img');
    img.id = STARTUP_LOGO_ID;
    // showStartupLogo only ever reveals the picture, so it has to start hidden for a missing logo
    // to be noticed.
    img.hidden = true;
    doc.body.appendChild(img);
  });

  // Reads the attribute, not the src property, which would turn a relative path into an absolute
  // address and match nothing.
  const shown = () => (img.hidden ? null : img.getAttribute('src'));

  // The start-up script has the build's own blocks only, without the defaults; whatever it
  // shows must be the login page's logo, or the logo changes as the page comes.
  describe('shows what the login page shows, for every build and theme', () => {
    for (const tenant of ALL_TENANT_CODES) {
      for (const desktop of [false, true]) {
        const block = TENANT_BLOCKS[tenant];
        // No theme, a theme unknown to the tenant, and the tenant's own; a tenant without one gets
        // a second unknown name instead.
        const themes = ['', 'ANOTHER', block.profile.screens.logoTheme ?? 'NONE'];
        it(`${tenant} ${desktop ? 'desktop' : 'phone'}`, () => {
          const settings = deepMerge<LogoSettings>(
            block,
            desktop ? desktopPlatform : phonePlatform,
            productionFlavour,
          );
          const restore = useEnvironment({ tenant, desktop, production: true });
          try {
            for (const theme of themes) {
              // The picture is shared by the whole loop, and showStartupLogo leaves it untouched
              // when there is no logo. Without this reset the previous theme's logo would count as
              // shown.
              img.hidden = true;
              img.removeAttribute('src');
              showStartupLogo(doc, settings, storeWithRecord({ login: 'x', theme }));
              expect(shown(), `theme "${theme}"`).toBe(logoUrl('login', theme));
            }
          } finally {
            restore();
          }
        });
      }
    }
  });

  it('reads an unreadable or themeless record as no theme', () => {
    const settings = deepMerge<LogoSettings>(TENANT_BLOCKS.GARVO, phonePlatform);
    // Each store fails at a different point: no entry, an outer text that does not parse, an inner
    // text that does not parse, a theme that is a number, and a record that is null.
    const stores: Pick<Storage, 'getItem'>[] = [
      { getItem: () => null },
      { getItem: () => '{not json' },
      { getItem: () => JSON.stringify('{not json either') },
      storeWithRecord({ theme: 42 }),
      storeWithRecord(null),
    ];
    for (const store of stores) {
      img.hidden = true;
      showStartupLogo(doc, settings, store);
      expect(shown()).toBe('assets/specific/GARVO/img/logo-xl.svg');
    }
  });
});

describe('preloadHeaderLogo', () => {
  // Gives a list rather than one address, so that a logo asked for twice fails the comparison too.
  const preloaded = (doc: Document) =>
    [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) =>
      l.getAttribute('href'),
    );

  // What the shell's header draws, for the theme it reads: asked for ahead, it comes with its
  // size and moves nothing; another address would be fetched for nothing.
  describe('asks for the logo the phone shell draws, on the pages of the logged-in area', () => {
    for (const tenant of ALL_TENANT_CODES) {
      const block = TENANT_BLOCKS[tenant];
      const themes = ['', 'ANOTHER', block.profile.screens.logoTheme ?? 'NONE'];
      it(tenant, () => {
        const settings = deepMerge<LogoSettings>(block, phonePlatform, productionFlavour);
        const restore = useEnvironment({ tenant, production: true });
        try {
          for (const theme of themes) {
            // A new document for each theme, as the links of an earlier one would otherwise pile
            // up in the head.
            const doc = document.implementation.createHTMLDocument('');
            preloadHeaderLogo(
              doc,
              settings,
              storeWithRecord({ login: 'x', theme }),
              '/nav/accueil',
            );
            // Without smLogoUrl preloadHeaderLogo returns early, so nothing is expected whatever
            // logoUrl would say.
            const drawn = env.smLogoUrl ? logoUrl('header', theme) : null;
            expect(preloaded(doc), `theme "${theme}"`).toEqual(drawn ? [drawn] : []);
          }
        } finally {
          restore();
        }
      });
    }
  });

  // The first row changes only the path and the second only the platform, so each tests one
  // condition of the early return.
  it.each([
    ['the login page', phonePlatform, '/auth/login'],
    ['the desktop build, whose menu shows the logo', desktopPlatform, '/nav/accueil'],
  ])('asks for nothing on %s', (_case, platform, path) => {
    const doc = document.implementation.createHTMLDocument('');
    const settings = deepMerge<LogoSettings>(TENANT_BLOCKS.GARVO, platform);
    preloadHeaderLogo(doc, settings, storeWithRecord({ theme: '' }), path);
    expect(preloaded(doc)).toEqual([]);
  });
});
