/*
 * Tests what the home page loads, decides and opens, with doubles in place of the services it
 * injects. setUp prepares the environment, the doubles and the component, but the load begins only
 * at the first change detection, normally through start(). Doubles and spies that must affect the
 * load are therefore changed between the two calls. Doubles and spies that matter for their order
 * push into one events list, which tests compare as a sequence. The template is blanked unless a
 * test asks for it, so most checks read the page's signals rather than the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NEVER, Observable, of, throwError } from 'rxjs';
import {
  resetEnvironment,
  useEnvironment,
  type EnvironmentSpec,
} from '../../../testing/environment';
import { GUARANTEE_TABLE } from '../../connectors/capabilities/guarantee-table';
import { STATEMENT_SOURCE } from '../../connectors/capabilities/statement-source';
import type { StatementSummaryRow } from '../../connectors/data/statement-rows';
import { CommunService } from '../../connectors/open-data/commun.service';
import { SanteClairService } from '../../connectors/partner-network/sante-clair.service';
import { FileService } from '../../shared/files/file.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { AppPage } from '../../shared/navigation/menu-item';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import type { NewsEntry } from '../../shared/news/news-entry';
import { NewsService } from '../../shared/news/news.service';
import { AppRateService } from '../../core/rating/app-rate.service';
import { StorageKey } from '../../core/storage/storage-key';
import { SecretStorage } from '../../core/storage/secret-storage';
import { Toaster } from '../../core/toaster/toaster.service';
import { Overlays } from '../../core/overlays/overlays.service';
import { AccueilPage } from './accueil.page';
import { ORIENTATION_SOURCE, Orientation } from './slides/orientation';
import type { HomeTile } from './tiles/home-tiles';

/**
 * Holds a slash and a plus sign so that encoding shows: in an address it must read tok%2Fen%2B1,
 * and a token put in raw would fail the comparison.
 */
const TOKEN = 'tok/en+1';

/**
 * Dates are written day first with two digits, so payment(1) is paid on '01/03/2026', which the
 * page is expected to split into the day '01' and the month 'mars'.
 */
const payment = (day: number): StatementSummaryRow => ({
  DEC_DATE_PAIEMENT: `${String(day).padStart(2, '0')}/03/2026`,
  DEC_ACTE: 'Consultation',
  DEC_DESTINATAIRE: 'MARTIN CAMILLE',
  TOT_MONTANT_PAYE: 12.5,
});
/**
 * Gives days 1 to n of March, so rows(3) is dated the 1st, 2nd and 3rd. Beyond 31 the dates would
 * no longer exist.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => payment(i + 1));

interface Options {
  env?: EnvironmentSpec;
  /**
   * A function rather than a ready Observable, so it runs at every request and can answer
   * differently the second time.
   */
  payments?: () => Observable<unknown>;
  slides?: () => Observable<unknown>;
  /**
   * undefined stands for a service list that is not known, which is a different answer from false.
   */
  availability?: (page: AppPage) => Promise<boolean | undefined>;
  read?: boolean;
  /** Draws the page's own template; by default it is left out. */
  drawn?: boolean;
}

/** The page with its template left out: these tests are about what it loads and decides. */
const FIRST_DRAW = { timeout: 4000 };

/**
 * Creates the page without starting it: ngOnInit waits for the first detectChanges, which leaves
 * the caller time to alter the returned doubles. The tenant is GARVO unless options.env names
 * another, since the options are spread last.
 */
