/*
 * Shows the member's cards in a Swiper carousel and offers to add them to a phone wallet. Swiper
 * reports the active position and a card reports its turns; both end up in index signals, from
 * which the visible and the turned card are computed. A turn also locks or frees swiping and is
 * passed on to the parent together with the card. The wallet path is separate: it checks
 * availability, fetches a link behind a loading overlay and hands it to the system browser. Swiper
 * needs the rendered element, so it starts after the view exists and is destroyed with the
 * component.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import Swiper from 'swiper';
import { env } from '../../../../environments/environment';
import type { MemberCard } from '../../../connectors/cards/member-card';
import { logger } from '../../../core/logging/logger';
import { SYSTEM_BROWSER } from '../../../core/native/system-browser';
import { Toaster } from '../../../core/toaster/toaster.service';
import { Overlays } from '../../../core/overlays/overlays.service';
import { CardComponent } from '../card/card.component';
import { canAddToWallet, walletAvailability, type WalletKind } from '../wallet/wallet-rules';
import { WalletService } from '../wallet/wallet.service';

/**
 * Sent on both turns: flipped is true when the back comes up and false when the front returns.
 */
export interface CardFlip {
  card: MemberCard;
  flipped: boolean;
}

interface WalletButton {
  kind: WalletKind;
  label: string;
  alt: string;
  /** Only the Google button follows Material's touch feedback. */
  ripple: boolean;
}

/**
 * Fixed for all builds; canAddToWallet tells whether a given kind is on offer.
 */
const WALLET_BUTTONS: readonly WalletButton[] = [
  {
    kind: 'apple',
    label: "Ajouter à l'app Cartes Apple",
    alt: "Ajouter à l'application Cartes Apple",
    ripple: false,
  },
  {
    kind: 'google',
    label: 'Enregistrer sur le téléphone',
    alt: 'Enregistrer sur le téléphone',
    ripple: true,
  },
];

/** The cards as a swipe carousel; at most one of them shows its back at a time. */
@Component({
  selector: 'app-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardComponent, IonRippleEffect],
  templateUrl: './cards.component.html',
  styleUrl: './cards.component.scss',
})
export class CardsComponent implements AfterViewInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly walletService = inject(WalletService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly toaster = inject(Toaster);
  private readonly overlays = inject(Overlays);

  readonly cards = input<MemberCard[]>([]);
  /**
   * Off by default here, whereas the card component's own input of this name defaults to true.
   */
  readonly showActions = input(false);
  readonly offline = input(false);
  readonly verticalAlign = input<'top' | 'center'>('top');
  readonly flipTranslateY = input(45);
  readonly usePresentingElement = input(true);
  // The output's name is part of the component's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFlip = output<CardFlip>();

  /**
   * Reading a required view child before the view is created throws, so the first read waits for
   * ngAfterViewInit.
   */
  private readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');

  /** Cards repeat ids, so the carousel follows positions. */
  readonly visibleIndex = signal(0);
  /**
   * A single index rather than a set, which keeps the record to one turned card; null means none.
   */
  readonly flippedIndex = signal<number | null>(null);
  readonly isDesktop = env.isDesktop;
  readonly walletButtons = WALLET_BUTTONS;

  /**
   * Recomputed when offline changes. The platform answers are plain calls, not signals, so they
   * cannot trigger it themselves.
   */
  private readonly wallet = computed(() =>
    walletAvailability(this.offline(), {
      android: this.platform.is('android'),
      ios: this.platform.is('ios'),
      mobileweb: this.platform.is('mobileweb'),
    }),
  );
  /**
   * Stays undefined when Swiper failed to start, so code using it has to allow for that.
   */
  private swiper?: Swiper;

  /**
   * Null when the position has no card: with an empty list, index 0 finds nothing.
   */
  readonly visibleCard = computed(() => this.cards()[this.visibleIndex()] ?? null);
  readonly flippedCard = computed(() => {
    const index = this.flippedIndex();
    // Compared with null because 0 is a valid position; a truthiness test would lose the first
    // card.
    return index === null ? null : (this.cards()[index] ?? null);
  });

  ngAfterViewInit(): void {
    try {
      this.swiper = new Swiper(this.carousel().nativeElement, {
        slidesPerView: 'auto',
        spaceBetween: 10,
        // A phone shows one card in the middle; a desktop window lines its cards up from the
        // left, whole, rather than one in the middle and the next cut at the edge.
        centeredSlides: !env.isDesktop,
        slidesOffsetBefore: env.isDesktop ? 16 : 0,
        slidesOffsetAfter: env.isDesktop ? 16 : 0,
        grabCursor: env.isDesktop,
        on: { slideChange: (swiper) => this.onSlideChange(swiper.activeIndex) },
      });
    } catch (error) {
      // The failure stops here: the cards stay rendered and visibleIndex keeps its value, but
      // nothing reports slides any more.
      logger.error('Card carousel could not start', error);
    }
  }

  ngOnDestroy(): void {
    // The first argument deletes the instance; the second leaves Swiper's inline styles, as the
    // element goes away with the component.
    this.swiper?.destroy(true, false);
  }

  onSlideChange(activeIndex: number): void {
    // Swiper calls this from outside the template's events, so writing the signal is what gets an
    // OnPush view refreshed.
    this.visibleIndex.set(activeIndex);
  }

  /**
   * Index and lock are updated before the event goes out, so a listener reads the new state. The
   * card itself emits before changing its own flipped signal. Turning card 1 gives index 1 and a
   * locked carousel; turning it back gives null and frees it.
   */
  onCardFlip(index: number, flipped: boolean): void {
    this.flippedIndex.set(flipped ? index : null);
    this.lockSwipe(flipped);
    this.onFlip.emit({ card: this.cards()[index], flipped });
  }

  canAddToWallet(kind: string): boolean {
    // The unqualified name is the imported rule, not this method, so there is no recursion.
    return canAddToWallet(kind, this.wallet());
  }

  async addToWallet(kind: WalletKind, card: MemberCard): Promise<void> {
    // Checked again here so that a direct call obeys the same rule as the buttons.
    if (!this.canAddToWallet(kind)) return;
    this.overlays.LoadingPresent('Récupération de votre carte...', 30_000);
    // Declared outside the try so that only fetching the link counts as a retrieval failure;
    // opening it is handled separately below.
    let url: string;
    try {
      // Takes the first value. A stream that completes without one rejects, and lands in the same
      // catch.
      url = await firstValueFrom(this.walletService.getWalletUrl(kind, card.id));
    } catch (error) {
      logger.error('Wallet link failed', error);
      this.overlays.LoadingDismiss();
      // A toast that fails is only logged, so the method still resolves for its caller.
      await this.toaster
        .danger('Erreur lors de la récupération de votre carte', 'Une erreur est survenue')
        .catch((e) => logger.warn('Toast failed', e));
      return;
    }
    this.overlays.LoadingDismiss();
    // A browser that fails to open is logged without a toast.
    await this.browser.open(url).catch((e) => logger.error('Wallet link not opened', e));
  }

  /** A turned card stays in view until it is turned back. */
  private lockSwipe(locked: boolean): void {
    const swiper = this.swiper;
    // Without a running Swiper there is no swiping to lock.
    if (!swiper) return;
    swiper.allowSlideNext = !locked;
    swiper.allowSlidePrev = !locked;
    swiper.allowTouchMove = !locked;
  }
}
