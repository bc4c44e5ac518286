import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { escapeHtml } from '../../../connectors/tenants/connector-frame';
import { defaultMarkerIcon, createMap } from '../../../core/maps/maps';
import {
  mapsApi,
  type GoogleMap,
  type InfoWindow,
  type LatLngBounds,
  type LatLngLiteral,
  type MarkerIcon,
  type MarkerOptions,
  type Point,
} from '../../../core/maps/maps-api';
import { logger } from '../../../core/logging/logger';
import { NativeService } from '../../../core/native/native.service';
import { ProService } from '../pro.service';

/** Fitted to its markers, the view comes no closer than a street. */
export const MAX_FIT_ZOOM = 16;
const LABEL_COLOR = '#585858';

/** Marker options the script takes beyond the typed ones: a label drawn inside the icon. */
type LabelledMarkerOptions = MarkerOptions & {
  label?: { text: string; color: string; fontSize: string };
  icon?: MarkerIcon & { size?: { width: number; height: number }; labelOrigin?: Point };
};

/** The results map of the care finder: one map, its bounds and one shared window at a time. */
@Injectable({ providedIn: 'root' })
export class ProMapService {
  private readonly proService = inject(ProService);
  private readonly navCtrl = inject(NavController);
  private readonly native = inject(NativeService);

  map: GoogleMap | null = null;
  bounds: LatLngBounds | null = null;
  infoWindow: InfoWindow | null = null;
  private element: HTMLElement | null = null;
  private markers = 0;

  /** A new map, bounds and window; the window's links are wired each time its content is in. */
  init(centre: LatLngLiteral, element: HTMLElement): void {
    const maps = mapsApi();
    this.element = element;
    this.map = createMap(element, { center: centre, zoom: 16 });
    this.bounds = new maps.LatLngBounds();
    // The service draws its window as a dialog: it needs a name of its own.
    this.infoWindow = new maps.InfoWindow({ ariaLabel: 'Professionnels à cet endroit' });
    this.markers = 0;
    maps.event.addListener(this.infoWindow, 'domready', () => this.wireLinks());
  }

  addMarkerUserPosition(position: LatLngLiteral): void {
    const maps = mapsApi();
    new maps.Marker({
      map: this.map,
      position,
      title: 'Vous êtes ici',
      animation: maps.Animation.DROP,
    });
  }

  addMarker(
    title: string,
    content: string,
    label: string,
    position: LatLngLiteral,
    icon: string = defaultMarkerIcon,
    size = 32,
  ): void {
    const maps = mapsApi();
    const options: LabelledMarkerOptions = {
      map: this.map,
      position,
      title,
      icon: {
        url: icon,
        size: new maps.Size(32, 32),
        scaledSize: new maps.Size(size, size),
        labelOrigin: new maps.Point(16, 9),
      },
      label: { text: label, color: LABEL_COLOR, fontSize: '12px' },
      animation: maps.Animation.DROP,
    };
    const marker = new maps.Marker(options);
    this.bounds?.extend(position);
    this.markers++;
    marker.addListener('click', () => {
      if (!this.infoWindow || !this.map) return;
      this.infoWindow.setContent(windowContent(label, content));
      this.infoWindow.open({ map: this.map, anchor: marker });
    });
  }

  /** The view takes in every result marker, no closer than `MAX_FIT_ZOOM`. */
  fitToMarkers(): void {
    const map = this.map;
    if (!map || !this.bounds || this.markers === 0) return;
    const maps = mapsApi();
    const idle = maps.event.addListener(map, 'idle', () => {
      idle.remove();
      if ((map.getZoom() ?? 0) > MAX_FIT_ZOOM) map.setZoom(MAX_FIT_ZOOM);
    });
    map.fitBounds(this.bounds);
  }

  /** From the map the detail goes by identifier: nothing handed over. */
  pushPage(id: string, distance: string): Promise<boolean> {
    this.proService.fichePS = null;
    return this.navCtrl.navigateForward('/nav/professionnel-fiche', {
      queryParams: { ficheID: id, distance },
    });
  }

  gotoPhone(number: string): Promise<void> {
    return this.native.call(number);
  }

  private wireLinks(): void {
    const root = this.element;
    if (!root) return;
    root
      .querySelectorAll<HTMLElement>('.mapGotoFiche')
      .forEach((link) =>
        onActivate(link, () =>
          this.pushPage(link.dataset['ficheid'] ?? '', link.dataset['distance'] ?? ''),
        ),
      );
    root
      .querySelectorAll<HTMLElement>('.mapTelephone')
      .forEach((link) => onActivate(link, () => this.gotoPhone(link.dataset['telephone'] ?? '')));
  }
}

/**
 * The shared point's count as the window's heading; a single professional needs none, the name
 * below says who it is (the marker's title holds the name only for its accessible name).
 */
function windowContent(label: string, content: string): string {
  const heading = label.trim() ? `<h2>${escapeHtml(label)} résultats</h2>` : '';
  return `<div class="pro-map-window">${heading}${content}</div>`;
}

/** A tap, or Enter and Space from the keyboard. */
function onActivate(element: HTMLElement, action: () => Promise<unknown>): void {
  const run = () => void action().catch((error: unknown) => logger.error('Map link failed', error));
  element.addEventListener('click', run);
  element.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      run();
    }
  });
}
