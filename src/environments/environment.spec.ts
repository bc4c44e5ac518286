/*
 * Checks the merged configuration record, the tenant data fed into it and the helper that swaps it
 * during tests. The first suites build records directly from blocks or ask the helper for one,
 * then compare them with the defaults or with literal values. The later suites read the shared
 * `env`, which shows whichever record is current: the GARVO phone development build until a test
 * switches it. Because that state is shared, each suite that switches `env` either restores it
 * through the helper or resets it after every test. Expected values are written out, so a
 * deliberate change to a tenant's settings needs a matching change here.
 */
import {
  environmentFor,
  resetEnvironment,
  useEnvironment,
  useEnvironmentForEach,
  withEnvironment,
} from '../testing/environment';
import { buildEnvironment } from './build-environment';
import { defaults } from './defaults';
import { env } from './environment';
import type { EnvironmentBlock, TenantBlock } from './environment.model';
import { flavourBlock as developmentFlavour } from './flavours/development';
import { flavourBlock as productionFlavour } from './flavours/production';
import { desktopPlatform, phonePlatform } from './platforms';
import { ALL_TENANT_CODES, NOVARK_GROUP, TenantCode, isInGroup } from './tenant-code';
import { TENANT_BLOCKS } from './tenants';

/** Reads a dotted path, as a reader of an optional key would. */
function read(record: object, path: string): unknown {
  // The optional chaining turns a step through an absent or null node into undefined instead of a
  // throw. 'options.navigation.faq.url' takes four steps, while a path without a dot is a plain
  // key lookup.
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], record);
}

describe('merging the blocks', () => {
  // A block of settings only, with GARVO's profile.
  const block = (settings: EnvironmentBlock): TenantBlock => ({
    ...settings,
    profile: TENANT_BLOCKS.GARVO.profile,
  });
  // Platform and flavour are held constant, so a difference between two of these records comes
  // from the tenant block alone.
  const merged = (tenant: TenantBlock) =>
    buildEnvironment(tenant, phonePlatform, developmentFlavour);

  // A merge that skipped falsy values would keep the defaults here: true for the slide, 'Y aller'
  // for the map link.
  it('lets false and null in a tenant block replace a default of true or a text', () => {
    const record = merged(
      block({
        accueilDisplaySlide: false,
        contactBtnLabelYAller: null,
        options: { home: { showHomeFabButton: false, tiles: { notice: false } } },
      }),
    );
    expect(record.accueilDisplaySlide).toBe(false);
    expect(record.contactBtnLabelYAller).toBeNull();
    expect(record.options.home.showHomeFabButton).toBe(false);
    // The tile set is compared whole, to show that turning off one tile three levels down leaves
    // its siblings at their defaults.
    expect(record.options.home.tiles).toEqual({ ...defaults.options.home.tiles, notice: false });
  });

  // GARVO's block gives just `contratCancellation` under `navigation`, so the `faq` pair has to
  // come from the defaults. A shallow merge would replace the whole `navigation` record and lose
  // it.
  it('keeps the sibling defaults of a nested key the tenant sets', () => {
    const record = merged(TENANT_BLOCKS.GARVO);
    expect(record.options.navigation).toEqual({
      contratCancellation: true,
      faq: { visible: false, url: '/nav/faq' },
    });
    expect(record.options.home.sidebar).toEqual({
      ...defaults.options.home.sidebar,
      cardActions: true,
    });
    expect(record.options.settings).toEqual(defaults.options.settings);
  });

  it('leaves a key that no block sets absent, so readers fall back', () => {
    const record = merged(TENANT_BLOCKS.GARVO);
    // `in` tells an absent key from one present with the value undefined, which `toBeUndefined`
    // cannot do.
    expect('menuParameterText' in record).toBe(false);
    expect(record.menuParameterText ?? 'Paramètres').toBe('Paramètres');
    expect(record.options.navigation.settings).toBeUndefined();
    expect(record.options.home.tiles.guaranty).toBeUndefined();
    // Only a flavour block sets it.
    expect('production' in buildEnvironment(TENANT_BLOCKS.GARVO, phonePlatform, {})).toBe(false);
  });

  // The tenant block claims a desktop production build on purpose. The phone platform turns
  // `isDesktop` back to false and the development flavour replaces the other three values, while
  // `mutuelleCode` stays KIRU because neither later block sets it.
  it('lets the platform and flavour blocks win over the tenant block', () => {
    const tenant = block({
      mutuelleCode: 'KIRU',
      isDesktop: true,
      production: true,
      envName: 'production',
      webServiceUrl: 'https://elsewhere.example/api',
    });
    const phoneDev = buildEnvironment(tenant, phonePlatform, developmentFlavour);
    expect(phoneDev).toMatchObject({
      mutuelleCode: 'KIRU',
      isDesktop: false,
      production: false,
      envName: 'development',
      webServiceUrl: developmentFlavour.webServiceUrl,
    });
    // The opposite direction: a tenant's false must lose to the desktop platform's true, so the
    // outcome depends on block order and not on which value is truthy.
    const desktopProd = buildEnvironment(
      block({ isDesktop: false }),
      desktopPlatform,
      productionFlavour,
    );
    expect(desktopProd.isDesktop).toBe(true);
    expect(desktopProd.production).toBe(true);
  });

  // `Object.isFrozen` looks at one level, so the checks go to a nested record and to an array,
  // which a shallow freeze of the record would leave writable.
  it('gives a record frozen all the way down', () => {
    const record = merged(TENANT_BLOCKS.LUMBRA);
    expect(Object.isFrozen(record.options.navigation.faq)).toBe(true);
    expect(Object.isFrozen(record.options.menuOrder)).toBe(true);
  });
});

