/*
 * Follows the card page from loading its cards to switching their offline copy on and off, with
 * the carousel and the shared state block replaced by stubs. setUp fixes the environment, gives
 * the page a programmable card service and a toaster that records, then waits until the first load
 * has settled. Tests read the page's signals, its text and the inputs handed to the state block.
 * For the offline switch they hold the service's promise open, so the state during the download
 * can be seen as well as the outcome. The environment is restored after each test.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import type { CardService, OfflineRefreshOutcome } from '../../connectors/cards/card.service';
import { CardService as CardServiceToken } from '../../connectors/cards/card.service';
import type { MemberCard } from '../../connectors/cards/member-card';
import { GlobalVars } from '../../core/header/global-vars';
import type { ApiError } from '../../core/http/api-error';
import { NativeService } from '../../core/native/native.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { CardsComponent } from './cards/cards.component';
import { CarteTpPage } from './carte-tp.page';

/**
 * Keeps Swiper out of these tests. They look only at whether this element is present, not at the
 * inputs it received.
 */
@Component({ selector: 'app-cards', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class CardsStub {
  @Input() cards: MemberCard[] = [];
  @Input() showActions = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onFlip = new EventEmitter<{ card: MemberCard; flipped: boolean }>();
}

/** The shared state block has its own tests; here, what the page hands it. */
@Component({
  selector: 'app-ui-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ state }}',
})
class UiStateStub {
  /**
   * Also printed by the template, so the state appears in the page's text.
   */
  @Input() state?: string;
  @Input() httpError?: ApiError | null;
  @Input() collection?: readonly unknown[] | null;
  /**
   * Passed in as a function, which lets a test call it just as the block would.
   */
  @Input() retry?: () => void;
  @Input() what?: string;
  @Input() emptyTitle?: string;
  @Input() loadingMessage?: string;
}

/**
 * Leaving out the second argument gives undefined, not false, so an ordinary card carries no
 * explicit availability.
 */
const card = (id: string, unavailable?: boolean): MemberCard => ({
  id,
  name: `Carte ${id}`,
  persons: [],
  hasDatamatrix: true,
  unavailable,
});

/**
 * Limited to four methods, each a mock that a test can reprogram. The cast where it is provided
 * hides the other methods from the compiler, so a page calling one of them would fail at run time.
 */
type CardServiceDouble = {
  [K in
    | 'getCards'
    | 'isOfflineCardEnabled'
    | 'toggleOffline'
    | 'isOfflineCardsAvailable']: ReturnType<typeof vi.fn>;
};

interface Bed {
  fixture: ComponentFixture<CarteTpPage>;
  page: CarteTpPage;
  cards: CardServiceDouble;
  toasts: { header?: string; message: string; color: string }[];
  /**
   * Headings of the toasts that were closed, in closing order.
   */
  dismissed: string[];
  text: () => string;
  /**
   * Looks the stub up when called, and throws if the state block is not rendered at that moment.
   */
  uiState: () => UiStateStub;
}

/**
 * Replaced by setUp; the no-op covers a test that fails before getting that far.
 */
let restore: () => void = () => undefined;

/**
 * Cards come as a list for a plain success, or as a function when the load should fail or differ
 * between calls. The last argument is what the service answers about offline cards being
 * available.
 */
async function setUp(
  cards: MemberCard[] | (() => Promise<MemberCard[]>),
  spec: EnvironmentSpec = {},
  offlineAvailable = true,
): Promise<Bed> {
  // The spec is spread last, so its values win: { tenant: 'KIRU' } replaces GARVO, while a spec
  // that only has overrides keeps GARVO.
  restore = useEnvironment({ tenant: 'GARVO', ...spec });
  const toasts: Bed['toasts'] = [];
  const dismissed: string[] = [];
  // Builds a recorder for one colour. The returned toast has nothing but dismiss, which notes the
  // heading, so a test can tell which toast was closed.
  const toastOf = (color: string) => async (message: string, header?: string) => {
    toasts.push({ color, header, message });
    return { dismiss: async () => dismissed.push(header ?? '') } as unknown as HTMLIonToastElement;
  };
  // By default the offline copy starts switched off and a switch ends as complete; tests replace
  // single mocks where they need another course.
  const service: CardServiceDouble = {
    getCards: vi.fn(typeof cards === 'function' ? cards : async () => cards),
    isOfflineCardEnabled: vi.fn(async () => false),
    toggleOffline: vi.fn(
      async (): Promise<OfflineRefreshOutcome> => ({
        status: 'complete',
        missingPdfs: [],
      }),
    ),
    isOfflineCardsAvailable: vi.fn(() => offlineAvailable),
  };
  TestBed.configureTestingModule({
    imports: [CarteTpPage],
    providers: [
      provideIonicAngular(),
      { provide: CardServiceToken, useValue: service as unknown as CardService },
      { provide: NativeService, useValue: { selection: vi.fn(async () => undefined) } },
      { provide: GlobalVars, useValue: { setNavigation: vi.fn() } },
      {
        provide: Toaster,
        useValue: {
          success: toastOf('success'),
          // Takes one options object where success takes message and heading. Both feed the same
          // list, so the order of toasts is kept across the two methods.
          toast: async (o: { header: string; message: string; color: string }) =>
            toastOf(o.color)(o.message, o.header),
        },
      },
    ],
  });
  // Has to precede createComponent, so that the page is compiled with the stubs in place of the
  // two components.
  TestBed.overrideComponent(CarteTpPage, {
    remove: { imports: [CardsComponent, UiStateComponent] },
    add: { imports: [CardsStub, UiStateStub] },
  });
  const fixture = TestBed.createComponent(CarteTpPage);
  // The first render sets the page going; the one after the wait brings the loaded or failed state
  // into the DOM.
  fixture.detectChanges();
  // Zoneless: whenStable does not wait for the awaited load; a macrotask lets it settle.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    cards: service,
    toasts,
    dismissed,
    // Runs of whitespace become one space, so a sentence broken over several template lines still
    // matches: "a", a line break and "b" read as "a b".
    text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
    uiState: () =>
      fixture.debugElement.query((d) => d.componentInstance instanceof UiStateStub)
        .componentInstance as UiStateStub,
  };
}

describe('CarteTpPage', () => {
  // Wrapped in an arrow function so that the variable is read after the test. Passing restore
  // itself would register the initial no-op.
  afterEach(() => restore());

  describe('loading', () => {
    // Two cards are enough for the plural wording in the heading and in the text below it.
    it('shows two cards with the plural offline texts', async () => {
      const bed = await setUp([card('A'), card('B')]);
      expect(bed.page.state()).toBe('loaded');
      expect(bed.fixture.nativeElement.querySelector('app-cards')).not.toBeNull();
      expect(bed.text()).toContain('Disponibles hors-connexion');
      expect(bed.text()).toContain(
        "Pour un accès rapide à vos e-cartes TP depuis l'écran de connexion",
      );
    });

    // An empty list counts as loaded, not as an error: the page hands over the empty collection
    // and a title, and the state block gets to present it.
    it('without cards says so, and still offers the offline block in the singular', async () => {
      const bed = await setUp([]);
      const uiState = bed.uiState();
      expect([uiState.state, uiState.collection, uiState.emptyTitle]).toEqual([
        'loaded',
        [],
        'Aucune carte disponible',
      ]);
      expect([uiState.what, uiState.loadingMessage]).toEqual([
        'de votre carte',
        'Nous préparons votre carte...',
      ]);
      expect(bed.fixture.nativeElement.querySelector('app-cards')).toBeNull();
      // The plural heading does not contain this string, because its "s" comes before the space,
      // so the check does tell the two wordings apart.
      expect(bed.text()).toContain('Disponible hors-connexion');
      expect(bed.text()).toContain('Pour un accès rapide à votre e-carte TP');
    });

    it('a withheld GARVO card shows the notice and no offline block', async () => {
      // One withheld card among two disables the page. The service double still reports offline
      // cards as available, so the block is left out because of the card.
      const bed = await setUp([card('A', true), card('B')]);
      expect(bed.page.isDisabled()).toBe(true);
      expect(bed.text()).toContain('vous devez régulariser votre contrat GARVO Santé');
      expect(bed.fixture.nativeElement.querySelector('.offline-block')).toBeNull();
    });

    // Same withheld card, other tenant: the result differs by the tenant alone.
    it('other tenants do not look at withheld cards', async () => {
      const bed = await setUp([card('A', true)], { tenant: 'KIRU' });
      expect(bed.page.isDisabled()).toBe(false);
      expect(bed.fixture.nativeElement.querySelector('.unavailable-notice')).toBeNull();
    });

    it('the card switch "unavailable" asks nothing and shows the unavailable state', async () => {
      // The service double would deliver a card and allow offline copies, so both the unasked load
      // and the absent block come from this switch.
      const bed = await setUp([card('A')], {
        overrides: { options: { card: { share: false, offline: false, unavailable: true } } },
      });
      expect(bed.cards.getCards).not.toHaveBeenCalled();
      expect(bed.page.state()).toBe('unavailable');
      expect(bed.uiState().state).toBe('unavailable');
      expect(bed.fixture.nativeElement.querySelector('.offline-block')).toBeNull();
    });

    it('a failure shows the error state, whose retry loads again', async () => {
      const failure: ApiError = { side: 'server', code: 503, message: 'down' };
      let calls = 0;
      const bed = await setUp(async () => {
        // The counter is compared before it goes up, so the first call throws and later ones
        // return a card. This lets one setUp cover the failure and the retry.
        if (calls++ === 0) throw failure;
        return [card('A')];
      });
      expect(bed.page.state()).toBe('error');
      expect(bed.page.httpError()).toEqual(failure);
      expect([bed.uiState().state, bed.uiState().httpError]).toEqual(['error', failure]);
      expect(bed.fixture.nativeElement.querySelector('.offline-block')).toBeNull();
      bed.uiState().retry?.();
      // The retry input returns nothing to await, so the state is polled until the second load has
      // finished.
      await vi.waitFor(() => expect(bed.page.state()).toBe('loaded'));
      expect(bed.page.cards()).toHaveLength(1);
    });

    it('builds without offline cards show no offline block', async () => {
      // The third argument makes the service answer that offline cards are not available; the card
      // itself has loaded normally.
      const bed = await setUp([card('A')], { desktop: true }, false);
      expect(bed.fixture.nativeElement.querySelector('.offline-block')).toBeNull();
    });
  });

  describe('switching offline cards', () => {
    it.each([
      // [outcome, last toast] — only a complete copy says "Téléchargement terminé !"
      ['complete', 'success', 'Téléchargement terminé !'],
      ['partial', 'warning', 'Téléchargement incomplet'],
      ['failed', 'danger', 'Échec du téléchargement'],
    ] as const)(
      'on, %s: the progress toast gives way to a %s toast "%s"',
      async (status, color, header) => {
        const bed = await setUp([card('A')]);
        // The promise constructor runs its callback at once, so finish is already the resolver
        // when the page is called. The initial no-op only gives the variable a value before that.
        let finish: (o: OfflineRefreshOutcome) => void = () => undefined;
        bed.cards.toggleOffline.mockReturnValue(new Promise((resolve) => (finish = resolve)));

        // Not awaited yet: the promise is still open, so the next two checks see the page in
        // mid-download. They run straight after the call, which means both signals must change
        // before the page first waits.
        const done = bed.page.toggleOfflineCards({ detail: { checked: true } });
        expect(bed.page.offlineCardsToggling()).toBe(true);
        // The switch shows as on before the outcome is known.
        expect(bed.page.isOfflineCardsEnabled()).toBe(true);
        // Only the partial case names a card without its PDF. Complete and failed both come with
        // an empty list, so the status has to tell them apart.
        finish({ status, missingPdfs: status === 'partial' ? ['A'] : [] });
        await done;

        expect(bed.cards.toggleOffline).toHaveBeenCalledWith(true);
        expect(bed.page.offlineCardsToggling()).toBe(false);
        // Just the progress toast is closed; the one giving the result is left standing.
        expect(bed.dismissed).toEqual(['Carte hors-connexion activée !']);
        // Checks order as well as content: the progress toast first, then the result in the colour
        // and heading of its row.
        expect(bed.toasts.map((t) => [t.color, t.header])).toEqual([
          ['success', 'Carte hors-connexion activée !'],
          [color, header],
        ]);
      },
    );

    it('off: says so at once and never disables the toggle', async () => {
      const bed = await setUp([card('A')]);
      await bed.page.toggleOfflineCards({ detail: { checked: false } });
      expect(bed.cards.toggleOffline).toHaveBeenCalledWith(false);
      expect(bed.page.offlineCardsToggling()).toBe(false);
      // The double still resolves as complete, yet a single toast is expected: the download result
      // is announced when switching on, not when switching off.
      expect(bed.toasts).toEqual([
        {
          color: 'success',
          header: 'Carte hors-connexion désactivée !',
          message: 'Vous pouvez réactiver la fonctionnalité à tout moment.',
        },
      ]);
    });
  });
});
