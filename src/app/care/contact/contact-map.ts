import { escapeHtml } from '../../connectors/tenants/connector-frame';
import { createMap, createMarker, defaultMarkerIcon } from '../../core/maps/maps';
import {
  mapsApi,
  type GoogleMap,
  type InfoWindow,
  type LatLngLiteral,
} from '../../core/maps/maps-api';

/** Room kept around fitted points, in pixels. */
export interface MapInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** How far the view steps back from a tight fit, so the surroundings show. */
const ZOOM_BACK = 6;

/** The part of the map below what the content area shows; 0 when all of it shows. */
export function hiddenBelow(map: DOMRect, content: DOMRect): number {
  return Math.max(0, map.height - (content.height - (map.top - content.top)));
}

type FittingMap = GoogleMap & {
  fitBounds(bounds: unknown, padding?: MapInsets): void;
  panToBounds?(bounds: unknown, padding?: MapInsets): void;
};

/** The contact page's map: its markers and one shared info window. */
export class ContactMap {
  private readonly map: GoogleMap;
  private readonly infoWindow: InfoWindow;

  constructor(element: HTMLElement, centre: LatLngLiteral) {
    this.map = createMap(element, { center: centre, zoom: 12 });
    this.infoWindow = new (mapsApi().InfoWindow)();
  }

  addUserPosition(position: LatLngLiteral): void {
    createMarker(this.map, position, 'Vous êtes ici', defaultMarkerIcon);
  }

  /** A tap shows the name as a heading over the address; both escaped. */
  addAgency(name: string, address: string, position: LatLngLiteral, icon: string): void {
    const marker = createMarker(this.map, position, name, icon);
    marker.addListener('click', () => {
      this.infoWindow.setContent(
        `<div class="agency-window"><h3>${escapeHtml(name)}</h3><p>${escapeHtml(address)}</p></div>`,
      );
      this.infoWindow.open({ map: this.map, anchor: marker });
    });
  }

  /** Fits the set points above what hides the map's lower part, then steps back. */
  fit(points: readonly (LatLngLiteral | null)[], insets: MapInsets): void {
    const bounds = new (mapsApi().LatLngBounds)();
    let any = false;
    for (const point of points) {
      if (!point) continue;
      bounds.extend(point);
      any = true;
    }
    if (!any) return;
    const map = this.map as FittingMap;
    map.fitBounds(bounds, insets);
    const zoom = map.getZoom();
    if (zoom !== undefined) map.setZoom(Math.max(0, zoom - ZOOM_BACK));
    map.panToBounds?.(bounds, insets);
  }
}
