import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../../core/icons/add-icons';
import { calendarOutline } from 'ionicons/icons';
import { env } from '../../../environments/environment';
import { AGENCY_DIRECTORY } from '../../connectors/capabilities/agency-sources';
import { DataService } from '../../connectors/data/data.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import type { ApiError } from '../../core/http/api-error';
import { isApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { MapService } from '../../core/maps/map.service';
import type { LatLngLiteral } from '../../core/maps/maps-api';
import { loadMapsScript } from '../../core/maps/maps-script';
import { GEOLOCATION } from '../../core/native/geolocation';
import { NativeService } from '../../core/native/native.service';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { AppRateService } from '../../core/rating/app-rate.service';
import { ErrorStateComponent } from '../../core/ui-state/error-state.component';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { waitUntil } from '../../core/utils/wait';
import { Breakpoint, isScreenAtLeast } from '../../core/utils/screen';
import { AppPage } from '../../shared/navigation/menu-item';
import { NavigationService } from '../../shared/navigation/navigation.service';
import type { Agency } from '../records/agency';
import { GEOLOCATION_MESSAGES, geolocationMessage } from './agency-rules';
import { ContactMap, hiddenBelow } from './contact-map';
import { type ContactSources, loadContact } from './contact-load';
import { contactProfile } from './contact-profile';
import { ContactTab, agencyOfTab, tabButtons, tabSwitch } from './contact-tabs';
import { GarvoContactComponent } from './garvo-contact.component';

const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 };
/** A reading less precise than this is no position. */
const MAX_ACCURACY_M = 50000;

