/*
 * Lets a member who cannot log in ask for a generated password through one of the channels on
 * file. The username comes from the route, and the constructor's load uses it to fetch the
 * channels for the child list. A tap in that list sends the request for the same username under
 * the progress pop-over. Success replaces the list with the answer text, while a failure shows a
 * toast and leaves the channels in place for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../../core/icons/add-icons';
import { chevronBack } from 'ionicons/icons';
import { KIRU_ACCOUNT } from '../../../../connectors/capabilities/kiru-account';
import { notCompatible } from '../../../../connectors/capabilities/messaging';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import type { ApiError } from '../../../../core/http/api-error';
import { LoadingService } from '../../../../core/loading/loading.service';
import { Toaster } from '../../../../core/toaster/toaster.service';
import { KiruPasswordMeanModule } from '../password-mean/kiru-password-mean.module';
import {
  answerText,
  fetchMeans,
  requestUnderPopover,
  type PasswordMean,
} from '../password-mean/password-mean';

/** A KIRU member who lost the password gets a new one through a channel of the member's file. */
@Component({
  selector: 'app-kiru-password-reset',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    KiruPasswordMeanModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Retour" (click)="goBack()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><h1 class="title">Mot de passe oublié</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="page-container">
        @if (!resetRequested()) {
          <p>
            Un nouveau mot de passe va être généré pour vous et vous sera communiqué de manière
            sécurisée aux coordonnées figurant dans votre dossier. Choisissez par quel moyen de
            communication vous souhaitez recevoir votre nouveau mot de passe.
          </p>
          <app-kiru-means-list
            back="/auth/login"
            action="recevoir votre nouveau mot de passe"
            feature="la réinitialisation de mot de passe"
            [state]="state()"
            [httpError]="httpError()"
            [retry]="retry"
            [means]="means()"
            (chosen)="requestPasswordReset($event)"
          ></app-kiru-means-list>
        } @else {
          <p class="result">{{ resetResult() }}</p>
          <ion-button color="secondary" routerLink="/auth/login">Retour</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page-container {
      max-width: 800px;
      margin: 0 auto;
    }
    .title {
      margin: 0;
      font-size: inherit;
    }
    .result {
      white-space: pre-line;
    }
  `,
})
export class KIRUPasswordResetPage {
  private readonly account = inject(KIRU_ACCOUNT);
  private readonly loading = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly globalVars = inject(GlobalVars);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  protected readonly UiState = UiState;
  /**
   * Set by load and reused by the request, so the reset concerns the same username the channels
   * were fetched for.
   */
  readonly username = signal('');
  readonly means = signal<PasswordMean[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  /**
   * False shows the channels, true the result text. Retry is only offered beside the channels, so
   * load has no need to reset this flag.
   */
  readonly resetRequested = signal(false);
  readonly resetResult = signal('');
  /**
   * Guards against a second tap while a request runs; the template does not read it, so it need
   * not be a signal.
   */
  private sending = false;
  /**
   * Bound to the page by the arrow, since the channel list receives it as a bare function.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ chevronBack });
    void this.load();
  }

  /**
   * Ionic runs this at each entry, so the title is also set when the page returns from the
   * navigation stack, where the constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Mot de passe oublié',
    });
  }

  /**
   * Used for the first display and for retry. It ends in Loaded, possibly with no channel, or in
   * Error with the failure kept for the list to show.
   */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    // Rows are drawn whenever the array has some, even while loading, so it is emptied before the
    // wait.
    this.means.set([]);
    // Read before the fetch below, which needs it. A route without this parameter gives '' instead
    // of null.
    this.username.set(this.route.snapshot.paramMap.get('username') ?? '');
    const found = await fetchMeans(
      this.account ? this.account.getPasswordResetMeans(this.username()) : notCompatible(),
    );
    // The failure arrives as a value with an 'error' key; the early return keeps the state from
    // being overwritten with Loaded.
    if ('error' in found) {
      this.httpError.set(found.error);
      this.state.set(UiState.Error);
      return;
    }
    this.means.set(found.means);
    this.state.set(UiState.Loaded);
  }

  /**
   * Unlike the password change there is nothing to validate: the tapped channel and the stored
   * username are the whole request.
   */
  async requestPasswordReset(mean: string): Promise<void> {
    // Check and set follow each other without an await, so a quick second tap cannot ask for a
    // second password while the first request is pending.
    if (this.sending) return;
    this.sending = true;
    this.resetResult.set('');
    try {
      const result = await requestUnderPopover(
        this.loading,
        this.toaster,
        'Génération et envoi de votre nouveau mot de passe',
        () =>
          this.account ? this.account.requestPasswordReset(this.username(), mean) : notCompatible(),
      );
      // Null means the helper has already shown the failure, so the channels stay on screen.
      if (result === null) return;
      // The text is set before the switch to the result view. It appears only there, as this page
      // shows no success toast, and is '' when the answer carries no text.
      this.resetResult.set(answerText(result.answer));
      this.resetRequested.set(true);
    } finally {
      // Also reached after the early return, so the member can tap again following a failure.
      this.sending = false;
    }
  }

  /**
   * Goes back through the navigation history, whereas the "Retour" buttons in the content lead to
   * the login page.
   */
  goBack(): void {
    void this.nav.back();
  }
}
