/*
 * Turns a label and a position into a link string, in the form that suits the platform reported by
 * the device.
 */
import { Injectable, inject } from '@angular/core';
import { env } from '../../../environments/environment';
import { DEVICE } from '../native/device';
import type { LatLngLiteral } from './maps-api';

/** Links that open a place in the phone's maps application, or in a web map elsewhere. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly device = inject(DEVICE);

  getMapHref(label: string, position: LatLngLiteral): string {
    const where = `${position.lat},${position.lng}`;
    const name = encodeURIComponent(label);
    switch (this.device.platform()) {
      case 'ios':
        return `maps://?ll=${where}&q=${name}`;
      case 'android':
        // The point travels in the query with its label in brackets; 0,0 only fills the obligatory
        // coordinates.
        return `geo:0,0?q=${where}(${name})`;
      case 'web':
      default: {
        const base = env.mapsWebUrl;
        // A base that already has a query is extended with "&" instead of a second "?".
        return `${base}${base.includes('?') ? '&' : '?'}q=${where}`;
      }
    }
  }
}