/** Where to reach the insurer: the own and the nearest agency, on a map. */
@Component({
  selector: 'app-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFab,
    IonIcon,
    IonSelect,
    IonSelectOption,
    RawPipe,
    UiStateComponent,
    ErrorStateComponent,
    GarvoContactComponent,
  ],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage {
  private readonly data = inject(DataService);
  private readonly directory = inject(AGENCY_DIRECTORY);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly navigation = inject(NavigationService);
  private readonly globalVars = inject(GlobalVars);
  private readonly mapService = inject(MapService);
  private readonly native = inject(NativeService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly navCtrl = inject(NavController);
  private readonly appRate = inject(AppRateService);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly content = viewChild(IonContent, { read: ElementRef });

  readonly env = env;
  readonly profile = contactProfile();
  readonly ContactTab = ContactTab;
  readonly state = signal<UiState>(UiState.Loading);
  readonly failure = signal<ApiError | null>(null);
  readonly userLocation = signal<LatLngLiteral | null>(null);
  readonly geolocationError = signal<string | null>(null);
  readonly userAgency = signal<Agency | null>(null);
  readonly nearestAgency = signal<Agency | null>(null);
  readonly tab = signal<ContactTab>(ContactTab.UserAgency);
  readonly allAgencies = signal<Agency[]>([]);
  readonly canMakeAppointments = signal(false);
  readonly selectInterface = isScreenAtLeast(Breakpoint.lg) ? 'popover' : 'action-sheet';
  readonly agencySelectLabel = this.profile.freeCall ? null : 'Sélectionner une autre agence';
  readonly agencySelectPlaceholder = this.profile.freeCall
    ? 'Sélectionner une agence'
    : 'Sélectionnez une agence...';
  // The list says what it offers: its header names the sheet for a screen reader too.
  readonly selectOptions = {
    showBackdrop: false,
    backdropDismiss: true,
    header: this.agencySelectLabel ?? 'Sélectionner une agence',
  };
  readonly errorText =
    'Il nous est actuellement impossible de localiser votre agence. Merci de réessayer ultérieurement.';

  readonly loaded = computed(() => this.state() === UiState.Loaded);
  readonly onContacts = computed(() => this.tab() === ContactTab.GarvoContacts);
  readonly agency = computed(() =>
    agencyOfTab(this.tab(), this.userAgency(), this.nearestAgency()),
  );
  readonly tabs = computed(() =>
    this.loaded()
      ? tabButtons(
          {
            current: this.tab(),
            userAgency: this.userAgency(),
            nearestAgency: this.nearestAgency(),
            essentialContacts: this.profile.essentialContacts,
          },
          {
            userAgency: env.contactLabelBtnMonAgence,
            nearestAgency: env.contactLabelBtnAgenceProche,
            contacts: env.contactLabelBtnContactsIdispensables,
          },
        )
      : [],
  );
  readonly mapUri = computed(() => {
    const agency = this.agency();
    return agency ? this.mapService.getMapHref(agency.adresse, agency.coordonnees) : null;
  });
  readonly retry = () => void this.initContactPage();

  private map: ContactMap | null = null;

  constructor() {
    addIcons({ calendarOutline });
    void this.initContactPage();
    void this.appRate.collectBrowsedPage('contact');
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: env.menuAgenceText,
    });
  }

  async initContactPage(): Promise<void> {
    this.state.set(UiState.Loading);
    this.failure.set(null);
    try {
      await loadMapsScript();
      const found = await loadContact(this.sources(), this.profile);
      this.userAgency.set(found.userAgency);
      this.nearestAgency.set(found.nearestAgency);
      this.userLocation.set(found.userLocation);
      this.geolocationError.set(found.geolocationError);
      this.allAgencies.set(found.allAgencies);
      this.canMakeAppointments.set(found.canMakeAppointments);
      this.state.set(UiState.Loaded);
      await waitUntil(() => !!this.mapElement());
      this.drawMap();
      if (this.profile.firstAgencyAsPosition) this.setTab(ContactTab.NearestAgency);
    } catch (error) {
      logger.error('Contact page not loaded', error);
      this.map = null;
      this.failure.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  private sources(): ContactSources {
    return {
      ownAgency: () => this.data.getAgenceAdherent(),
      allAgencies: () => this.directory.allAgencies(),
      position: () => this.mapGeolocaliseUser(),
      canMakeAppointments: async () =>
        (await this.navigation.isServiceAvailable(AppPage.Appointments)) === true,
    };
  }

  /** A fresh reading; an imprecise one counts as none. */
  async mapGeolocaliseUser(): Promise<{ position: LatLngLiteral } | { error: string }> {
    try {
      const reading = await this.geolocation.currentPosition(POSITION_REQUEST);
      if (!(reading.accuracy <= MAX_ACCURACY_M)) return { error: GEOLOCATION_MESSAGES.other };
      return { position: { lat: reading.lat, lng: reading.lng } };
    } catch (error) {
      logger.warn('Own position not obtained', error);
      return { error: geolocationMessage(error) };
    }
  }

  private drawMap(): void {
    const own = this.userAgency();
    const nearest = this.nearestAgency();
    const location = this.userLocation();
    const centre = location ?? own?.coordonnees;
    if (!centre) throw new Error('No centre for the map');
    const element = this.mapElement()!.nativeElement;
    this.map = new ContactMap(element, centre);
    if (location) this.map.addUserPosition(location);
    // One marker when the nearest agency is the one the first tab shows.
    const agencies = nearest && own?.id === nearest.id ? [own] : [own, nearest];
    for (const agency of agencies) {
      if (agency)
        this.map.addAgency(agency.nom, agency.adresse, agency.coordonnees, env.mapMarkerUrl);
    }
    const focus = nearest ?? own;
    if (focus && location) this.setCenter([focus.coordonnees, location]);
  }

  setTab(tab: ContactTab): void {
    const move = tabSwitch(
      tab,
      this.userAgency(),
      this.nearestAgency(),
      this.profile.essentialContacts,
    );
    if (!move.switches) return;
    this.tab.set(tab);
    if (move.recentre) this.setCenter([move.recentre.coordonnees, this.userLocation()]);
  }

  setCenter(points: (LatLngLiteral | null)[]): void {
    const element = this.mapElement()?.nativeElement;
    const content = this.content()?.nativeElement as HTMLElement | undefined;
    if (!this.map || !element) return;
    const bottom = content
      ? hiddenBelow(element.getBoundingClientRect(), content.getBoundingClientRect())
      : 0;
    this.map.fit(points, { top: 0, left: 0, right: 0, bottom });
  }

  onAgencieChange(id: unknown): void {
    const chosen = this.allAgencies().find((a) => a.id === id);
    if (!chosen) return;
    this.userAgency.set(chosen);
    this.tab.set(ContactTab.UserAgency);
    this.setCenter([chosen.coordonnees]);
  }

  call(number: string): void {
    void this.native.call(number);
  }

  sendEmail(address: string): void {
    this.browser
      .open(`mailto:${address}`)
      .catch((e: unknown) => logger.error('Mail not opened', e));
  }

  takeAppointement(): void {
    void this.navCtrl.navigateForward('/nav/rdv');
  }

  openBooking(): void {
    const url = env.appointmentBookingUrl;
    if (!url) return;
    this.browser.open(url).catch((e: unknown) => logger.error('Booking page not opened', e));
  }
}
