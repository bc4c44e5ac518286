import type { LatLng, MapBounds } from '../../connectors/pharmacy/pharmacy';
import type { ListedPharmacy } from './pharmacy-hours';

/** Beyond this distance (km) the town follows the street. */
const TOWN_BEYOND_KM = 0.6;
/** The re-centre button shows when at least this share of the results lies out of view. */
const OUT_OF_VIEW_SHARE = 0.25;

export type MarkerKind = 'click-collect' | 'open' | 'closed' | 'unknown';

export function markerKind(pharmacy: ListedPharmacy): MarkerKind {
  if (pharmacy.canOrder === true) return 'click-collect';
  if (pharmacy.isOpen === true) return 'open';
  if (pharmacy.isOpen === false) return 'closed';
  return 'unknown';
}

export function markerIcon(pharmacy: ListedPharmacy): string {
  return `assets/imgs/map-marker-pharmacy-${markerKind(pharmacy)}.svg`;
}

export function streetLine(pharmacy: ListedPharmacy): string {
  const street = pharmacy.streetname ?? '';
  return Number(pharmacy.distance) > TOWN_BEYOND_KM && pharmacy.city
    ? `${street} - ${pharmacy.city}`
    : street;
}

export function emptyStateMessage(searchExpr: string, clicCollectOnly: boolean): string {
  if (searchExpr) return 'Aucune pharmacie trouvée à partir de votre recherche';
  if (clicCollectOnly) {
    return 'Aucune pharmacie pratiquant le clic & collect dans la zone : tentez de dézoomer la carte ?';
  }
  return 'Aucune pharmacie dans la zone : tentez de dézoomer la carte ?';
}

export function contains(bounds: MapBounds, point: LatLng): boolean {
  return (
    point.lat <= bounds.northEast.lat &&
    point.lat >= bounds.southWest.lat &&
    point.lng <= bounds.northEast.lng &&
    point.lng >= bounds.southWest.lng
  );
}

/** Only after a text search: a quarter or more of the results out of the visible area. */
export function needsRecentre(
  searchExpr: string,
  list: readonly ListedPharmacy[],
  visible: MapBounds | null,
): boolean {
  if (!searchExpr || list.length === 0 || !visible) return false;
  const outside = list.filter(
    (p) => !contains(visible, { lat: p.latitude, lng: p.longitude }),
  ).length;
  return outside / list.length >= OUT_OF_VIEW_SHARE;
}

/** A pharmacy listed before stays the same record, with the resolution it got then. */
export function mergeByFiness(
  answer: readonly ListedPharmacy[],
  listed: readonly ListedPharmacy[],
): ListedPharmacy[] {
  const known = new Map<string, ListedPharmacy>();
  for (const p of listed) if (!known.has(p.finess)) known.set(p.finess, p);
  return answer.map((p) => known.get(p.finess) ?? p);
}

export interface PlacedMarker<M> {
  marker: M;
  lat: number;
  lng: number;
}

/**
 * Matches each pharmacy to the first marker at exactly its position among the markers that
 * existed before; the rest get new markers, one each, and with `removeStale` the markers no
 * pharmacy matched go.
 */
export function matchMarkers<M>(
  list: readonly ListedPharmacy[],
  existing: readonly PlacedMarker<M>[],
  removeStale: boolean,
): { added: ListedPharmacy[]; stale: PlacedMarker<M>[] } {
  const matched = new Set<PlacedMarker<M>>();
  const added: ListedPharmacy[] = [];
  for (const pharmacy of list) {
    const marker = existing.find(
      (m) => m.lat === pharmacy.latitude && m.lng === pharmacy.longitude,
    );
    if (marker) matched.add(marker);
    else added.push(pharmacy);
  }
  return { added, stale: removeStale ? existing.filter((m) => !matched.has(m)) : [] };
}

/** The status bar goes translucent in test and local builds, and in the iOS app. */
export function statusBarTranslucent(
  production: boolean,
  native: boolean,
  platform: string,
): boolean {
  return !production || (native && platform === 'ios');
}

/** The JSON text by which an order's pharmacy is looked up: absent keys out, nulls kept. */
export function pharmacyLookupExpression(pharmacy: { siret?: unknown; finess?: unknown }): string {
  return JSON.stringify({ siret: pharmacy.siret, finess: pharmacy.finess });
}
