import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { ModalController } from '../../../core/overlays/modal-controller';
import { addIcons } from '../../../core/icons/add-icons';
import {
  close,
  documentOutline,
  ellipsisHorizontal,
  printOutline,
  qrCodeOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { env } from '../../../../environments/environment';
import { CARD_MAILER } from '../../../connectors/capabilities/card-mailer';
import { CardService } from '../../../connectors/cards/card.service';
import { CardPdfLoader } from '../card-pdf-loader.service';
import type { MemberCard } from '../../../connectors/cards/member-card';
import { AppService } from '../../../connectors/session/app.service';
import { logger } from '../../../core/logging/logger';
import { CLIPBOARD } from '../../../core/native/clipboard';
import { NativeService } from '../../../core/native/native.service';
import { PRINTER } from '../../../core/native/printer';
import { SCREEN_BRIGHTNESS } from '../../../core/native/screen-brightness';
import { Toaster } from '../../../core/toaster/toaster.service';
import { Overlays } from '../../../core/overlays/overlays.service';
import { base64ToBlob } from '../../../core/utils/files';
import { restoreFocus } from '../../../core/utils/focus';
import { singleSend } from '../../../core/utils/single-send';
import { FileService } from '../../../shared/files/file.service';
import { CardMailModalComponent } from './card-mail-modal.component';
import { GuaranteesModalComponent } from '../guarantees/guarantees-modal.component';
import {
  backSideSize,
  buildSharesCards,
  cardFileName,
  datamatrixCopyText,
  datamatrixValuesOf,
  type DatamatrixValue,
  type Size,
} from './card-rules';

const PDF = 'application/pdf';
const SIZING_DELAY_MS = 500;
const DELAY_MARK_MS = 500;
const SEND_OVERLAY_MS = 30_000;
/** A move of the finger longer than this on the back is a swipe. */
const SWIPE_PX = 30;

export const NO_CONTAINER_ERROR =
  "Passing a container is mandatory to compute card's back dimensions when showActions is true!";

interface IconAction {
  /** Suffix of the button's class. */
  name: string;
  label: string;
  icon: string;
  shown: () => boolean;
  run: () => void;
}

/** One tiers-payant card: persons in front, the datamatrix on the back, and its actions. */
@Component({
  selector: 'app-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  // A withheld card is shown dimmed and out of use, and says so to assistive technology.
  host: {
    '[class.unavailable]': 'card().unavailable === true',
    '[attr.aria-disabled]': "card().unavailable === true ? 'true' : null",
  },
})
export class CardComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly cardService = inject(CardService);
  private readonly cardPdf = inject(CardPdfLoader);
  private readonly appService = inject(AppService);
  private readonly native = inject(NativeService);
  private readonly mailer = inject(CARD_MAILER);
  private readonly files = inject(FileService);
  private readonly toaster = inject(Toaster);
  private readonly overlays = inject(Overlays);
  private readonly modals = inject(ModalController);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly printer = inject(PRINTER);
  private readonly brightness = inject(SCREEN_BRIGHTNESS);
  private readonly errors = inject(ErrorHandler);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly card = input.required<MemberCard>();
  readonly showActions = input(true);
  readonly hideActions = input(false);
  readonly isDisabled = input(false);
  readonly offline = input(false);
  readonly container = input<HTMLElement | null>();
  readonly flipTranslateY = input(45);
  readonly usePresentingElement = input(true);
  // The output's name is part of the component's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFlip = output<boolean>();

  private readonly front = viewChild.required<ElementRef<HTMLElement>>('front');
  private readonly back = viewChild<ElementRef<HTMLElement>>('back');
  private readonly injector = inject(Injector);
  /** Where the focus was when the card turned, so turning back returns it there. */
  private focusBeforeFlip: HTMLElement | null = null;

  readonly canOpen = signal(false);
  readonly canPrint = signal(false);
  readonly canShare = signal(false);
  /** The round buttons of the action row, in order; the open button has a text and stands apart. */
  readonly iconActions: readonly IconAction[] = [
    {
      name: 'datamatrix',
      label: 'Afficher le datamatrix',
      icon: 'qr-code-outline',
      shown: () => this.card().hasDatamatrix,
      run: () => this.flipCard(true),
    },
    {
      name: 'share',
      label: 'Envoyer par e-mail',
      icon: 'share-social-outline',
      shown: () => this.canShare(),
      run: () => void this.shareOnce(),
    },
    {
      name: 'print',
      label: 'Imprimer',
      icon: 'print-outline',
      shown: () => this.canPrint(),
      run: () => void this.printOnce(),
    },
  ];
  readonly flipped = signal(false);
  /** While set, the action row comes back only after a delay. */
  readonly delayMark = signal(false);
  readonly backSize = signal<Size | null>(null);
  /** How far the turned card moves down, in px. */
  readonly flipShift = signal(0);

  readonly showSocialSecurityNumbers = env.options.card.socialSecurityNumber;
  readonly showContractStrip = env.options.card.contractStrip;
  readonly clientClass = `client-${env.mutuelleCode ?? ''}`;
  readonly logoUrl = env.smLogoUrl || env.logoUrl;
  /** A logo that cannot be had (offline, before the browser kept it) is left out, not shown broken. */
  readonly logoMissing = signal(false);
  private readonly datamatrixValues = computed(() => datamatrixValuesOf(this.card()));

  private savedBrightness: number | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private swipeStart: { x: number; y: number } | null = null;
  private swiped = false;

  constructor() {
    addIcons({
      close,
      documentOutline,
      ellipsisHorizontal,
      printOutline,
      qrCodeOutline,
      shareSocialOutline,
    });
  }

  ngOnInit(): void {
    void this.init();
  }

  ngAfterViewInit(): void {
    try {
      this.updateBackSideDimensions();
    } catch (error) {
      this.errors.handleError(error);
    }
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  /** Each flag waits for the one before; a button shows only once its flag is known. */
  async init(): Promise<void> {
    try {
      this.canOpen.set(
        !this.offline() || (await this.cardService.getOfflinePdf(this.card())) !== null,
      );
      this.canPrint.set(this.canOpen() && (await this.native.isPrinterAvailable()));
      this.canShare.set(buildSharesCards() && (await this.appService.isLoggedIn()));
    } catch (error) {
      logger.error('Card actions could not be decided', error);
    }
  }

  /** Sizes the back once, 500 ms after the view exists; later resizes do not redo it. */
  updateBackSideDimensions(): void {
    if (!this.showActions()) return;
    const container = this.container();
    if (!container) throw new Error(NO_CONTAINER_ERROR);
    this.later(SIZING_DELAY_MS, () => {
      const front = this.front().nativeElement;
      this.backSize.set(
        backSideSize(
          { width: front.offsetWidth, height: front.offsetHeight },
          { width: container.clientWidth, height: container.clientHeight },
        ),
      );
    });
  }

  flipCard(show: boolean): void {
    this.onFlip.emit(show);
    if (show) {
      this.delayMark.set(true);
    } else {
      this.later(DELAY_MARK_MS, () => this.delayMark.set(false));
    }
    const width = this.front().nativeElement.offsetWidth;
    this.flipShift.set((width * this.flipTranslateY()) / 100);
    if (show && !this.flipped()) {
      const active = document.activeElement;
      this.focusBeforeFlip = active instanceof HTMLElement ? active : null;
    }
    this.flipped.set(show);
    // The hidden face is inert until drawn: the focus follows the turn.
    afterNextRender(
      () => {
        if (show) this.back()?.nativeElement.focus();
        else if (this.back()?.nativeElement.contains(document.activeElement)) {
          restoreFocus(this.focusBeforeFlip);
          this.focusBeforeFlip = null;
        }
      },
      { injector: this.injector },
    );
    void this.native.impact();
    void this.setBrightness(show ? 1 : undefined);
  }

  /** A tap on the back turns the card back, unless it was on one of its buttons. */
  onCardBacksideClick(event: Event): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    const target = event.target as Element | null;
    if (target?.closest('button, ion-button, .datamatrix-values')) return;
    if (this.flipped()) this.flipCard(false);
  }

  onBackPointerDown(event: PointerEvent): void {
    this.swipeStart = { x: event.clientX, y: event.clientY };
  }

  onBackPointerUp(event: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start || !this.flipped()) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) < SWIPE_PX) return;
    this.swiped = true;
    this.flipCard(false);
  }

  /** With a level: saves the current one and sets it. Without: puts a saved non-zero one back. */
  async setBrightness(level?: number): Promise<void> {
    try {
      if (level !== undefined) {
        this.savedBrightness = await this.brightness.get();
        await this.brightness.set(level);
      } else if (this.savedBrightness) {
        const saved = this.savedBrightness;
        this.savedBrightness = null;
        await this.brightness.set(saved);
      }
    } catch (error) {
      logger.warn('Screen brightness could not be changed', error);
    }
  }

  getDatamatrixValues(): DatamatrixValue[] {
    return this.datamatrixValues();
  }

  /** Copies the values; the card stays turned. */
  async onDatamatrixValuesClick(event: Event): Promise<void> {
    event.stopPropagation();
    const text = datamatrixCopyText(this.getDatamatrixValues());
    try {
      await this.clipboard.writeText(text);
      await this.toaster.success(text, 'Informations copiées !');
    } catch (error) {
      logger.error('Card values could not be copied', error);
    }
  }

  /** One tap, one action: a double tap opens one dialog, one file, one print. */
  readonly shareOnce = singleSend(() => this.share());
  readonly openOnce = singleSend(() => this.open());
  readonly printOnce = singleSend(() => this.print());
  private readonly sendOnce = singleSend((email: string) => this.doShare(email));

  /** Asks for the address; after a failed send the dialog stays open with it as typed. */
  async share(): Promise<void> {
    const modal = await this.modals.create({
      component: CardMailModalComponent,
      componentProps: {
        sendTo: (email: string) => this.sendOnce(email).then((sent) => sent !== false),
      },
      cssClass: ['small-modal', 'small-modal-h300', 'fit-modal'],
      showBackdrop: true,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /** Sends the address as typed: the back end judges it. True once sent. */
  async doShare(email: string): Promise<boolean> {
    this.overlays.LoadingPresent('Préparation et envoi de votre e-mail...', SEND_OVERLAY_MS);
    try {
      await firstValueFrom(this.sendCard(email));
      this.overlays.LoadingDismiss();
      await this.toaster.success(`L'e-mail a été envoyé à ${email}.`, 'Succès !');
      return true;
    } catch (error) {
      logger.error('Card e-mail failed', error);
      this.overlays.LoadingDismiss();
      await this.toaster
        .danger("Erreur lors de l'envoi du document...", 'Une erreur est survenue')
        .catch((e) => logger.warn('Toast failed', e));
      return false;
    }
  }

  /** The card PDF: the stored copy offline, else the back end's (which reports its failures). */
  async getBlob(): Promise<Blob | null> {
    if (this.offline()) {
      const dataUrl = await this.cardService.getOfflinePdf(this.card());
      return dataUrl ? base64ToBlob(dataUrl, PDF) : null;
    }
    return this.cardPdf.presentLoaderAndRetrieveBlob(this.card());
  }

  getName(slug = true): string {
    return cardFileName(this.card().name ?? '', slug);
  }

  async open(): Promise<void> {
    if (!this.canOpen()) return;
    try {
      const blob = await this.getBlob();
      if (blob) await this.files.openFromBlob(blob, this.getName(), PDF);
    } catch (error) {
      logger.error('Card PDF could not be opened', error);
    }
  }

  async print(): Promise<void> {
    if (!this.canPrint()) return;
    try {
      const blob = await this.getBlob();
      if (blob) await this.printer.print({ pdf: blob, name: this.getName(false) });
    } catch (error) {
      logger.error('Card PDF could not be printed', error);
    }
  }

  async openGuaranteesModal(): Promise<void> {
    const presentingElement = this.usePresentingElement()
      ? ((this.host.nativeElement.closest('ion-router-outlet') as HTMLElement | null) ?? undefined)
      : undefined;
    const modal = await this.modals.create({
      component: GuaranteesModalComponent,
      componentProps: { card: this.card() },
      showBackdrop: true,
      backdropDismiss: true,
      breakpoints: [0, 0.92],
      initialBreakpoint: 0.92,
      presentingElement,
      htmlAttributes: { 'aria-label': 'Mes garanties' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private sendCard(email: string): Observable<unknown> {
    if (!this.mailer) return throwError(() => new Error('Not implemented'));
    return this.mailer.sendCardPdf(this.card(), email);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
