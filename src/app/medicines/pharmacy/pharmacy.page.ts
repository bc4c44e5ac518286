/*
 * Finds pharmacies around the member and shows the same result as markers and as a list. The first
 * load brings in the maps script, then the position, then the map, whose first idle event requests
 * the pharmacies of the visible area. Later map moves add requests that give way to a running
 * load, while a search or a filter change starts over with an empty list. These loads share one
 * PageLoad, so a late answer can't replace a newer one. The page also opens the details and orders
 * cards, and changes the status bar while it is in view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from '../../core/icons/add-icons';
import { cart } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import type { LatLng, MapBounds } from '../../connectors/pharmacy/pharmacy';
import { PharmacyService } from '../../connectors/pharmacy/pharmacy.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { createMap, createMarker, defaultMarkerIcon, offsetCenter } from '../../core/maps/maps';
import {
  mapsApi,
  type GoogleMap,
  type LatLng as MapsLatLng,
  type LatLngBounds,
  type Marker,
} from '../../core/maps/maps-api';
import { loadMapsScript } from '../../core/maps/maps-script';
import { DEVICE } from '../../core/native/device';
import { GEOLOCATION } from '../../core/native/geolocation';
import { STATUS_BAR } from '../../core/native/status-bar';
import { ModalController } from '../../core/overlays/modal-controller';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import { Breakpoint, isScreenAtLeast } from '../../core/utils/screen';
import { PharmacyDetailsComponent } from './pharmacy-details.component';
import {
  emptyStateMessage,
  markerIcon,
  matchMarkers,
  mergeByFiness,
  needsRecentre,
  statusBarTranslucent,
  streetLine,
  type PlacedMarker,
} from './pharmacy-finder';
import { formatDistance, resolveOpeningHours, type ListedPharmacy } from './pharmacy-hours';
import { openCardModal } from './pharmacy-modal';
import { PharmacyOrdersComponent } from './pharmacy-orders.component';
import { SearchbarNamesDirective } from '../../core/forms/searchbar-names.directive';

/** Where a non-production build stands when the position is refused. */
export const TEST_POSITION: LatLng = { lat: 48.582734, lng: 7.7456336 };
/**
 * Waits at most 5 seconds, and a maximum age of 0 refuses a cached position.
 */
const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 };
const STATUS_BAR_TRANSLUCENT = '#33000000';
/**
 * Added on all four sides when the map is fitted to the results.
 */
const RECENTRE_MARGIN = 50;

/** The parts of the maps script this page uses beyond the shared typing. */
interface VisibleArea extends LatLngBounds {
  getNorthEast(): MapsLatLng;
  getSouthWest(): MapsLatLng;
}
type Padding = { top: number; right: number; bottom: number; left: number };
/**
 * panToBounds is optional, so callers need another way to centre when it is absent.
 */
interface PharmacyMap extends GoogleMap {
  getBounds(): VisibleArea | null | undefined;
  fitBounds(bounds: LatLngBounds, padding?: Padding | number): void;
  panToBounds?(bounds: LatLngBounds, padding?: Padding | number): void;
}

/** The pharmacies around the member, on a map and in a list; the entry to click-and-collect. */
@Component({
  selector: 'app-pharmacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SearchbarNamesDirective,
    IonContent,
    IonSearchbar,
    IonToggle,
    IonSpinner,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    UiStateComponent,
  ],
  templateUrl: './pharmacy.page.html',
  styleUrl: './pharmacy.page.scss',
})
export class PharmacyPage implements OnInit {
  private readonly pharmacies = inject(PharmacyService);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly globalVars = inject(GlobalVars);
  private readonly modals = inject(ModalController);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly device = inject(DEVICE);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  /**
   * A required view child throws when read before the view exists, so it is read from methods that
   * run later and not from the constructor.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly panelElement = viewChild.required<ElementRef<HTMLElement>>('panel');
  private readonly searchbar = viewChild(IonSearchbar);

  /** The finder, then each area's pharmacies: only the answer to the latest request is applied. */
  private readonly loading = new PageLoad('Pharmacies');
  /**
   * The very signal of the shared load, so the first load, the area loads and search() all act on
   * one state.
   */
  readonly state = this.loading.state;
  readonly errorTitle = signal<string | undefined>(undefined);
  readonly errorText = signal<string | undefined>(undefined);
  readonly position = signal<LatLng | null>(null);
  /**
   * Null until the map has reported an area; a request made before that carries no area.
   */
  readonly bounds = signal<MapBounds | null>(null);
  readonly searchExpr = signal('');
  readonly clicCollectOnly = signal(false);
  /**
   * The records here are reused by later loads, and their resolved texts with them.
   */
  readonly pharmaciesList = signal<ListedPharmacy[]>([]);
  readonly showCenterMapOnResultsButton = signal(false);
  readonly translucent = signal(false);
  readonly isDesktop = env.isDesktop;
  readonly animations = new ListAnimationOrchestrator();
  readonly streetLine = streetLine;
  readonly retry = () => void this.load();