function setUp(options: Options = {}) {
  useEnvironment({ tenant: 'GARVO', ...options.env });
  // Shared by the pop-up doubles and by spies that tests add, so that the order of calls across
  // different services can be checked.
  const events: string[] = [];
  const orientationListeners: ((type: string) => void)[] = [];
  const doubles = {
    statements: { getDecompteAccueil: vi.fn(options.payments ?? (() => of(rows(2)))) },
    commun: { getSlideListe: vi.fn(options.slides ?? (() => of([{ sli_image_p: '/p.svg' }]))) },
    news: {
      getInlineNews: vi.fn(async (): Promise<NewsEntry[]> => [{ NWS_ID: 1, NWS_TYPE: 'inline' }]),
      showPopups: vi.fn(async (audience: string) => void events.push(`popups:${audience}`)),
      isRead: vi.fn(async () => options.read === true),
      showPopup: vi.fn(async (entry: NewsEntry) => void events.push(`popup:${entry.NWS_ID}`)),
    },
    navigation: { isServiceAvailable: vi.fn(options.availability ?? (async () => true)) },
    santeClair: { hasAccessToMySanteClair: vi.fn(async () => true) },
    guarantees: { getGuaranteeFile: vi.fn(() => of(new ArrayBuffer(4))) },
    files: { openFromBlob: vi.fn(async () => undefined) },
    toaster: { danger: vi.fn(async () => undefined) },
    storage: { get: vi.fn(async (key: StorageKey) => (key === StorageKey.Token ? TOKEN : null)) },
    browser: { open: vi.fn(async () => undefined) },
    router: { navigateByUrl: vi.fn(async () => true) },
    appRate: { maybeTriggerAppRate: vi.fn(async () => undefined) },
    globalVars: { setNavigation: vi.fn() },
    orientation: {
      type: 'portrait-primary',
      // Reads type at the time of the call, so a test turns the device by assigning type. The
      // assignment alone tells no listener, as a real rotation during a watch would.
      current() {
        return this.type;
      },
      // Returns the removal of this listener, which lets a test see from the length of
      // orientationListeners whether the page has stopped watching.
      watch(listener: (type: string) => void) {
        orientationListeners.push(listener);
        return () => orientationListeners.splice(orientationListeners.indexOf(listener), 1);
      },
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: STATEMENT_SOURCE, useValue: doubles.statements },
      { provide: CommunService, useValue: doubles.commun },
      { provide: NewsService, useValue: doubles.news },
      { provide: NavigationService, useValue: doubles.navigation },
      { provide: SanteClairService, useValue: doubles.santeClair },
      { provide: GUARANTEE_TABLE, useValue: doubles.guarantees },
      { provide: FileService, useValue: doubles.files },
      { provide: Toaster, useValue: doubles.toaster },
      { provide: SecretStorage, useValue: doubles.storage },
      { provide: SYSTEM_BROWSER, useValue: doubles.browser },
      { provide: Router, useValue: doubles.router },
      { provide: AppRateService, useValue: doubles.appRate },
      { provide: GlobalVars, useValue: doubles.globalVars },
      { provide: ORIENTATION_SOURCE, useValue: doubles.orientation },
    ],
  });
  // Emptying imports along with the template keeps the child components, and the services they
  // would need, out of the test. The override has to come before createComponent to take effect.
  if (!options.drawn) {
    TestBed.overrideComponent(AccueilPage, { set: { template: '', imports: [] } });
  }
  const fixture = TestBed.createComponent(AccueilPage);
  const page = fixture.componentInstance;
  /** Runs ngOnInit and waits until the first load has drawn everything, pop-ups included. */
  // A first render of the whole template can take over a second on a busy machine.
  const start = async () => {
    fixture.detectChanges();
    // Two waits are needed because a call to showPopups only shows that the pop-ups were asked
    // for; stripMayStart turning true marks the later point at which the carousel is released.
    await vi.waitFor(() => expect(doubles.news.showPopups).toHaveBeenCalled(), FIRST_DRAW);
    await vi.waitFor(() => expect(page.stripMayStart()).toBe(true), FIRST_DRAW);
  };
  return { page, fixture, doubles, events, orientationListeners, start };
}

// The tenant and the logger spies reach beyond a single TestBed, so they are undone here to keep
// one test's settings out of the next.
afterEach(() => {
  resetEnvironment();
  vi.restoreAllMocks();
});

