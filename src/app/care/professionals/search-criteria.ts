import type {
  Commune,
  HealthProfessional,
  Profession,
} from '../../connectors/data/professional-rows';
import { distanceKm } from '../../core/maps/maps';
import type { LatLngLiteral } from '../../core/maps/maps-api';

/** Sent to the back end as `recherche`; the search page edits one such record for its life. */
export interface ProfessionalSearchCriteria {
  nomPrenom: string;
  /** Kilometres; 1000 in nearest mode. */
  distance: number;
  /** "O": carte Vitale only. */
  cv: '' | 'O';
  femmeHomme: '' | 'F' | 'H';
  position: '';
  conventionC1C2O: boolean;
  conventionC1C2N: boolean;
  conventionC3O: boolean;
  conventionC3N: boolean;
  conventionNC: boolean;
  latLng?: LatLngLiteral;
  profession?: Profession | null;
  adresse?: Commune | null;
}

export const NEAREST_DISTANCE_KM = 1000;
export const NEAREST_COUNT = 10;

export function newCriteria(): ProfessionalSearchCriteria {
  return {
    nomPrenom: '',
    distance: 5,
    cv: '',
    femmeHomme: '',
    position: '',
    conventionC1C2O: true,
    conventionC1C2N: true,
    conventionC3O: true,
    conventionC3N: true,
    conventionNC: true,
  };
}

export const SEARCH_ALERTS = {
  nothingSought: 'Veuillez renseigner au minimum un nom/prénom ou une spécialité.',
  noPosition:
    "Il semble que vous n'ayez pas autorisé l'accès à votre position. Veuillez dans ce cas sélectionner une commune.",
  notAroundMe:
    'Si vous ne souhaitez pas effectuer une recherche autour de vous, merci de saisir une commune.',
} as const;

/** The first check the criteria fail, as its alert text; null when the search may go. */
export function searchRefusal(
  criteria: ProfessionalSearchCriteria,
  aroundMe: boolean,
): string | null {
  // A name of blanks counts as a name: only the empty text is "no name".
  if (!criteria.profession && criteria.nomPrenom === '') return SEARCH_ALERTS.nothingSought;
  if (!criteria.adresse && !criteria.latLng) return SEARCH_ALERTS.noPosition;
  if (!criteria.adresse && !aroundMe) return SEARCH_ALERTS.notAroundMe;
  return null;
}

/** Both toggles off send "", as both on do: no sex is excluded. */
export function femmeHomme(women: boolean, men: boolean): ProfessionalSearchCriteria['femmeHomme'] {
  if (women === men) return '';
  return women ? 'F' : 'H';
}

/** The chosen town, else the member's own position. */
export function referencePoint(
  criteria: ProfessionalSearchCriteria,
  own: LatLngLiteral | null,
): LatLngLiteral | null {
  const town = criteria.adresse;
  if (town) return { lat: Number(town.COM_LATITUDE), lng: Number(town.COM_LONGITUDE) };
  return own;
}

export function hasPosition(row: HealthProfessional): boolean {
  const known = (v: unknown) =>
    v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v));
  return known(row.PST_LATITUDE) && known(row.PST_LONGITUDE);
}

/**
 * Each row with its distance from the point, nearest first; equal distances keep the answer's
 * order. A row without a position has no distance and goes last. Nearest mode keeps ten.
 */
export function rankResults(
  rows: readonly HealthProfessional[],
  from: LatLngLiteral | null,
  distance: number,
): HealthProfessional[] {
  const ranked = rows.map((row) => {
    const copy: HealthProfessional = { ...row };
    if (from && hasPosition(row)) {
      copy.distance = distanceKm(from.lat, from.lng, row.PST_LATITUDE!, row.PST_LONGITUDE!);
    } else {
      delete copy.distance;
    }
    return copy;
  });
  const key = (row: HealthProfessional) =>
    typeof row.distance === 'number' ? row.distance : Number.POSITIVE_INFINITY;
  ranked.sort((a, b) => (key(a) === key(b) ? 0 : key(a) - key(b)));
  return distance === NEAREST_DISTANCE_KM ? ranked.slice(0, NEAREST_COUNT) : ranked;
}

export type SectorMaster = 'secteur1' | 'secteur2';

const SECTOR_FIELDS = {
  secteur1: ['conventionC1C2O', 'conventionC1C2N'],
  secteur2: ['conventionC3O', 'conventionC3N'],
} as const;

/** A master toggle sets both fee kinds of its sector. */
export function setSector(
  criteria: ProfessionalSearchCriteria,
  sector: SectorMaster,
  on: boolean,
): void {
  for (const field of SECTOR_FIELDS[sector]) criteria[field] = on;
}
