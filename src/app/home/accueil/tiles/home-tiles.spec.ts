/*
 * Pins down the home tiles built for a tenant and layout: which ones appear, in what order, with
 * what texts and icons, and which availability questions are asked on the way. It also covers the
 * helpers that give a tile's desktop picture and title and the target of the send-documents
 * button. Tiles depend on the environment, so a test sets it before building them, and it is reset
 * after each test. A function answering from a table plays the availability service.
 */
import type { EnvironmentSpec } from '../../../../testing/environment';
import { resetEnvironment, useEnvironment } from '../../../../testing/environment';
import { AppPage } from '../../../shared/navigation/menu-item';
import {
  buildHomeTiles,
  desktopTileTitle,
  fabRouterLinkFor,
  getDesktopPicture,
  type HomeTile,
  type ServiceAvailability,
} from './home-tiles';

/**
 * A page listed with undefined is a service that gave no answer, which differs from a page that
 * isn't listed.
 */
type Answers = Partial<Record<AppPage, boolean | undefined>>;

/** An availability service answering from a table, recording the questions in order. */
function availability(answers: Answers = {}): ServiceAvailability & { asked: AppPage[] } {
  const asked: AppPage[] = [];
  const fn = async (page: AppPage) => {
    asked.push(page);
    // `in` tells the two cases apart where `??` would not: with `{ [AppPage.MyAgency]: undefined
    // }` the agency gets undefined, while an unlisted page gets true.
    return page in answers ? answers[page] : true;
  };
  // The function carries the very array it pushes to, so `asked` shows questions recorded after
  // this point too.
  return Object.assign(fn, { asked });
}

/**
 * The environment is set first because the build reads it. Without answers, every service asked
 * about is available.
 */
async function tilesOf(spec: EnvironmentSpec, answers?: Answers): Promise<HomeTile[]> {
  useEnvironment(spec);
  return buildHomeTiles(availability(answers));
}

/**
 * A tile with neither a route nor an external address gives undefined but still holds its place,
 * as the second tile of the SIVAN row does.
 */
const routes = (tiles: HomeTile[]) => tiles.map((t) => t.routerLink ?? t.externalUrl);

// Keeps a tenant or an override of one test from reaching the next.
afterEach(resetEnvironment);

