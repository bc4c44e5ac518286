/*
 * Passes the map page's calls on to `ProMapService`, which keeps the map, its bounds and the
 * marker count: `init` comes first, then the markers, then `fitToMarkers`.
 */
import { Injectable, inject } from '@angular/core';
import type { LatLngLiteral } from '../../../core/maps/maps-api';
import { ProMapService } from './pro-map.service';

/** What the map page asks of the map; the map itself lives in `ProMapService`. */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly proMap = inject(ProMapService);

  init(centre: LatLngLiteral, element: HTMLElement): void {
    this.proMap.init(centre, element);
  }

  addMarkerUserPosition(position: LatLngLiteral): void {
    this.proMap.addMarkerUserPosition(position);
  }

  addMarker(
    title: string,
    content: string,
    label: string,
    position: LatLngLiteral,
    icon?: string,
    size?: number,
  ): void {
    // An omitted `icon` or `size` goes on as undefined, so the defaults of
    // `ProMapService.addMarker` apply.
    this.proMap.addMarker(title, content, label, position, icon, size);
  }

  fitToMarkers(): void {
    this.proMap.fitToMarkers();
  }
}