  /**
   * Replaced when the page loads again, so listeners compare their own map with it.
   */
  private map: PharmacyMap | null = null;
  /**
   * Pharmacy markers only; the member's own marker isn't kept here, so matching can't remove it.
   */
  private markers: PlacedMarker<Marker>[] = [];
  /**
   * Null until the colour has been read, in which case there is none to put back.
   */
  private originalStatusBarColor: string | null = null;

  constructor() {
    addIcons({ cart });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    // Worked out on entry and kept in a signal, so that leaving the page undoes the change under
    // the same condition.
    this.translucent.set(
      statusBarTranslucent(
        env.production === true,
        Capacitor.isNativePlatform(),
        this.device.platform(),
      ),
    );
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Pharmacies',
      hideTitle: true,
      translucideHeader: this.translucent(),
    });
    if (this.translucent()) void this.makeStatusBarTranslucent();
  }

  ionViewWillLeave(): void {
    if (this.translucent()) void this.restoreStatusBar();
  }

  /**
   * Texts from an earlier failure are cleared first. The steps run in a fixed order: the map can
   * be built only when both the script and the position are there.
   */
  async load(): Promise<void> {
    this.errorTitle.set(undefined);
    this.errorText.set(undefined);
    let located = false;
    await this.loading.run(
      async () => {
        await loadMapsScript();
        await this.acquirePosition();
        // Tells the last callback that the position was obtained, so a later failure doesn't blame
        // the location.
        located = true;
      },
      // "Loading" stays until the map's first area asks for its pharmacies.
      () => new Promise<void>((firstArea) => this.initMap(firstArea)),
      () => {
        if (located) return;
        this.errorTitle.set('Erreur de géolocalisation');
        this.errorText.set(
          "Impossible de récupérer votre localisation. Veuillez autoriser l'application à accéder à votre emplacement depuis les paramètres de votre téléphone.",
        );
      },
    );
  }

  private async acquirePosition(): Promise<void> {
    try {
      const { lat, lng } = await this.geolocation.currentPosition(POSITION_REQUEST);
      this.position.set({ lat, lng });
    } catch (error) {
      // In production the failure goes up to load(), which then shows the location error; other
      // builds carry on with the test position.
      if (env.production) throw error;
      logger.warn('Own position not obtained; the test position stands in', error);
      this.position.set(TEST_POSITION);
    }
  }

  private initMap(firstArea: () => void): void {
    // Can't be null when called from load(): acquirePosition either sets it or throws.
    const position = this.position()!;
    // After a retry, markers of the former map may remain. They are detached and forgotten, so
    // that the new map gets its own.
    for (const { marker } of this.markers) marker.setMap(null);
    this.markers = [];
    const map = createMap(this.mapElement().nativeElement, {
      center: position,
      zoom: 14,
      maxZoom: 20,
      gestureHandling: 'auto',
    }) as PharmacyMap;
    this.map = map;
    createMarker(map, position, 'Vous êtes ici', defaultMarkerIcon, false);
    let first = true;
    // The area's request goes out before firstArea() resolves the first load. The newer request
    // thus already holds the shared state, and the page doesn't show as loaded in between.
    map.addListener('idle', () => {
      // A map that has been replaced may still fire; its area must not set off a request.
      if (this.map !== map) return;
      this.onBoundsChanged(first);
      if (first) firstArea();
      first = false;
    });
    map.addListener('click', () => void this.blurSearch());
    // The offset needs the map's projection, which isn't there right after creation. The listener
    // removes itself, so the shift is applied once.
    const projectionReady = map.addListener('projection_changed', () => {
      projectionReady.remove();
      offsetCenter(map, this.panelOffset());
    });
  }

  /**
   * Shifts the centre to make up for the panel covering part of the map. On a wide screen a panel
   * 400 px wide gives x = 200; on a narrow one a panel starting at 400 px gives y = 100.
   */
  private panelOffset(): { x: number; y: number } {
    const panel = this.panelElement().nativeElement;
    return isScreenAtLeast(Breakpoint.lg)
      ? { x: panel.offsetWidth / 2, y: 0 }
      : { x: 0, y: panel.offsetTop / 4 };
  }

  onBoundsChanged(first: boolean): void {
    const area = this.map?.getBounds();
    // The map has no bounds until it is laid out; without them there is nothing to ask for.
    if (!area) return;
    const ne = area.getNorthEast();
    const sw = area.getSouthWest();
    this.bounds.set({
      northEast: { lat: ne.lat(), lng: ne.lng() },
      southWest: { lat: sw.lat(), lng: sw.lng() },
    });
    // The first area must not be skipped although the page is still loading, as it is the request
    // that fills the list. Later moves may be.
    void this.loadPharmacies(!first, false);
  }

  /**
   * `skipWhenBusy` drops the call during a load, which suits map moves. `removeStale` is passed on
   * to the marker matching; a search sets it and a map move doesn't.
   */
  async loadPharmacies(skipWhenBusy: boolean, removeStale: boolean): Promise<void> {
    if (skipWhenBusy && this.state() === UiState.Loading) return;
    const shown = await this.loading.run(
      () =>
        firstValueFrom(
          this.pharmacies.getPharmacies(this.searchExpr(), this.position(), this.bounds()),
        ),
      (answer) => {
        // Merging keeps the objects already listed, and those with resolved hours pass through as
        // they are. Records without hours are formatted again, with the same text as a result.
        let list = mergeByFiness(Array.isArray(answer) ? answer : [], this.pharmaciesList()).map(
          (p) => (p.resolvedOpeningHours ? p : formatDistance(resolveOpeningHours(p))),
        );
        // Filtered before the list is stored, so the rows and the markers agree. A record whose
        // flag is missing is left out.
        if (this.clicCollectOnly()) list = list.filter((p) => p.canOrder === true);
        this.pharmaciesList.set(list);
        this.applyMarkers(list, removeStale);
      },
    );
    // An answer that wasn't applied must not decide whether the recentre button shows.
    if (!shown) return;
    this.showCenterMapOnResultsButton.set(
      needsRecentre(this.searchExpr(), this.pharmaciesList(), this.visibleArea()),
    );
  }

  /**
   * Copies the map's current area into plain numbers; null without a map or before it has bounds.
   */
  private visibleArea(): MapBounds | null {
    const area = this.map?.getBounds();
    if (!area) return null;
    const ne = area.getNorthEast();
    const sw = area.getSouthWest();
    return {
      northEast: { lat: ne.lat(), lng: ne.lng() },
      southWest: { lat: sw.lat(), lng: sw.lng() },
    };
  }

  /**
   * Without a map the list still updates and the markers are skipped.
   */
  private applyMarkers(list: ListedPharmacy[], removeStale: boolean): void {
    const map = this.map;
    if (!map) return;
    const { added, stale } = matchMarkers(list, this.markers, removeStale);
    // Setting the map to null takes the marker off the screen; the filter below then drops it from
    // the page's own record. Both are needed to keep the two in step.
    for (const placed of stale) placed.marker.setMap(null);
    this.markers = this.markers.filter((m) => !stale.includes(m));
    for (const pharmacy of added) this.markers.push(this.addPharmacyMarker(map, pharmacy));
  }

  private addPharmacyMarker(map: GoogleMap, pharmacy: ListedPharmacy): PlacedMarker<Marker> {
    const position = { lat: pharmacy.latitude, lng: pharmacy.longitude };
    const marker = createMarker(map, position, pharmacy.name, markerIcon(pharmacy), false);
    // The handler holds the record the marker was made for, so a click opens that one without a
    // search in the list.
    marker.addListener('click', () => void this.onPharmacyClick(pharmacy));
    // The coordinates are stored beside the marker, giving the next matching plain numbers to work
    // with.
    return { marker, ...position };
  }

  /**
   * A cleared field may give null, which becomes an empty text. Each call sends a request without
   * delay; the shared load sees to it that the latest one counts.
   */
  onSearchExprKeyUp(text: string | null | undefined): void {
    this.searchExpr.set(text ?? '');
    this.search();
  }

  /**
   * Called without a value it flips the filter. A value equal to the current one returns early, so
   * it doesn't trigger a second search.
   */
  toggleClicCollectOnly(on = !this.clicCollectOnly()): void {
    if (on === this.clicCollectOnly()) return;
    this.clicCollectOnly.set(on);
    this.search();
  }

  search(): void {
    this.state.set(UiState.Loading);
    // Clears the old rows at once and leaves the merge nothing to reuse, so the answer's records
    // are resolved afresh.
    this.pharmaciesList.set([]);
    // Must not be skipped: the state was just set to loading above, and skipping when busy would
    // drop the search itself.
    void this.loadPharmacies(false, true);
  }

  getEmptyStateMessage(): string {
    return emptyStateMessage(this.searchExpr(), this.clicCollectOnly());
  }

  centerMapOnResults(): void {
    const map = this.map;
    const list = this.pharmaciesList();
    // An empty area has nothing to fit, so the view stays where it is.
    if (!map || list.length === 0) return;
    const area = new (mapsApi().LatLngBounds)();
    for (const p of list) area.extend({ lat: p.latitude, lng: p.longitude });
    const panel = this.panelElement().nativeElement;
    const wide = isScreenAtLeast(Breakpoint.lg);
    // Keeps the results clear of the panel. On a wide screen a 400 px panel gives left = 450; on a
    // narrow one, a map 800 px high with the panel starting at 500 gives bottom = 800 - 500 + 50 =
    // 350.
    const padding: Padding = {
      top: RECENTRE_MARGIN,
      right: RECENTRE_MARGIN,
      left: (wide ? panel.offsetWidth : 0) + RECENTRE_MARGIN,
      bottom:
        (wide ? 0 : this.mapElement().nativeElement.offsetHeight - panel.offsetTop) +
        RECENTRE_MARGIN,
    };
    map.fitBounds(area, padding);
    // Where panToBounds is missing, the map is centred on the middle of the results, without the
    // padding.
    if (map.panToBounds) map.panToBounds(area, padding);
    else map.panTo(area.getCenter());
    // Hidden straight away; the next applied load works it out again.
    this.showCenterMapOnResultsButton.set(false);
  }

  onPharmacyClick(pharmacy: ListedPharmacy): Promise<void> {
    return openCardModal(
      this.modals,
      PharmacyDetailsComponent,
      { pharmacy },
      this.host.nativeElement,
      pharmacy.name,
    );
  }

  /**
   * The orders card gets the position as it is at opening, for its own pharmacy lookups.
   */
  openOrdersModal(): Promise<void> {
    return openCardModal(
      this.modals,
      PharmacyOrdersComponent,
      { position: this.position() },
      this.host.nativeElement,
      'Mes commandes',
    );
  }

  private async blurSearch(): Promise<void> {
    const input = await this.searchbar()?.getInputElement();
    // Blurs only when the search field has the focus, so a tap on the map doesn't disturb another
    // element.
    if (input && document.activeElement === input) input.blur();
  }

  private async makeStatusBarTranslucent(): Promise<void> {
    try {
      // Read before anything changes, or the colour to restore would be the translucent one. If
      // the read fails, the catch leaves the bar as it was.
      this.originalStatusBarColor = await this.statusBar.backgroundColor();
      await this.statusBar.setOverlay(true);
      await this.statusBar.setBackgroundColor(STATUS_BAR_TRANSLUCENT);
    } catch (error) {
      logger.warn('Status bar not made translucent', error);
    }
  }

  /**
   * Undoes the overlay first, then the colour if one was read. A failure is logged and doesn't
   * hold up leaving the page.
   */
  private async restoreStatusBar(): Promise<void> {
    try {
      await this.statusBar.setOverlay(false);
      if (this.originalStatusBarColor) {
        await this.statusBar.setBackgroundColor(this.originalStatusBarColor);
      }
    } catch (error) {
      logger.warn('Status bar not restored', error);
    }
  }
}