describe('home tiles', () => {
  // Whole lists are compared in order, so a missing, extra or moved tile fails. For GARVO, the
  // desktop adds the reimbursements in third place and the contact at the end: four tiles become
  // six.
  it.each<[string, EnvironmentSpec, (string | undefined)[]]>([
    [
      'GARVO phone: four tiles',
      { tenant: 'GARVO' },
      ['/nav/carte-tp', '/nav/contrat', '/nav/professionnel-recherche', '/nav/notice'],
    ],
    [
      'GARVO desktop: six, none cut',
      { tenant: 'GARVO', desktop: true },
      [
        '/nav/carte-tp',
        '/nav/contrat',
        '/nav/remboursement',
        '/nav/professionnel-recherche',
        '/nav/notice',
        '/nav/contact',
      ],
    ],
    [
      'KIRU phone: six, with messaging and contact',
      { tenant: 'KIRU' },
      [
        '/nav/KIRU/messagerie',
        '/nav/carte-tp',
        '/nav/contrat',
        '/nav/professionnel-recherche',
        '/nav/notice',
        '/nav/contact',
      ],
    ],
    [
      'LUMBRA desktop: its services tile in place of the reimbursements',
      { tenant: 'LUMBRA', desktop: true },
      [
        '/nav/carte-tp',
        '/nav/contrat',
        '/nav/LUMBRA/services',
        '/nav/professionnel-recherche',
        '/nav/notice',
        '/nav/contact',
      ],
    ],
    [
      'switches: no card, guarantee table and send-documents on',
      {
        tenant: 'SIVAN',
        overrides: {
          options: { home: { tiles: { carteTP: false, guaranty: true, sendDocument: true } } },
        },
      },
      ['/nav/contrat', undefined, '/nav/professionnel-recherche', '/nav/notice'],
    ],
    [
      'the guarantee table switched on outside SIVAN stays out',
      {
        tenant: 'KIRU',
        overrides: { options: { home: { tiles: { carteTP: false, guaranty: true } } } },
      },
      [
        '/nav/KIRU/messagerie',
        '/nav/contrat',
        '/nav/professionnel-recherche',
        '/nav/notice',
        '/nav/contact',
      ],
    ],
  ])('%s', async (_label, spec, expected) => {
    expect(routes(await tilesOf(spec))).toEqual(expected);
  });

  // Card, contract, reimbursements and professional search make four; the two services bring them
  // to six, which leaves no room for the notices and the contact. Titles are compared here, and
  // they still hold their `<br>`.
  it('TAVEN desktop with both services: the digital safe makes six, notices and contact are cut', async () => {
    const tiles = await tilesOf({ tenant: 'TAVEN', desktop: true });
    expect(tiles.map((t) => t.title)).toEqual([
      "Ma carte<br>d'adhérent",
      'Mon<br>contrat',
      'Mes services<br>santé',
      'Mes<br>remboursements',
      'Trouver un<br>professionnel',
      'Mon coffre-fort numérique',
    ]);
  });

  // A missing answer works in opposite ways: it leaves a service tile out but keeps the contact
  // tile. With both services gone, the notices and the contact fit again within six.
  it('TAVEN without an answer for its services leaves both services out and keeps the contact tile', async () => {
    const tiles = await tilesOf(
      { tenant: 'TAVEN', desktop: true },
      {
        [AppPage.SanteClair]: undefined,
        [AppPage.DigitalSafe]: undefined,
        [AppPage.MyAgency]: undefined,
      },
    );
    expect(routes(tiles)).toEqual([
      '/nav/carte-tp',
      '/nav/contrat',
      '/nav/remboursement',
      '/nav/professionnel-recherche',
      '/nav/notice',
      '/nav/contact',
    ]);
  });

  // The counterpart of the test above, where an undefined answer for the agency keeps the tile.
  it('only an explicit "no" for the agency hides the contact tile', async () => {
    const tiles = await tilesOf({ tenant: 'KIRU' }, { [AppPage.MyAgency]: false });
    expect(routes(tiles)).not.toContain('/nav/contact');
  });

  // The recorded list must match exactly, so a question asked twice, needlessly or in another
  // order fails. On a phone TAVEN still asks about its two services, but not about the agency.
  it.each<[string, EnvironmentSpec, AppPage[]]>([
    [
      'TAVEN desktop asks 5, 9, then 12',
      { tenant: 'TAVEN', desktop: true },
      [AppPage.SanteClair, AppPage.DigitalSafe, AppPage.MyAgency],
    ],
    [
      'TAVEN phone never asks for the agency',
      { tenant: 'TAVEN' },
      [AppPage.SanteClair, AppPage.DigitalSafe],
    ],
    ['GARVO phone asks nothing', { tenant: 'GARVO' }, []],
    ['KIRU phone asks only for the agency', { tenant: 'KIRU' }, [AppPage.MyAgency]],
  ])('%s', async (_label, spec, expected) => {
    useEnvironment(spec);
    // The service is kept in a variable, unlike in `tilesOf`, because its `asked` list is read
    // after the build.
    const service = availability();
    await buildHomeTiles(service);
    expect(service.asked).toEqual(expected);
  });

  it('gives the GARVO tiles their own texts and icons', async () => {
    // Taking the tiles by position relies on the GARVO phone order checked in the first table:
    // card, contract, professional search, notices.
    const [card, contract, pro, notice] = await tilesOf({ tenant: 'GARVO' });
    expect(card).toMatchObject({
      title: 'Ma E-carte Tiers Payant',
      icon: 'assets/specific/GARVO/img/icon-tpcard.svg',
    });
    expect(contract.icon).toBe('assets/specific/GARVO/img/icon-contract.svg');
    expect(pro.icon).toBe('assets/specific/GARVO/img/icon-ps.svg');
    expect(notice.icon).toBe('assets/specific/GARVO/img/icon-medicine.svg');
  });

  it('keeps the login token out of the digital-safe tile', async () => {
    // The tile is found by its flag, and its address is then compared whole, so a real token in it
    // would fail. If no tile had the flag, `safe?.` would give undefined and fail as well.
    const safe = (await tilesOf({ tenant: 'TAVEN', desktop: true })).find((t) => t.withLoginToken);
    expect(safe?.externalUrl).toBe(
      'http://127.0.0.1:3000/api/digital-safe/TAVEN/SSO?token=placeholder',
    );
  });

  // GARVO and FELDO have picture folders of their own; KIRU takes the shared one.
  it.each<[string, EnvironmentSpec, string]>([
    [
      'GARVO',
      { tenant: 'GARVO', desktop: true },
      '/assets/specific/GARVO/img/desktop-index-tiles/card.webp',
    ],
    [
      'FELDO',
      { tenant: 'FELDO', desktop: true },
      '/assets/specific/FELDO/img/desktop-index-tiles/card.webp',
    ],
    ['KIRU', { tenant: 'KIRU', desktop: true }, '/assets/imgs/desktop-index-tiles/card.webp'],
  ])('puts the %s desktop pictures in its folder', (_label, spec, expected) => {
    useEnvironment(spec);
    // The cast lets a tile with a single field stand for a full one: `card` and the extension
    // `webp` end the path as `card.webp`.
    const tile = { desktopPicture: 'card' } as HomeTile;
    expect(getDesktopPicture(tile, 'webp')).toBe(expected);
  });

  // The second row has two breaks: each must become a space, not just the first. A title without a
  // break stays as it is.
  it.each([
    ['Mon<br>contrat', 'Mon contrat'],
    ['Trouver un<br>professionnel<br>de santé', 'Trouver un professionnel de santé'],
    ['Mon coffre-fort numérique', 'Mon coffre-fort numérique'],
  ])('shows "%s" on one line on the desktop', (title, expected) => {
    expect(desktopTileTitle(title)).toBe(expected);
  });

  // Null means the tenant has no sending screen to lead to; `SendDocumentsComponent.open` then
  // navigates nowhere.
  it.each<[EnvironmentSpec['tenant'], string | null]>([
    ['KIRU', '/nav/KIRU/messagerie/nouveau'],
    ['TAVEN', '/nav/mail'],
    ['GARVO', '/nav/mail'],
    ['LUMBRA', '/nav/mail'],
    ['SIVAN', '/nav/mail'],
    ['ORBIL', '/nav/messagerie/nouveau'],
    ['WENZO', null],
    ['ZEMLO', null],
  ])('sends %s documents to %s', (tenant, expected) => {
    useEnvironment({ tenant });
    expect(fabRouterLinkFor()).toBe(expected);
  });

  it('LUMBRA sends documents wherever its environment says', () => {
    // LUMBRA gives `/nav/mail` in the table above, so the different result here can only come from
    // `homeFabButton`.
    useEnvironment({ tenant: 'LUMBRA', overrides: { homeFabButton: '/nav/LUMBRA/documents' } });
    expect(fabRouterLinkFor()).toBe('/nav/LUMBRA/documents');
  });
});
