import type { AgencyRow } from '../../connectors/data/agency-rows';
import { distanceKm } from '../../core/maps/maps';
import type { LatLngLiteral } from '../../core/maps/maps-api';
import { GeolocationErrorCode } from '../../core/native/geolocation';
import type { Agency } from '../records/agency';

const text = (value: unknown): string => (value == null ? '' : String(value));

/** "lat,lng" into numbers; at most two pieces; {0, 0} when the field is empty. */
export function positionOf(coordinate: unknown): LatLngLiteral {
  const raw = text(coordinate);
  if (raw === '') return { lat: 0, lng: 0 };
  const [lat, lng] = raw.split(',', 2);
  return { lat: Number(lat), lng: Number(lng) };
}

/** The client form of one agency row; the five blanks of the address stay even when parts are empty. */
export function agencyFromRow(row: AgencyRow): Agency {
  const ville = text(row.AGE_ADR_VILLE);
  return {
    id: row.AGE_ID,
    nom: ` Agence de ${ville}`,
    adresse: [
      row.AGE_ADR_APPET,
      row.AGE_ADR_RESBAT,
      row.AGE_ADR_NOVOIE,
      row.AGE_ADR_LIEU,
      row.AGE_ADR_CP,
      row.AGE_ADR_VILLE,
    ]
      .map(text)
      .join(' '),
    cp: text(row.AGE_ADR_CP),
    ville,
    telephone: text(row.AGE_TELEPHONE),
    email: text(row.AGE_EMAIL),
    // Every separator is a line break: a "#" left in the text would be shown to the member.
    horaire: text(row.AGE_HORAIRE).replaceAll('#', '<br>'),
    coordonnees: positionOf(row.AGE_COORDONNEE),
    isRattachement: row['isRattachement'] === true,
    isProche: row['isProche'] === true,
  };
}

/** How a tenant looks for the nearest agency. */
export interface NearestRules {
  /** Beyond this many kilometres there is no nearest agency; null: no limit. */
  limitKm: number | null;
  /** Keep the other agencies as a choice list (the nearest left out). */
  listChoices: boolean;
}

export interface NearestResult {
  row: AgencyRow | null;
  choices: Agency[];
}

/**
 * The first row with the strictly smallest distance; rows without a position never count, nor does
 * a distance that is not a number. Without a position every distance is 0.
 */
export function nearestAgency(
  rows: readonly AgencyRow[],
  position: LatLngLiteral | null,
  rules: NearestRules,
): NearestResult {
  let best = 1_000_000;
  let bestRow: AgencyRow | null = null;
  const listed: { row: AgencyRow; agency: Agency }[] = [];
  for (const row of rows) {
    if (rules.listChoices) listed.push({ row, agency: agencyFromRow(row) });
    if (text(row.AGE_COORDONNEE) === '') continue;
    const { lat, lng } = positionOf(row.AGE_COORDONNEE);
    const distance = position ? distanceKm(position.lat, position.lng, lat, lng) : 0;
    if (distance < best) {
      best = distance;
      bestRow = row;
    }
  }
  const choices = listed.filter((entry) => entry.row !== bestRow).map((entry) => entry.agency);
  const tooFar = rules.limitKm !== null && best > rules.limitKm;
  return { row: tooFar ? null : bestRow, choices };
}

export const GEOLOCATION_MESSAGES = {
  denied: "La demande de permission d'accéder à votre position a été refusée.",
  timeout: "Nous n'avons pas réussi à déterminer votre localisation dans le temps imparti.",
  other: "Nous n'avons pas réussi à déterminer votre localisation.",
} as const;

/** The message for a failed reading; anything without a W3C code, the accuracy rejection included, is "other". */
export function geolocationMessage(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === GeolocationErrorCode.PermissionDenied) return GEOLOCATION_MESSAGES.denied;
  if (code === GeolocationErrorCode.Timeout) return GEOLOCATION_MESSAGES.timeout;
  return GEOLOCATION_MESSAGES.other;
}
