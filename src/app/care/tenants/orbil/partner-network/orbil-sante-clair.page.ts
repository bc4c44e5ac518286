/*
 * Shows a text fetched as HTML and passes taps on its links, or on the button below it, to
 * SanteClairAccess. Loading starts in the constructor and can be repeated through retry; state and
 * failure drive the status component, while content drives the text. Link taps are intercepted on
 * the surrounding element, so the links need no handlers of their own.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../../environments/environment';
import { PARTNER_PAGE_CONTENT } from '../../../../connectors/capabilities/agency-sources';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import type { ApiError } from '../../../../core/http/api-error';
import { isApiError } from '../../../../core/http/api-error';
import { logger } from '../../../../core/logging/logger';
import { RawPipe } from '../../../../core/pipes/raw.pipe';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { SanteClairAccess } from '../../../partner-network/sante-clair-access.service';
import { tappedLink } from './content-taps';

/** The insurer's text about its partner network; its links open the network signed in. */
@Component({
  selector: 'app-sante-clair',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, RawPipe, UiStateComponent],
  template: `
    <ion-content class="orbil-sante-clair-page">
      <h1 class="visually-hidden">Mes services santé</h1>
      <app-ui-state
        what="du contenu"
        [state]="state()"
        [httpError]="failure()"
        [handleEmpty]="false"
        [retry]="retry"
      ></app-ui-state>
      @if (content(); as html) {
        <!-- Taps are caught here, so no link of the text opens by itself. -->
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
        <div
          class="partner-content"
          [innerHTML]="html | raw"
          (click)="onContentClick($event)"
        ></div>
      }
      <div class="cta">
        <ion-button (click)="onCtaClick()">J'accède à mes services</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .partner-content {
      padding: 0 16px;
    }
    .cta {
      text-align: center;
      padding: 16px;
    }
  `,
})
export class OrbilSanteClairPage {
  /**
   * May be null in a build that has no such content; load turns that into its ordinary error
   * state.
   */
  private readonly source = inject(PARTNER_PAGE_CONTENT);
  private readonly access = inject(SanteClairAccess);
  private readonly globalVars = inject(GlobalVars);

  readonly state = signal<UiState>(UiState.Loading);
  readonly failure = signal<ApiError | null>(null);
  /**
   * Null and the empty text both keep the content block out of the page.
   */
  readonly content = signal<string | null>(null);
  /**
   * An arrow function, so it keeps this page as its context when the status component calls it.
   */
  readonly retry = () => void this.load();

  constructor() {
    // Field initialisers run before the constructor body, so the signals load sets already exist.
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Mes services santé',
    });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    // Drops the error of the previous attempt, so a retry does not show it while loading.
    this.failure.set(null);
    try {
      // Thrown inside the try so that it takes the same path as a failed request.
      if (!this.source) throw new Error('No partner page content in this build');
      const rows = await firstValueFrom(this.source.getMysanteClairPageContent());
      // Only the first row is used. No row, or a row without the field, gives the empty text and
      // still counts as loaded.
      this.content.set(String(rows?.[0]?.PAR_MYSANTECLAIR ?? ''));
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Partner page content not loaded', error);
      // An error of another kind leaves failure null; the Error state alone then reports it.
      this.failure.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  onContentClick(event: Event): void {
    // Comes before the link is examined, so links for which tappedLink returns null do not
    // navigate either.
    event.preventDefault();
    // currentTarget is the element carrying the handler and marks where the climb stops. The
    // browser clears it after dispatch, so it has to be read here, before anything asynchronous.
    const link = tappedLink(event.target, event.currentTarget as Element | null);
    if (link) void this.open(link);
  }

  onCtaClick(): void {
    const url = env.partnerAccessUrl;
    // Without a configured address the button does nothing.
    if (url) void this.open(url);
  }

  /**
   * Failures are logged and not passed on, because both callers drop the promise and a rejection
   * would go unhandled.
   */
  private async open(rubrique: string): Promise<void> {
    try {
      await this.access.openMySanteClair(rubrique);
    } catch (error) {
      logger.error('Partner network not opened', error);
    }
  }
}