describe('group membership', () => {
  // A tenant switch listing GARVO, TAVEN and the PELKA group as one case.
  function branch(code: string | null): string | null {
    if (code === TenantCode.GARVO) return 'GARVO';
    if (code === TenantCode.TAVEN) return 'TAVEN';
    if (isInGroup(TenantCode.PELKA, code)) return 'PELKA';
    return null;
  }

  // KIRU and RIXO fall through to null; RIXO does belong to a group, but to TOLUN, as the next
  // table shows.
  it.each([
    ['DUNOR', 'PELKA'],
    ['VESKA', 'PELKA'],
    ['BRANTE', 'PELKA'],
    ['ZEMLO', 'PELKA'],
    ['GARVO', 'GARVO'],
    ['TAVEN', 'TAVEN'],
    ['KIRU', null],
    ['RIXO', null],
  ] as const)('a %s build takes the %s branch', (tenant, expected) => {
    // The code is read inside the callback because the switch is undone once the callback ends.
    withEnvironment({ tenant }, () => expect(branch(env.mutuelleCode)).toBe(expected));
  });

  // The last rows mark the edges: PELKA and TOLUN are not members of themselves, case matters, and
  // null is accepted and gives false. 'toString' would be found by a lookup that follows the
  // prototype chain of a plain object, so membership must not rest on inherited keys.
  it.each([
    ['PELKA', 'DUNOR', true],
    ['PELKA', 'KIRU', false],
    ['PELKA', 'RIXO', false],
    ['TOLUN', 'RIXO', true],
    ['TOLUN', 'DUNOR', false],
    ['PELKA', 'PELKA', false],
    ['TOLUN', 'TOLUN', false],
    ['PELKA', 'dunor', false],
    ['PELKA', null, false],
    ['PELKA', 'toString', false],
  ] as const)('%s holds %s: %s', (group, code, expected) => {
    expect(isInGroup(TenantCode[group], code)).toBe(expected);
  });

  // Unlike PELKA and TOLUN, NOVARK is both the group's name and one of its members.
  it.each([
    ['NOVARK', true],
    ['WENZO', true],
    ['GARVO', false],
    ['wenzo', false],
    [null, false],
  ] as const)(
    'the NOVARK group holds %s: %s, its members keeping their own build codes',
    (code, expected) => {
      expect(isInGroup(NOVARK_GROUP, code)).toBe(expected);
      if (expected) expect(ALL_TENANT_CODES).toContain(code);
    },
  );
});

describe('tenant blocks', () => {
  it('has one block per tenant code, keyed by it', () => {
    // `sort` works in place, so the shared code list is copied first. Sorting both sides leaves
    // the order of the blocks free.
    expect(Object.keys(TENANT_BLOCKS).sort()).toEqual([...ALL_TENANT_CODES].sort());
    expect(ALL_TENANT_CODES).toHaveLength(14);
  });

  it.each(ALL_TENANT_CODES)('%s names itself and takes its images from its own folder', (code) => {
    const record = environmentFor({ tenant: code });
    expect(record.mutuelleCode).toBe(code);
    expect(record.mutuelleNom).toBe(code);
    // Keeps the top-level asset paths that differ from the default, with or without a leading
    // slash. An optional key has no default to equal, so any asset path in it counts as the
    // tenant's own.
    const ownImages = Object.entries(record).filter(
      ([key, value]) =>
        typeof value === 'string' &&
        /^\/?assets\//.test(value) &&
        value !== defaults[key as keyof typeof defaults],
    );
    // Without a minimum, a tenant with no images of its own would pass the loop below without a
    // single check.
    expect(ownImages.length).toBeGreaterThanOrEqual(3);
    for (const [key, value] of ownImages) {
      // The key is part of the compared text so that a failure names the setting, as in
      // 'mapMarkerUrl: assets/specific/GARVO/img/map-marker.svg'.
      expect(`${key}: ${value}`).toMatch(new RegExp(`^${key}: /?assets/specific/${code}/img/`));
    }
  });

  it('sets storePassword for SIVAN and LUMBRA only', () => {
    const keeping = ALL_TENANT_CODES.filter(
      (code) => environmentFor({ tenant: code }).options.login.storePassword,
    );
    // `filter` keeps the order of `ALL_TENANT_CODES`, so this list must follow that order too.
    expect(keeping).toEqual(['LUMBRA', 'SIVAN']);
  });

  it('opens the FAQ gate for every PELKA member and no one else', () => {
    const gated = ALL_TENANT_CODES.filter(
      (code) => environmentFor({ tenant: code }).options.navigation.faq.visible,
    );
    expect(gated).toEqual(['DUNOR', 'VESKA', 'BRANTE', 'ZEMLO']);
  });

  it('sorts a LUMBRA menu only by keys the menu knows', () => {
    // An absent order becomes an empty list, which the length check then rejects.
    const order = environmentFor({ tenant: 'LUMBRA' }).options.menuOrder ?? [];
    expect(order.length).toBeGreaterThan(0);
    expect(new Set(order).size).toBe(order.length);
    expect(order).not.toContain('about');
  });
});

