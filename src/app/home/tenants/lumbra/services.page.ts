/*
 * Loads the partner services, works out the buttons each may show, and carries out a call, mail or
 * visit after the user agrees. load() feeds three signals: the list, the state and the error. The
 * action methods only raise an alert; dialling or opening happens in the handler of its confirming
 * button. Texts and button rules come from the helper functions, so this class holds just state
 * and side effects.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { addIcons } from '../../../core/icons/add-icons';
import { call, informationCircle, open } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import {
  PARTNER_SERVICES,
  type PartnerService,
} from '../../../connectors/capabilities/tenant-services';
import { UiState } from '../../../core/enums';
import { GlobalVars } from '../../../core/header/global-vars';
import { type ApiError, isApiError } from '../../../core/http/api-error';
import { logger } from '../../../core/logging/logger';
import { NativeService } from '../../../core/native/native.service';
import { RawPipe } from '../../../core/pipes/raw.pipe';
import { SYSTEM_BROWSER } from '../../../core/native/system-browser';
import { Overlays } from '../../../core/overlays/overlays.service';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import {
  type ServiceActions,
  callMessage,
  dialledNumber,
  leaveMessage,
  mailMessage,
  serviceActions,
} from './partner-service-actions';

/**
 * The actions are worked out once per load and kept beside the service, not judged again at each
 * rendering.
 */
interface ServiceView {
  service: PartnerService;
  actions: ServiceActions;
}

/** The insurer's partner services; every action is confirmed first. */
@Component({
  selector: 'app-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonButton, IonIcon, UiStateComponent, RawPipe],
  templateUrl: './services.page.html',
  styleUrl: './services.page.scss',
})
export class ServicesPage implements OnInit {
  private readonly partnerServices = inject(PARTNER_SERVICES);
  private readonly globalVars = inject(GlobalVars);
  private readonly overlays = inject(Overlays);
  private readonly native = inject(NativeService);
  private readonly browser = inject(SYSTEM_BROWSER);

  readonly services = signal<ServiceView[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly UiState = UiState;
  /**
   * An arrow function field keeps its "this" when it is passed on as a bare function.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ call, informationCircle, open });
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ionic runs this on every entry to the view, also when a kept page is shown again and ngOnInit
   * does not run; the shared header state is therefore set here.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Mes services',
    });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.services.set([]);
    try {
      if (!this.partnerServices) throw new Error('No partner services in this build');
      const list = await firstValueFrom(this.partnerServices.getServices());
      // An answer that is no array counts as an empty list, not as a failure. A null entry makes
      // serviceActions throw, which ends in the catch.
      this.services.set(
        (Array.isArray(list) ? list : []).map((service) => ({
          service,
          actions: serviceActions(service),
        })),
      );
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Partner services could not be loaded', error);
      // An error that isApiError does not accept leaves httpError null while the state still says
      // Error.
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  call(service: PartnerService): void {
    this.overlays.AlertPresent('Info', callMessage(service), [
      {
        text: 'OUI',
        handler: () => void this.native.call(dialledNumber(service.phone ?? '')),
      },
      'Non',
    ]);
  }

  mail(service: PartnerService): void {
    this.overlays.AlertPresent('Info', mailMessage(service), [
      { text: 'OUI', handler: () => this.open(`mailto:${service.link ?? ''}`) },
      'Non',
    ]);
  }

  gotoLink(service: PartnerService): void {
    // leaveMessage separates its sentences with "\n", which HTML folds into a blank by default;
    // hence the class of its own.
    this.overlays
      .showAlert({
        header: 'Info',
        message: leaveMessage(env.isDesktop),
        cssClass: 'alert-line-breaks',
        buttons: [{ text: 'OK', handler: () => this.open(service.link ?? '') }, 'Non'],
      })
      .catch((error: unknown) => logger.debug('Alert could not be shown', error));
  }

  private open(url: string): void {
    this.browser.open(url).catch((e: unknown) => logger.warn('Partner link not opened', e));
  }
}
