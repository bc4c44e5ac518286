/*
 * Asks which services the contract includes and sets one flag per optional card. Everything the
 * answer decides passes through load(), which checks the answer before it sets a signal, so a
 * failed load leaves the earlier flags as they were. The addresses and the phone number of the
 * build are read once, when the page is created. The Itelis page is reached through the navigation
 * service rather than a stored link.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import { CONTRACT_SERVICE_FLAGS } from '../../../connectors/capabilities/tenant-services';
import { UiState } from '../../../core/enums';
import { GlobalVars } from '../../../core/header/global-vars';
import { type ApiError, isApiError } from '../../../core/http/api-error';
import { logger } from '../../../core/logging/logger';
import { isOpenableLink } from '../../../core/native/link-safety';
import { FormatPhonePipe } from '../../../core/pipes/format-phone.pipe';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../../core/utils/list-animation-orchestrator';
import { NavigationService } from '../../../shared/navigation/navigation.service';

/** The fixed service cards: the accident declaration always, the others as the contract has them. */
@Component({
  selector: 'app-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    UiStateComponent,
    FormatPhonePipe,
  ],
  templateUrl: './taven-services.page.html',
  styleUrl: './taven-services.page.scss',
})
export class TAVENServicesPage implements OnInit {
  private readonly flags = inject(CONTRACT_SERVICE_FLAGS);
  private readonly globalVars = inject(GlobalVars);
  private readonly navigation = inject(NavigationService);

  readonly showItelis = signal(false);
  readonly showTeleconsultation = signal(false);
  readonly showCarteBlanche = signal(false);
  /** Null when the answer's address is none a link may open. */
  readonly carteBlancheUrl = signal<string | null>(null);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly orchestrator = new ListAnimationOrchestrator();
  readonly retry = () => void this.load();

  readonly accidentDeclarationUrl = env.accidentDeclarationUrl ?? '';
  readonly teleconsultationPhone = env.teleconsultationPhone ?? '';
  readonly teleconsultationUrl = env.teleconsultationUrl ?? '';

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Called by Ionic at each entry, unlike ngOnInit, which runs once per page instance.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Mes services',
    });
  }

  /** A retry leaves the error view up until its answer comes. */
  async load(): Promise<void> {
    try {
      // The flags provider may be absent from a build; throwing leads to the same error view as a
      // failed request.
      if (!this.flags) throw new Error('No contract services in this build');
      const answer = await firstValueFrom(this.flags.getAvailableServices());
      const carteBlanche = answer?.carteBlanche;
      // Without this part the answer counts as failed, even if the other flags are there; a null
      // answer ends here too.
      if (!carteBlanche) throw new Error('Answer without carteBlanche');
      // Comparing with true keeps a flag off when its value is missing, null or merely truthy.
      this.showItelis.set(answer.isItelis === true);
      this.showTeleconsultation.set(answer.hasTeleconsultationMedicale === true);
      this.showCarteBlanche.set(carteBlanche.enabled === true);
      const url = carteBlanche.ssoUrl ?? '';
      // The flag and the address are judged apart: an enabled Carte Blanche with a refused address
      // still sets showCarteBlanche, with a null url.
      this.carteBlancheUrl.set(isOpenableLink(url) ? url : null);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Contract services could not be loaded', error);
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  /** The network's address carries its access token: it is built only when opened. */
  openItelis(): void {
    // The action's name is all that is passed; a rejection is logged and changes no state here.
    this.navigation
      .excuteAction('itelis')
      .catch((e: unknown) => logger.warn('Care network page not opened', e));
  }
}
