/*
 * Drives the card carousel with its own template while a stub takes the place of the card
 * component. setUp switches the environment, registers the doubles, swaps the child, renders three
 * cards and returns handles gathered in a Bed. From there a test calls the carousel's public
 * methods or emits from a stub, then reads signals, stub inputs, the DOM or what the doubles
 * recorded. The environment has to be switched before the component is created, since the carousel
 * copies values from it into its fields, and it is put back after each test.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError, type Observable } from 'rxjs';
import { useEnvironment, type EnvironmentSpec } from '../../../../testing/environment';
import { nativeDoubles, type NativeDoubles } from '../../../../testing/native-doubles';
import { overlayDoubles } from '../../../../testing/overlay-doubles';
import type { MemberCard } from '../../../connectors/cards/member-card';
import { Toaster } from '../../../core/toaster/toaster.service';
import { CardComponent } from '../card/card.component';
import { WalletService } from '../wallet/wallet.service';
import { CardsComponent, type CardFlip } from './cards.component';

/**
 * Shares the selector of the card it replaces, so the carousel's template binds to it unchanged.
 * An input has to be declared here for its bound value to be readable in a test.
 */
@Component({ selector: 'app-card', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class CardStub {
  @Input() card!: MemberCard;
  @Input() hideActions = false;
  @Input() offline = false;
  @Input() flipTranslateY = 45;
  @Input() usePresentingElement = true;
  @Input() container?: HTMLElement;
  @Input() isDisabled = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onFlip = new EventEmitter<boolean>();
}

// The same id twice: a holder's two contracts.
const CARDS: MemberCard[] = ['N1', 'N1', 'N3'].map((id, i) => ({
  id,
  name: `Carte ${i}`,
  persons: [],
  hasDatamatrix: true,
  unavailable: i === 2,
}));

interface Bed {
  fixture: ComponentFixture<CardsComponent>;
  carousel: CardsComponent;
  native: NativeDoubles;
  /**
   * Message first, then heading, in the order the toaster receives them.
   */
  toasts: [string, string | undefined][];
  /**
   * A function rather than a list, because it renders pending changes before it looks.
   */
  stubs: () => CardStub[];
}

/**
 * Starts as a no-op so that the hook after a test can call it even when setUp failed before
 * replacing it.
 */
let restore: () => void = () => undefined;

async function setUp(
  spec: EnvironmentSpec,
  inputs: { showActions?: boolean; offline?: boolean } = {},
  walletUrl: () => Observable<string> = () => of('https://wallet.example/pass'),
): Promise<Bed> {
  restore = useEnvironment(spec);
  const native = nativeDoubles();
  const toasts: Bed['toasts'] = [];
  TestBed.configureTestingModule({
    imports: [CardsComponent],
    providers: [
      provideIonicAngular(),
      ...native.providers,
      ...overlayDoubles().providers,
      { provide: WalletService, useValue: { getWalletUrl: vi.fn(walletUrl) } },
      { provide: Platform, useValue: { is: () => false } },
      {
        provide: Toaster,
        useValue: { danger: async (m: string, h?: string) => void toasts.push([m, h]) },
      },
    ],
  });
  // Must come before createComponent, which compiles the component with whichever imports are set
  // by then.
  TestBed.overrideComponent(CardsComponent, {
    remove: { imports: [CardComponent] },
    add: { imports: [CardStub] },
  });
  const fixture = TestBed.createComponent(CardsComponent);
  fixture.componentRef.setInput('cards', CARDS);
  // Inputs are set ahead of the first detectChanges, so the first render already has them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    carousel: fixture.componentInstance,
    native,
    toasts,
    stubs: () => {
      fixture.detectChanges();
      // An element without a component of its own reports the one that owns it. The stub's
      // template is empty, so each stub is found just once, in document order: index 1 belongs to
      // CARDS[1].
      return fixture.debugElement
        .queryAll((d) => d.componentInstance instanceof CardStub)
        .map((d) => d.componentInstance as CardStub);
    },
  };
}

describe('CardsComponent', () => {
  afterEach(() => {
    restore();
  });

  // The first two cards share the id N1. Matching by id would uncover two action rows at once;
  // matching by position uncovers one. The third card is the only one marked unavailable, hence
  // the single true in isDisabled.
  it('shows the action row of the card in view only, and follows the slides by position', async () => {
    const bed = await setUp({ tenant: 'GARVO' });
    expect(bed.stubs().map((s) => s.hideActions)).toEqual([false, true, true]);
    bed.carousel.onSlideChange(1);
    expect(bed.carousel.visibleCard()).toBe(CARDS[1]);
    expect(bed.stubs().map((s) => s.hideActions)).toEqual([true, false, true]);
    expect(bed.stubs().map((s) => s.isDisabled)).toEqual([false, false, true]);
  });

  it('records the turned card and reports each turn with the card', async () => {
    const bed = await setUp({ tenant: 'GARVO' });
    const flips: CardFlip[] = [];
    bed.carousel.onFlip.subscribe((f) => flips.push(f));
    // Emitting from the stub goes through the template's binding, so the index passed to the
    // carousel is checked as well.
    bed.stubs()[1].onFlip.emit(true);
    expect(bed.carousel.flippedIndex()).toBe(1);
    bed.fixture.detectChanges();
    const blurred = bed.fixture.nativeElement.querySelectorAll('app-card.blurred');
    // Three cards less the turned one leaves two blurred.
    expect(blurred).toHaveLength(2);
    bed.stubs()[1].onFlip.emit(false);
    expect(bed.carousel.flippedCard()).toBeNull();
    expect(flips).toEqual([
      { card: CARDS[1], flipped: true },
      { card: CARDS[1], flipped: false },
    ]);
  });

  // Six is three cards times two wallet kinds. The other rows change one thing each, offline,
  // showActions or the tenant, and each change alone brings the count to zero. The platform double
  // answers false to every question, so no row depends on a device type.
  it.each([
    // [build, inputs, wallet buttons]
    [{ tenant: 'NOVARK' }, { showActions: true }, 6],
    [{ tenant: 'NOVARK' }, { showActions: true, offline: true }, 0],
    [{ tenant: 'NOVARK' }, { showActions: false }, 0],
    [{ tenant: 'KIRU' }, { showActions: true }, 0],
  ] as [EnvironmentSpec, { showActions: boolean; offline?: boolean }, number][])(
    '%o with %o shows %s wallet buttons',
    async (spec, inputs, count) => {
      const bed = await setUp(spec, inputs);
      expect(bed.fixture.nativeElement.querySelectorAll('.wallet-button')).toHaveLength(count);
    },
  );

  it('opens the wallet link in the system browser', async () => {
    const bed = await setUp({ tenant: 'NOVARK' }, { showActions: true });
    // The card passed is the unavailable one: addToWallet decides by wallet kind and availability,
    // not by the state of the card.
    await bed.carousel.addToWallet('google', CARDS[2]);
    expect(bed.native.systemBrowser.opened).toEqual(['https://wallet.example/pass']);
    expect(bed.toasts).toEqual([]);
  });

  it('says when the wallet link cannot be had, and opens nothing', async () => {
    const bed = await setUp({ tenant: 'NOVARK' }, { showActions: true }, () =>
      throwError(() => ({ side: 'server', code: 500, message: 'x' })),
    );
    await bed.carousel.addToWallet('apple', CARDS[0]);
    expect(bed.native.systemBrowser.opened).toEqual([]);
    // The toast carries a fixed text; the message of the error, 'x', does not reach the member.
    expect(bed.toasts).toEqual([
      ['Erreur lors de la récupération de votre carte', 'Une erreur est survenue'],
    ]);
  });

  it('a build without wallet does not even ask for the link', async () => {
    const bed = await setUp({ tenant: 'GARVO' }, { showActions: true });
    await bed.carousel.addToWallet('google', CARDS[0]);
    // Injecting the token returns the same object given as useValue, so this is the spy the
    // carousel would have called.
    expect(TestBed.inject(WalletService).getWalletUrl).not.toHaveBeenCalled();
  });
});
