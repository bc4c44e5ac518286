/*
 * Draws the results kept in `ProService` on a map, or returns to the search when there was none.
 * `load` goes through three stages: the maps script, the member's position, the drawing. A failure
 * of the first or last shows the error state, whose retry runs all three again; a failure of the
 * second only leaves the centre as it was.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { HealthProfessional } from '../../../connectors/data/professional-rows';
import { UiState } from '../../../core/enums';
import { GlobalVars } from '../../../core/header/global-vars';
import { logger } from '../../../core/logging/logger';
import { MapService } from '../../../core/maps/map.service';
import type { LatLngLiteral } from '../../../core/maps/maps-api';
import { loadMapsScript } from '../../../core/maps/maps-script';
import { GEOLOCATION } from '../../../core/native/geolocation';
import { Overlays } from '../../../core/overlays/overlays.service';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { ProService, SEARCH_PAGE } from '../pro.service';
import { addressText, linkRows, resultMarkers } from './map-content';
import { MapsService } from './maps.service';

/** Paris, until the member's own position is known. */
export const DEFAULT_CENTRE: LatLngLiteral = { lat: 48.8534, lng: 2.3488 };
/**
 * `maximumAge: 0` asks for a fresh position instead of a cached one; the wait for it is limited to
 * 5000 ms.
 */
const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 };

/** The listed professionals on a map, with the member's own position. */
@Component({
  selector: 'app-professionnel-carte',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The window's content is drawn by the maps script, outside this component's view.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, UiStateComponent],
  template: `
    <ion-content class="pro-map-page">
      <h1 class="visually-hidden">Carte des professionnels de santé</h1>
      <app-ui-state
        what="de la carte"
        [state]="state()"
        [handleLoading]="false"
        [retry]="retry"
      ></app-ui-state>
      <div #map class="pro-map" [class.hidden]="failed()"></div>
    </ion-content>
  `,
  styleUrl: './professionnel-carte.page.scss',
})
export class ProfessionnelCartePage implements AfterViewInit {
  private readonly proService = inject(ProService);
  private readonly maps = inject(MapsService);
  private readonly mapService = inject(MapService);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly overlays = inject(Overlays);
  private readonly globalVars = inject(GlobalVars);
  private readonly navCtrl = inject(NavController);
  /**
   * Readable only once the view exists, which is why the first `load` starts in `ngAfterViewInit`.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  /**
   * The same array as in the service, not a copy: what `linkRows` writes is seen by whoever else
   * holds these rows.
   */
  readonly resultats: HealthProfessional[] = this.proService.resultatPS ?? [];
  readonly recherche = this.proService.recherchePS;
  readonly userLocation = signal<LatLngLiteral>(DEFAULT_CENTRE);
  /**
   * Tells an obtained position from the default centre, so that no "Vous êtes ici" marker lands on
   * Paris.
   */
  readonly userLocalized = signal(false);
  readonly state = signal<UiState>(UiState.Loading);
  /**
   * The map's element is hidden by a class and stays in the DOM, so a retry can still draw into
   * it.
   */
  readonly failed = computed(() => this.state() === UiState.Error);
  readonly retry = () => void this.load();

  ngAfterViewInit(): void {
    // Tests the service's value because `resultats` is an empty array in both cases: a search that
    // found nobody still gets its map.
    if (!this.proService.resultatPS) {
      void this.navCtrl.navigateRoot(SEARCH_PAGE);
      return;
    }
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      // The list's own title is the results page's; the document tells the map apart.
      title: 'Carte des professionnels de santé',
    });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.overlays.LoadingPresent();
    try {
      await loadMapsScript();
    } catch (error) {
      logger.error('Maps script not loaded', error);
      // This exit comes before the `try` whose `finally` dismisses the overlay, so it has to do so
      // itself.
      this.overlays.LoadingDismiss();
      this.state.set(UiState.Error);
      return;
    }
    // Drawing goes on without a position: around Paris on a first load, or around the position an
    // earlier load obtained.
    try {
      const { lat, lng } = await this.geolocation.currentPosition(POSITION_REQUEST);
      this.userLocation.set({ lat, lng });
      this.userLocalized.set(true);
    } catch (error) {
      logger.warn('Own position not obtained', error);
    }
    try {
      // Must precede the calls below: it creates the map and bounds they work on and sets the
      // marker count back to 0.
      this.maps.init(this.userLocation(), this.mapElement().nativeElement);
      // This marker neither extends the bounds nor counts as a result. With no result placed,
      // `fitToMarkers` does nothing and the view stays on this centre at zoom 16.
      if (this.userLocalized()) this.maps.addMarkerUserPosition(this.userLocation());
      // `resultMarkers` groups the rows by itself and does not read the `linkedTo` written here.
      linkRows(this.resultats);
      for (const marker of resultMarkers(this.resultats, (row) => this.routeHref(row))) {
        this.maps.addMarker(marker.title, marker.content, marker.label, marker.position);
      }
      // Comes after the loop because each `addMarker` extends the bounds to be fitted.
      this.maps.fitToMarkers();
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Map not drawn', error);
      this.state.set(UiState.Error);
    } finally {
      this.overlays.LoadingDismiss();
    }
  }

  /**
   * Called only for rows that passed `hasPosition` in `resultMarkers`, so null coordinates do not
   * arrive here to become 0.
   */
  private routeHref(row: HealthProfessional): string {
    return this.mapService.getMapHref(addressText(row), {
      lat: Number(row.PST_LATITUDE),
      lng: Number(row.PST_LONGITUDE),
    });
  }
}