describe('the GARVO block', () => {
  const garvo = () => environmentFor({ tenant: 'GARVO' });

  // The table pins the merged result, not just what GARVO overrides: 'Mon contrat' and '/nav/faq'
  // equal the defaults, and `openMedicamentWSURL` comes from the flavour. The trailing space in
  // 'Remboursement ' counts, since the page appends the insurer's name to it.
  it.each([
    ['mutuelleNom', 'GARVO'],
    ['homeLabelLogin', 'Référence client'],
    ['homeBtnLogin', 'CONNEXION'],
    ['homeLabelPasswordLost', "J'AI OUBLIÉ MON MOT DE PASSE"],
    ['contratLabelNumAdherent', 'Référence client'],
    ['tabThreeLabel', 'E-Carte TP'],
    ['tabFourLabel', 'Contact'],
    ['tabFourUrl', 'contact'],
    ['menuCarteTPText', 'Ma E-carte Tiers Payant'],
    ['menuAgenceText', 'Nous contacter'],
    ['menuMailText', 'Nous adresser vos documents'],
    ['menuDocumentText', 'Actu Garvo'],
    ['menuContratText', 'Mon contrat'],
    ['decompteLabelActeRegle', 'Montant réel'],
    ['decompteLabelActeMutuelle', 'Remboursement '],
    ['contactLabelBtnMonAgence', 'Agence la plus proche'],
    ['contactRdv', true],
    ['homeFabButton', '/nav/mail'],
    ['deleteAccountButtonText', 'Je demande la suppression<br> de mon espace'],
    ['touchIDConditionsAppName', 'GARVO'],
    ['touchIDConditionsClientName', "l'GARVO"],
    ['iconTPCard', 'assets/specific/GARVO/img/icon-tpcard.svg'],
    ['mapMarkerUrl', 'assets/specific/GARVO/img/map-marker.svg'],
    ['desktopLoginBackgroundUrl', '/assets/specific/GARVO/img/login-background'],
    ['openMedicamentWSURL', developmentFlavour.openMedicamentWSURL],
    ['options.navigation.contratCancellation', true],
    ['options.navigation.faq.url', '/nav/faq'],
    ['options.settings.deleteAccount', false],
  ])('%s is %j', (path, expected) => {
    expect(read(garvo(), path)).toEqual(expected);
  });

  it('names every menu icon after its key', () => {
    const icons = Object.entries(garvo()).filter(([key]) => /^icon[A-Z]/.test(key));
    expect(icons).toHaveLength(11);
    for (const [key, value] of icons) {
      // `slice(4)` drops 'icon', so `iconTPCard` gives 'tpcard' and the file icon-tpcard.svg.
      expect(value).toBe(`assets/specific/GARVO/img/icon-${key.slice(4).toLowerCase()}.svg`);
    }
  });

  // This compares the tenant's raw block, not the merged record, so an option added to the block
  // fails here even when it repeats a default.
  it('overrides no option but contract cancellation and the rules its screens follow', () => {
    expect(TENANT_BLOCKS.GARVO.options).toEqual({
      navigation: { contratCancellation: true },
      statements: { download: 'device', typeTabs: false },
      card: { share: true, mail: true, contractStrip: true, unavailableNotice: true },
      home: { tiles: { ownDesktopPictures: true }, sidebar: { cardActions: true } },
      contact: { updatable: ['email', 'phone', 'mobile'] },
      shell: { headIcons: true },
      appRate: 'aggressive',
    });
  });

  it('fills the biometric conditions with placeholders the form can replace', () => {
    for (const template of [garvo().touchIDConditionsTemplate, garvo().faceIDConditionsTemplate]) {
      expect(template).toContain('%app_name%');
      expect(template).toContain('%client_name%');
      expect(template.match(/<li>/g)).toHaveLength(4);
    }
  });
});