describe('AccueilPage', () => {
  describe('load', () => {
    it('asks for everything at once, keeps it, then shows the pop-ups of signed-in members', async () => {
      const { page, doubles, events, start } = setUp();
      await start();
      expect(page.state()).toBe(UiState.Loaded);
      expect(page.tiles().map((t) => t.routerLink)).toEqual([
        '/nav/carte-tp',
        '/nav/contrat',
        '/nav/professionnel-recherche',
        '/nav/notice',
      ]);
      expect(page.inlineNewsList()).toEqual([{ NWS_ID: 1, NWS_TYPE: 'inline' }]);
      expect(page.displaySlide()).toBe(true);
      expect(page.displayRemboursement()).toBe(true);
      // Checks the split of the first row's date, '01/03/2026', and thereby that the rows are kept
      // in the order received.
      expect(page.decomptesDisplay()?.[0]).toMatchObject({ JOUR: '01', MOIS: 'mars' });
      expect(events).toEqual(['popups:authenticated']);
      expect(doubles.appRate.maybeTriggerAppRate).toHaveBeenCalledTimes(1);
    });

    it('opens a pop-up before drawing the tiles under it and starting the carousel', async () => {
      const { page, doubles, start } = setUp();
      // Records the page's state at the moment showPopups is entered, before opened is called. The
      // expected [0, false, false] means no tile drawn, no later slide shown and the carousel
      // held. The default double never calls opened, so in other tests the page must go on without
      // it.
      let whenOpened: unknown[] = [];
      doubles.news.showPopups.mockImplementation(async (_audience: string, opened?: () => void) => {
        whenOpened = [page.tiles().length, page.laterSlidesShown(), page.stripMayStart()];
        opened?.();
      });
      await start();
      expect(whenOpened).toEqual([0, false, false]);
      expect(page.tiles()).toHaveLength(4);
      expect(page.laterSlidesShown()).toBe(true);
    });

    it('opens a pop-up while the tiles are still being checked, and draws them under it after', async () => {
      // The promise executor runs at once, so answer is assigned before anyone can call it. Until
      // then each availability check stays pending, which holds the tiles back.
      let answer!: (available: boolean) => void;
      const checked = new Promise<boolean>((resolve) => (answer = resolve));
      const { page, doubles, fixture } = setUp({
        env: { tenant: 'TAVEN' },
        availability: () => checked,
      });
      // Resolves once the pop-up has reported itself open, so the checks that follow run while the
      // availability answer is still outstanding: no tiles, and a page still loading.
      const opened = new Promise<void>((resolve) =>
        doubles.news.showPopups.mockImplementation(async (_audience, onOpen?: () => void) => {
          onOpen?.();
          resolve();
        }),
      );
      fixture.detectChanges();
      await opened;
      expect(page.tiles()).toEqual([]);
      expect(page.state()).toBe(UiState.Loading);
      answer(true);
      await vi.waitFor(() => expect(page.tiles().length).toBeGreaterThan(0), FIRST_DRAW);
      // The partner network's tile, shown only once its check has answered.
      expect(page.tiles().map((tile) => tile.routerLink)).toContain('/nav/sante-clair');
      expect(page.state()).toBe(UiState.Loaded);
    });

    // NEVER neither emits nor completes, so each case leaves one source without an answer or an
    // error. The news case blocks both of its calls, since either could hold up the page.
    it.each<[string, (d: ReturnType<typeof setUp>['doubles']) => void]>([
      [
        'the latest payments request',
        (d) => d.statements.getDecompteAccueil.mockReturnValue(NEVER),
      ],
      ['the slides request', (d) => d.commun.getSlideListe.mockReturnValue(NEVER)],
      [
        'the news request',
        (d) => {
          const never = () => new Promise<never>(() => undefined);
          d.news.getInlineNews.mockImplementation(never);
          d.news.showPopups.mockImplementation(never);
        },
      ],
    ])('draws the tiles while %s hangs', async (_load, hang) => {
      const { page, doubles, fixture } = setUp();
      hang(doubles);
      // start() is not used here because it waits for the carousel's release as well, while this
      // test is only about the tiles and the state.
      fixture.detectChanges();
      await vi.waitFor(() => expect(page.tiles()).toHaveLength(4), FIRST_DRAW);
      expect(page.state()).toBe(UiState.Loaded);
    });

    // The delay is 4 plus the tile's position: four tiles take delays 4 to 7, and the button after
    // them takes 8.
    it('staggers the tiles from the fourth step of the list animation', async () => {
      const { page, start } = setUp({ env: { tenant: 'ORBIL' } });
      await start();
      expect(page.tileAnimations()).toEqual([
        'fade-through delay-4',
        'fade-through delay-5',
        'fade-through delay-6',
        'fade-through delay-7',
      ]);
      expect(page.orbilButtonAnimation()).toBe('fade-through delay-8');
      expect(page.orbilShowSanteClair()).toBe(true);
    });

    // A rejected partner-network check puts the page in the error state but must not cost the
    // member the four tiles; only the button that depends on the check stays hidden.
    it('keeps the tiles when the partner-network check fails, without its button', async () => {
      const { page, doubles, events, start } = setUp({ env: { tenant: 'ORBIL' } });
      doubles.santeClair.hasAccessToMySanteClair.mockRejectedValue(new Error('population unknown'));
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      await start();
      expect(page.state()).toBe(UiState.Error);
      expect(page.tiles()).toHaveLength(4);
      expect(page.orbilShowSanteClair()).toBe(false);
      expect(events).toEqual(['popups:authenticated']);
    });

    // Here the tiles themselves depend on the failing call, so none are drawn, unlike after a
    // failed partner-network check. start() still finishes, which shows that the pop-ups and the
    // carousel do not wait for a successful load.
    it('fails when the availability service fails, and still shows the pop-ups', async () => {
      const { page, events, start } = setUp({
        env: { tenant: 'TAVEN' },
        availability: async () => {
          throw new Error('store unreadable');
        },
      });
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      await start();
      expect(page.state()).toBe(UiState.Error);
      expect(page.tiles()).toEqual([]);
      expect(events).toEqual(['popups:authenticated']);
    });

    it('puts the desktop titles on one line', async () => {
      const { page, start } = setUp({ env: { tenant: 'GARVO', desktop: true } });
      await start();
      expect(page.tiles().map((t) => t.title)).toContain('Mes remboursements');
      // Titles may carry a '<br>' to break the line; on the desktop none may be left, which is
      // also why 'Mes remboursements' can be looked up as plain text.
      expect(page.tiles().some((t) => t.title.includes('<br>'))).toBe(false);
    });

    it('a desktop tile whose picture is not shipped shows as a phone tile', async () => {
      const { fixture, start } = setUp({ env: { tenant: 'FELDO', desktop: true }, drawn: true });
      await start();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // Queries the DOM afresh at each call, because the redraw after the error changes which
      // tiles match.
      const pictures = () => el.querySelectorAll('.tile.with-picture .tile-picture img').length;
      const before = pictures();
      // With at least two pictures at the start, the later count of one fewer proves that the
      // failure of one picture leaves the others in place.
      expect(before).toBeGreaterThan(1);
      // Fired by hand on the first picture, in place of a real loading failure. The following
      // detectChanges draws the tile again, now with its icon.
      el.querySelector('.tile-picture img')?.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(pictures()).toBe(before - 1);
      expect(el.querySelectorAll('.tile:not(.with-picture) .tile-icon')).toHaveLength(1);
    });

    it('loads once per creation; a retry loads again', async () => {
      const { page, doubles, start } = setUp();
      await start();
      // Ionic calls this hook each time the page is shown, so coming back to the tab must not send
      // the requests again: the count stays at 1 until retry() brings it to 2.
      page.ionViewWillEnter();
      expect(doubles.statements.getDecompteAccueil).toHaveBeenCalledTimes(1);
      page.retry();
      // retry() is not awaited, so the second showPopups call serves as the sign that the new load
      // has got that far.
      await vi.waitFor(() => expect(doubles.news.showPopups).toHaveBeenCalledTimes(2));
      expect(doubles.statements.getDecompteAccueil).toHaveBeenCalledTimes(2);
    });
  });

  describe('latest payments', () => {
    // In production two rows are too few for the block and three are enough, while FELDO's desktop
    // shows it from a single row. Outside production it appears even with none. A hidden block
    // here also has no rows to display.
    it.each<[string, EnvironmentSpec, number, boolean]>([
      ['production, two rows: no block', { production: true }, 2, false],
      ['production, three rows: the block', { production: true }, 3, true],
      ['development, no row: the block, empty', {}, 0, true],
      [
        'FELDO desktop production, one row',
        { tenant: 'FELDO', desktop: true, production: true },
        1,
        true,
      ],
    ])('%s', async (_label, spec, count, shown) => {
      const { page, start } = setUp({ env: spec, payments: () => of(rows(count)) });
      await start();
      expect(page.displayRemboursement()).toBe(shown);
      expect(page.decomptesDisplay()).toHaveLength(shown ? count : 0);
    });

    it.each<[string, () => Observable<unknown>]>([
      ['a failed request', () => throwError(() => ({ side: 'server', code: 500, message: '' }))],
      ['an answer that is not a list', () => of({ rows: [] })],
    ])('hides the block after %s and keeps the rows it had', async (_label, second) => {
      // setUp receives a wrapper that looks answer up at each request. Passing answer itself would
      // fix the first function, and the later assignment would have no effect.
      let answer: () => Observable<unknown> = () => of(rows(4));
      const { page, start } = setUp({ payments: () => answer() });
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      await start();
      answer = second;
      // Repeats only the payments request. The four rows of the first answer must survive it,
      // although the block is hidden, whether the second answer fails or is simply not an array.
      await page.getDecompteAccueil();
      expect(page.displayRemboursement()).toBe(false);
      expect(page.decomptesDisplay()).toHaveLength(4);
    });
  });

  describe('slides', () => {
    // A failure, an empty list and an object that is not a list must all end the same way, with no
    // slides and the block hidden.
    it.each<[string, Options, boolean]>([
      ['a list shows them', {}, true],
      ['an empty list hides them', { slides: () => of([]) }, false],
      ['an answer that is no list hides them', { slides: () => of({}) }, false],
      ['a failure hides them', { slides: () => throwError(() => new Error('down')) }, false],
      [
        'switched off, none are asked for',
        { env: { overrides: { accueilDisplaySlide: false } } },
        false,
      ],
    ])('%s', async (_label, options, shown) => {
      const { page, doubles, start } = setUp(options);
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      await start();
      expect(page.displaySlide()).toBe(shown);
      expect(page.slidesListe()).toHaveLength(shown ? 1 : 0);
      // Only the switched-off case sets overrides, so this extra check applies to it alone: hiding
      // the slides is not enough, the request must not be sent either.
      if (options.env?.overrides) expect(doubles.commun.getSlideListe).not.toHaveBeenCalled();
    });
  });

  describe('the digital-safe announcement', () => {
    it('shows TAVEN members the entry with the sign-on link, after the load', async () => {
      const { doubles, start } = setUp({ env: { tenant: 'TAVEN' } });
      await start();
      // The announcement comes after what start() waits for, so it needs a wait of its own.
      await vi.waitFor(() => expect(doubles.news.showPopup).toHaveBeenCalled());
      const [entry] = doubles.news.showPopup.mock.calls[0];
      expect(entry).toMatchObject({
        NWS_ID: 999,
        NWS_TITRE: 'Coffre-fort numérique',
        NWS_LIEN: `http://127.0.0.1:3000/api/digital-safe/TAVEN/SSO?token=${encodeURIComponent(TOKEN)}`,
        NWS_LIEN_LIBELLE: 'Ouvrir',
        NWS_TYPE: 'authenticated',
      });
      expect(entry.NWS_MESSAGE).toContain('Nouveau\u00a0: Accédez');
    });

    it.each<[string, Options]>([
      ['another tenant', { env: { tenant: 'GARVO' } }],
      [
        'a TAVEN member without the service',
        {
          env: { tenant: 'TAVEN' },
          // Only the digital safe is refused and other pages stay available, so the result cannot
          // come from a member without any service.
          availability: async (p) => (p === AppPage.DigitalSafe ? false : true),
        },
      ],
      [
        'a TAVEN member whose service list is unknown',
        { env: { tenant: 'TAVEN' }, availability: async () => undefined },
      ],
      ['a TAVEN member who chose not to see it again', { env: { tenant: 'TAVEN' }, read: true }],
    ])('shows nothing to %s', async (_label, options) => {
      const { page, doubles, start } = setUp(options);
      await start();
      // Awaited directly so that the decision has been made when the check runs. After start()
      // alone, a pop-up that was merely late would pass for one not shown.
      await page.advertiseTavenDigitalSafe();
      expect(doubles.news.showPopup).not.toHaveBeenCalled();
    });
  });

  describe('tiles', () => {
    // Gives a tile without any target; a test adds just the fields it is about, and these win
    // because they are spread last.
    const tile = (fields: Partial<HomeTile>): HomeTile => ({
      title: 'Tuile',
      icon: '',
      desktopPicture: '',
      visible: true,
      ...fields,
    });

    it('opens a route, an address, or runs an action, in that order of preference', async () => {
      const { page, doubles, start } = setUp();
      await start();
      // Each click offers two targets at once, so the order shows: the route wins over the
      // address, then the address wins over the action, which is why the guarantee file must not
      // have been requested.
      page.onTileClick(tile({ routerLink: '/nav/contrat', externalUrl: 'https://a.example' }));
      expect(doubles.router.navigateByUrl).toHaveBeenCalledWith('/nav/contrat');
      page.onTileClick(tile({ externalUrl: 'https://a.example', specificAction: 'tg' }));
      await vi.waitFor(() =>
        expect(doubles.browser.open).toHaveBeenCalledWith('https://a.example'),
      );
      expect(doubles.guarantees.getGuaranteeFile).not.toHaveBeenCalled();
    });

    // The tile's stored address must not hold the token; the click reads it and adds it in encoded
    // form, as token=tok%2Fen%2B1. Reading it is asynchronous, hence the wait for the browser
    // call.
    it('puts the login token into the digital-safe address only when opened', async () => {
      const { page, doubles, start } = setUp({ env: { tenant: 'TAVEN', desktop: true } });
      await start();
      const safe = page.tiles().find((t) => t.withLoginToken) as HomeTile;
      expect(safe.externalUrl).not.toContain(encodeURIComponent(TOKEN));
      page.onTileClick(safe);
      await vi.waitFor(() =>
        expect(doubles.browser.open).toHaveBeenCalledWith(
          `http://127.0.0.1:3000/api/digital-safe/TAVEN/SSO?token=${encodeURIComponent(TOKEN)}`,
        ),
      );
    });

    it('only logs a tile without a target', async () => {
      const { page, doubles, start } = setUp();
      const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      await start();
      page.onTileClick(tile({ title: 'Vide' }));
      expect(errors).toHaveBeenCalledWith('Tile Vide did not provide any link');
      expect(doubles.router.navigateByUrl).not.toHaveBeenCalled();
      expect(doubles.browser.open).not.toHaveBeenCalled();
    });

    // The two overlay spies and the file double write to the same list, so the expected sequence
    // proves that the overlay is gone before the document opens. 20000 is the second argument
    // handed to LoadingPresent.
    it('downloads the guarantee table under its file name, the overlay closed first', async () => {
      const { page, doubles, events, start } = setUp();
      const overlays = TestBed.inject(Overlays);
      vi.spyOn(overlays, 'LoadingPresent').mockImplementation(
        (m, d) => void events.push(`present:${m}:${d}`),
      );
      vi.spyOn(overlays, 'LoadingDismissAsync').mockImplementation(
        async () => void events.push('dismissed'),
      );
      doubles.files.openFromBlob.mockImplementation(async () => void events.push('opened'));
      await start();
      // Drops the 'popups:authenticated' entry left by the load, so that the comparison covers the
      // action alone.
      events.length = 0;
      await page.excuteAction('tg');
      expect(events).toEqual([
        'present:Recherche et chargement du document:20000',
        'dismissed',
        'opened',
      ]);
      // The double is declared without parameters, so its recorded calls have an empty tuple type;
      // the cast through unknown names the three arguments really passed.
      const [blob, name, mime] = doubles.files.openFromBlob.mock.calls[0] as unknown as [
        Blob,
        string,
        string,
      ];
      expect([blob.type, name, mime]).toEqual([
        'application/pdf',
        'tableau de garanties.pdf',
        'application/pdf',
      ]);
    });

    it('says the guarantee table failed, and leaves no overlay', async () => {
      const { page, doubles, start } = setUp();
      const overlays = TestBed.inject(Overlays);
      vi.spyOn(overlays, 'LoadingPresent').mockImplementation(() => undefined);
      // The failure path is expected to use LoadingDismiss, not the LoadingDismissAsync of the
      // successful download, so this is the one to spy on.
      const dismiss = vi.spyOn(overlays, 'LoadingDismiss').mockImplementation(() => undefined);
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      // Errors on subscription without emitting, so no file content ever reaches the page and
      // nothing can be opened.
      doubles.guarantees.getGuaranteeFile.mockReturnValue(throwError(() => new Error('refused')));
      await start();
      await page.excuteAction('tg');
      expect(dismiss).toHaveBeenCalled();
      expect(doubles.toaster.danger).toHaveBeenCalledWith(
        "Erreur lors de l'accès au document",
        'Une erreur est survenue',
      );
      expect(doubles.files.openFromBlob).not.toHaveBeenCalled();
    });
  });

  describe('when shown', () => {
    it('publishes the full header, titled for the document, and follows the orientation until left', async () => {
      const { page, doubles, orientationListeners, start } = setUp();
      await start();
      // Set after the load, so LANDSCAPE can only come from reading the orientation again on
      // entry. The listener call further down then tests the other route, a change while the page
      // is shown.
      doubles.orientation.type = 'landscape-secondary';
      page.ionViewWillEnter();
      expect(doubles.globalVars.setNavigation).toHaveBeenCalledWith({
        showHeader: true,
        showBackButton: false,
        title: 'Accueil',
      });
      expect(page.orientation()).toBe(Orientation.LANDSCAPE);
      orientationListeners.forEach((l) => l('portrait-primary'));
      expect(page.orientation()).toBe(Orientation.PORTRAIT);
      page.ionViewWillLeave();
      expect(orientationListeners).toHaveLength(0);
    });

    // Needs the real template, since the proof is the image address: the portrait picture /p.svg
    // first, then the landscape picture /l.svg after the return. On entry the page has to ask for
    // the current type and not rely on the last one it was told.
    it('draws the slides for the orientation found when the member comes back', async () => {
      const { page, fixture, doubles, start } = setUp({
        drawn: true,
        slides: () => of([{ sli_image_p: '/p.svg', sli_image_l: '/l.svg' }]),
      });
      await start();
      page.ionViewWillEnter();
      fixture.detectChanges();
      const picture = () =>
        (fixture.nativeElement as HTMLElement).querySelector('app-slide img')?.getAttribute('src');
      expect(picture()).toMatch(/\/p\.svg$/);
      // Turned while another tab was shown: nothing watched it then.
      page.ionViewWillLeave();
      doubles.orientation.type = 'landscape-primary';
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(picture()).toMatch(/\/l\.svg$/);
    });

    // Both variants of a direction count alike, and null, the answer when the type is not known,
    // falls back to portrait.
    it.each([
      ['landscape-primary', Orientation.LANDSCAPE],
      ['landscape-secondary', Orientation.LANDSCAPE],
      ['portrait-primary', Orientation.PORTRAIT],
      ['portrait-secondary', Orientation.PORTRAIT],
      [null, Orientation.PORTRAIT],
    ])('reads %s as %s', async (type, expected) => {
      const { page } = setUp();
      // Called directly on a page that was never started, since turning a type into an orientation
      // needs none of the loaded data.
      page.updateOrientation(type);
      expect(page.orientation()).toBe(expected);
    });
  });
});
