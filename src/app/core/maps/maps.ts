import { env } from '../../../environments/environment';
import {
  mapsApi,
  type GoogleMap,
  type LatLngLiteral,
  type MapOptions,
  type MapTypeStyle,
  type Marker,
  type Point,
} from './maps-api';

export const defaultMarkerIcon = 'assets/imgs/map-marker.svg';

/** Without the account's map style: no points of interest, transit labels or road icons. */
export const FEATURE_STYLES: MapTypeStyle[] = [
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
];

const EARTH_MEAN_RADIUS_KM = 6371.0088;

/** A road map with the application's look; the caller's options win. */
export function createMap(element: HTMLElement, options: MapOptions = {}, style = true): GoogleMap {
  const maps = mapsApi();
  const look: MapOptions = {
    zoom: 14,
    mapTypeId: maps.MapTypeId.ROADMAP,
    mapTypeControl: false,
    disableDefaultUI: true,
    // One finger scrolls the page on a phone; two move the map.
    gestureHandling: env.isDesktop ? 'auto' : 'cooperative',
    clickableIcons: false,
  };
  if (style && env.mapsMapId) look.mapId = env.mapsMapId;
  if (!style) look.styles = FEATURE_STYLES;
  return new maps.Map(element, { ...look, ...options });
}

/** A pin whose tip marks the position. */
export function createMarker(
  map: GoogleMap,
  position: LatLngLiteral,
  title: string,
  icon: string = defaultMarkerIcon,
  drop = true,
): Marker {
  const maps = mapsApi();
  return new maps.Marker({
    map,
    position,
    title,
    icon: {
      url: icon,
      scaledSize: new maps.Size(48, 48),
      origin: new maps.Point(0, 0),
      anchor: new maps.Point(24, 41.6),
    },
    animation: drop ? maps.Animation.DROP : null,
  });
}

/** Moves the centre by a screen offset in pixels (e.g. to clear a panel over the map). */
export function offsetCenter(map: GoogleMap, offset: Point): void {
  const projection = map.getProjection();
  const center = map.getCenter();
  const zoom = map.getZoom();
  if (!projection || !center || zoom === undefined) return;
  const world = projection.fromLatLngToPoint(center);
  if (!world) return;
  const scale = 2 ** zoom;
  const target = new (mapsApi().Point)(world.x - offset.x / scale, world.y + offset.y / scale);
  const position = projection.fromPointToLatLng(target);
  if (position) map.setCenter(position);
}

/** Great-circle distance in kilometres; coordinates may come as numeric texts. */
export function distanceKm(
  lat1: number | string,
  lng1: number | string,
  lat2: number | string,
  lng2: number | string,
): number {
  const rad = (deg: number | string) => (Number(deg) * Math.PI) / 180;
  const dLat = rad(lat2) - rad(lat1);
  const dLng = rad(lng2) - rad(lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_MEAN_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
