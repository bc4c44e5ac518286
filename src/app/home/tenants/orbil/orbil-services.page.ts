/*
 * Fetches the published service list, turns each entry into what a card needs, and opens a card's
 * address in the system browser. The conversion happens once, in load(): the picture path is made
 * complete, the colour becomes a style, and the link is kept only if it may be opened. What an
 * entry lacks or is refused becomes null there.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import type { ServiceListItem } from '../../../connectors/data/content-rows';
import { DataService } from '../../../connectors/data/data.service';
import { UiState } from '../../../core/enums';
import { GlobalVars } from '../../../core/header/global-vars';
import { type ApiError, isApiError } from '../../../core/http/api-error';
import { logger } from '../../../core/logging/logger';
import { isOpenableLink } from '../../../core/native/link-safety';
import { SYSTEM_BROWSER } from '../../../core/native/system-browser';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../../core/utils/list-animation-orchestrator';
import { type CardStyle, getCardStyle, themeCardShadow } from './service-card-style';

/**
 * Null means the card goes without: no picture, no style of its own, no address to open.
 */
interface ServiceView {
  service: ServiceListItem;
  imageUrl: string | null;
  style: CardStyle | null;
  link: string | null;
}

/** The services the insurer's back office publishes, each opening its own address. */
@Component({
  selector: 'app-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, UiStateComponent],
  templateUrl: './orbil-services.page.html',
  styleUrl: './orbil-services.page.scss',
})
export class ORBILServicesPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly globalVars = inject(GlobalVars);
  private readonly browser = inject(SYSTEM_BROWSER);

  readonly services = signal<ServiceView[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly orchestrator = new ListAnimationOrchestrator();
  readonly tenantCode = env.mutuelleCode ?? '';
  readonly UiState = UiState;
  readonly retry = () => void this.load();

  ngOnInit(): void {
    void this.load();
  }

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
      // firstValueFrom takes the first emission only; a stream that ends without one rejects and
      // lands in the catch.
      const list = await firstValueFrom(this.data.getServiceListe());
      // Read once for the whole list, as getComputedStyle asks the browser for resolved styles. A
      // theme changed later reaches these styles with the next load.
      const shadow = themeCardShadow();
      this.services.set(
        (Array.isArray(list) ? list : []).map((service) => ({
          service,
          imageUrl: service.ser_image ? imageUrl(service.ser_image) : null,
          style: getCardStyle(service.ser_couleur, shadow),
          link: service.ser_lien && isOpenableLink(service.ser_lien) ? service.ser_lien : null,
        })),
      );
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Services could not be loaded', error);
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  openLink(link: string | null): void {
    // Entries whose link was missing or refused carry null, and opening them does nothing.
    if (!link) return;
    this.browser.open(link).catch((e: unknown) => logger.warn('Service link not opened', e));
  }
}

/** A picture of the back end, named by its path there. */
function imageUrl(path: string): string {
  // A slash is put in when the path lacks it: "img/a.png" gives webServiceUrl plus "/img/a.png",
  // and "/img/a.png" gives the same. Without webServiceUrl the path stays relative to the app's
  // own origin.
  return `${env.webServiceUrl ?? ''}${path.startsWith('/') ? '' : '/'}${path}`;
}