describe('env', () => {
  afterEach(resetEnvironment);

  // Each write is a function so that it runs inside the expectation. The last row reaches a nested
  // record, where protecting the top level alone would not help.
  it.each([
    ['assigning a key', () => Object.assign(env, { mutuelleCode: 'KIRU' })],
    ['deleting a key', () => delete (env as { screenshotMode?: boolean }).screenshotMode],
    ['defining a key', () => Object.defineProperty(env, 'isDesktop', { value: true })],
    [
      'assigning a nested key',
      () => Object.assign(env.options.navigation.faq, { url: '/elsewhere' }),
    ],
  ])('refuses %s', (_name, write) => {
    // A throw alone would not prove that nothing changed, so the values are read again; a deleted
    // `screenshotMode` would read as undefined, not false.
    expect(write).toThrow(TypeError);
    expect(env.mutuelleCode).toBe('GARVO');
    expect(env.screenshotMode).toBe(false);
    expect(env.isDesktop).toBe(false);
    expect(env.options.navigation.faq.url).toBe('/nav/faq');
  });

  it('reads as a plain record', () => {
    expect({ ...env }.mutuelleCode).toBe('GARVO');
    expect(Object.keys(env)).toContain('options');
    expect('relationClientTel' in env).toBe(true);
  });
});

describe('the test environment helper', () => {
  afterEach(resetEnvironment);

  it('switches tenant, platform and flavour and restores the build record', () => {
    const restore = useEnvironment({ tenant: 'KIRU', desktop: true, production: true });
    expect(env).toMatchObject({ mutuelleCode: 'KIRU', isDesktop: true, production: true });
    expect(env.homeFabButton).toBe('/nav/KIRU/messagerie/nouveau');
    restore();
    expect(env).toMatchObject({ mutuelleCode: 'GARVO', isDesktop: false, production: false });
    expect(env.homeFabButton).toBe('/nav/mail');
  });

  // Each restore function puts back the record that its own switch replaced, so they must be
  // called in reverse order. Calling `outer` first would give GARVO, and `inner` would then bring
  // SIVAN back.
  it('restores the record it replaced, so switches nest', () => {
    const outer = useEnvironment({ tenant: 'SIVAN' });
    const inner = useEnvironment({ tenant: 'RIXO' });
    expect(env.mutuelleCode).toBe('RIXO');
    inner();
    expect(env.mutuelleCode).toBe('SIVAN');
    outer();
    expect(env.mutuelleCode).toBe('GARVO');
  });

  it('lets overrides win over every block', () => {
    withEnvironment(
      {
        tenant: 'TAVEN',
        flavour: 'test',
        overrides: { isDesktop: true, options: { card: { unavailable: true } } },
      },
      () => {
        expect(env.envName).toBe('test');
        expect(env.isDesktop).toBe(true);
        // `share` and `mail` are not among the overrides: they come from an earlier block and show
        // that an override merges into `card` instead of replacing it.
        expect(env.options.card).toEqual({
          ...defaults.options.card,
          share: true,
          mail: true,
          unavailable: true,
        });
      },
    );
    expect(env.options.card.unavailable).toBeUndefined();
  });

  it('restores after a failing or rejecting body', async () => {
    expect(() =>
      withEnvironment({ tenant: 'FELDO' }, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(env.mutuelleCode).toBe('GARVO');

    // The body waits once before reading `env`, so that read happens after `withEnvironment` has
    // returned its promise. If the switch ended on return, the body would see GARVO and reject
    // with a failed expectation instead of 'later'.
    const pending = withEnvironment({ tenant: 'FELDO' }, async () => {
      await Promise.resolve();
      expect(env.mutuelleCode).toBe('FELDO');
      throw new Error('later');
    });
    // The switch lasts until the promise settles, so a caller has to await it before relying on
    // the previous record.
    expect(env.mutuelleCode).toBe('FELDO');
    await expect(pending).rejects.toThrow('later');
    expect(env.mutuelleCode).toBe('GARVO');
  });

  describe('per test', () => {
    useEnvironmentForEach({ tenant: 'DUNOR', desktop: true });

    it('runs each test as the given build', () => {
      expect(env.mutuelleCode).toBe('DUNOR');
      expect(env.isDesktop).toBe(true);
      // This switch is left open on purpose: the next test, which runs after this one in file
      // order, must still start as DUNOR.
      useEnvironment({ tenant: 'ZEMLO' });
    });

    it('starts the next test afresh', () => {
      expect(env.mutuelleCode).toBe('DUNOR');
    });
  });
});
