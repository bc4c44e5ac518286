/*
 * Shows the member's cards and lets them keep a copy on the device. Loading moves one state signal
 * from Loading to Loaded, Unavailable or Error, and the cards, the error and the switch position
 * sit in signals beside it. The switch hands its work to the card service, which reports an
 * outcome, and the outcome picks the closing toast from a table keyed by status. The template
 * reads the signals, so under OnPush a change has to go through them to reach the screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from '../../core/icons/add-icons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { env } from '../../../environments/environment';
import { CardService, type OfflineRefreshOutcome } from '../../connectors/cards/card.service';
import type { MemberCard } from '../../connectors/cards/member-card';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { isApiError, type ApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { NativeService } from '../../core/native/native.service';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { Toaster } from '../../core/toaster/toaster.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { CardsComponent } from './cards/cards.component';

/** What a toast says about a download of the offline copy, by how it ended. */
export const OFFLINE_DOWNLOAD_TOASTS: Record<
  Exclude<OfflineRefreshOutcome['status'], 'skipped'>,
  { color: 'success' | 'warning' | 'danger'; header: string; message: string }
> = {
  complete: {
    color: 'success',
    header: 'Téléchargement terminé !',
    message: 'Votre e-carte TP est disponible hors connexion.',
  },
  partial: {
    color: 'warning',
    header: 'Téléchargement incomplet',
    message:
      'Votre e-carte TP est disponible hors connexion, mais certains documents PDF n’ont pas pu être téléchargés.',
  },
  failed: {
    color: 'danger',
    header: 'Échec du téléchargement',
    message:
      'Votre e-carte TP n’a pas pu être téléchargée. Désactivez puis réactivez l’option pour réessayer.',
  },
};

/** The member's tiers-payant cards, and the switch that keeps a copy for the login page. */
@Component({
  selector: 'app-carte-tp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonToggle, UiStateComponent, CardsComponent, RawPipe],
  templateUrl: './carte-tp.page.html',
  styleUrl: './carte-tp.page.scss',
})
export class CarteTpPage implements OnInit {
  private readonly cardService = inject(CardService);
  private readonly native = inject(NativeService);
  private readonly globalVars = inject(GlobalVars);
  private readonly toaster = inject(Toaster);

  readonly state = signal<UiState>(UiState.Loading);
  readonly cards = signal<MemberCard[]>([]);
  readonly httpError = signal<ApiError | null>(null);
  /**
   * Read once when the page is built, so a later change in availability is not seen by this
   * instance.
   */
  readonly isOfflineCardsAvailable = this.cardService.isOfflineCardsAvailable();
  readonly isOfflineCardsEnabled = signal(false);
  readonly offlineCardsToggling = signal(false);
  readonly isAnyCardFlipped = signal(false);
  readonly isDisabled = signal(false);
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);

  readonly comingSoon = env.options.card.comingSoon;
  readonly unavailableNotice = env.options.card.unavailableNotice;
  readonly isDesktop = env.isDesktop;
  readonly medTitle = env.medTitle ?? '';
  readonly medContent = env.medContent ?? '';
  /**
   * An arrow property keeps its `this` when the template hands it on as a value; `load` catches
   * its own errors, so the dropped promise does not reject.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ cloudOfflineOutline });
  }

  readonly pageTitle = env.menuCarteTPText;

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ionic calls this at each entry, also when it brings back a cached page for which `ngOnInit`
   * does not run again, so the header settings are put back after another page changed them.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: this.pageTitle,
    });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.cards.set([]);
    try {
      // Read before the unavailable check, so the switch shows its stored position even when the
      // cards are not fetched. A failure here also ends in the Error state.
      this.isOfflineCardsEnabled.set(await this.cardService.isOfflineCardEnabled());
      if (env.options.card?.unavailable) {
        this.state.set(UiState.Unavailable);
        return;
      }
      const cards = await this.cardService.getCards();
      this.cards.set(cards);
      // Cards are disabled as a group: one card marked unavailable is enough, and it counts only
      // in a build that has a notice to show.
      if (this.unavailableNotice) {
        this.isDisabled.set(cards.some((card) => card.unavailable === true));
      }
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Cards could not be loaded', error);
      // Errors that are not API errors leave null here; the Error state alone tells the template
      // that loading failed.
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  onCardFlip(flipped: boolean): void {
    this.isAnyCardFlipped.set(flipped);
  }

  /** Switching on downloads the cards again; the last toast says how that went. */
  async toggleOfflineCards(event: { detail: { checked: boolean } }): Promise<void> {
    void this.native.selection();
    const on = event.detail.checked;
    this.isOfflineCardsEnabled.set(on);
    // Kept as a promise so the download starts without waiting for the toast to appear. A toast
    // that fails becomes null, and the download goes on.
    let progressToast: Promise<HTMLIonToastElement | null> = Promise.resolve(null);
    if (on) {
      this.offlineCardsToggling.set(true);
      progressToast = this.toaster
        .success(
          'Votre e-carte TP est en cours de téléchargement...',
          'Carte hors-connexion activée !',
        )
        .catch(() => null);
    } else {
      void this.toaster
        .success(
          'Vous pouvez réactiver la fonctionnalité à tout moment.',
          'Carte hors-connexion désactivée !',
        )
        .catch((e) => logger.warn('Toast failed', e));
    }

    let outcome: OfflineRefreshOutcome;
    try {
      outcome = await this.cardService.toggleOffline(on);
    } catch (error) {
      logger.error('Offline cards could not be switched', error);
      // A failed switch-on must lead to the failure toast. For a switch-off the status merely
      // fills the variable, as the method returns before reading it.
      outcome = { status: on ? 'failed' : 'skipped', missingPdfs: [] };
    }
    this.offlineCardsToggling.set(false);

    if (!on) return;
    // The progress toast may still be opening, so its element is awaited first and then dismissed,
    // before the result is shown. With null the whole chain is skipped, and a failed dismissal
    // does not stop the result toast.
    await (await progressToast)?.dismiss().catch(() => undefined);
    // The toast table has no entry for "skipped": after switching on, a skipped download left no
    // new copy and is told as a failure.
    const toast = OFFLINE_DOWNLOAD_TOASTS[outcome.status === 'skipped' ? 'failed' : outcome.status];
    await this.toaster
      .toast({ color: toast.color, header: toast.header, message: toast.message })
      .catch((e) => logger.warn('Toast failed', e));
  }
}
