import { escapeHtml } from '../../../connectors/tenants/connector-frame';
import type { HealthProfessional } from '../../../connectors/data/professional-rows';
import { hasPosition } from '../search-criteria';

/** One marker of the map: who is listed in its window, at which point. */
export interface ResultMarker {
  title: string;
  label: string;
  content: string;
  position: { lat: number; lng: number };
}

const NBSP = '\u00a0';

/** Ten characters as five pairs; anything else as it came. */
function phoneText(phone: string): string {
  return /^.{10}$/.test(phone) ? phone.match(/.{2}/g)!.join(' ') : phone;
}

const noFee = (fee: unknown) => fee === null || fee === undefined || fee === 0 || fee === '0';

export const addressText = (row: HealthProfessional) =>
  [row.PST_ADR_RUE, row.PST_ADR_CP, row.PST_ADR_VILLE].map((part) => part ?? '').join(' ');

const pointOf = (row: HealthProfessional) =>
  `${Number(row.PST_LATITUDE)},${Number(row.PST_LONGITUDE)}`;

/** Each row's `linkedTo`: the first earlier row at exactly its point, else 0. */
export function linkRows(rows: readonly HealthProfessional[]): void {
  const first = new Map<string, HealthProfessional>();
  for (const row of rows) {
    if (!hasPosition(row)) {
      row.linkedTo = 0;
      continue;
    }
    const point = pointOf(row);
    const earlier = first.get(point);
    row.linkedTo = earlier ? earlier.PST_ID : 0;
    if (!earlier) first.set(point, row);
  }
}

/** Every row text goes in escaped, attribute values included. */
export function professionalBlock(row: HealthProfessional): string {
  const fee = noFee(row.PST_TARIF_BASE) ? '' : ` (${escapeHtml(row.PST_TARIF_BASE)}${NBSP}€)`;
  const phone = row.PST_ADR_TELEPHONE;
  const phoneBlock = phone
    ? `<br><span id="linkGotoPhone" class="mapTelephone" role="button" tabindex="0" data-telephone="${escapeHtml(phone.replace(/\s/g, ''))}">${escapeHtml(phoneText(phone))}</span><br>`
    : '<br>';
  return (
    `<div id="linkGotoFiche" class="mapGotoFiche" role="link" tabindex="0" data-ficheid="${escapeHtml(row.PST_ID)}" data-distance="${escapeHtml(row.distance ?? '')}">` +
    `<b>${escapeHtml(row.PST_NOM)} ${escapeHtml(row.PST_PRENOM ?? '')}</b>${NBSP}` +
    '<img src="/assets/svg/chevron-droite.svg" width="16" height="16" alt=""></div>' +
    `<div>${escapeHtml(row.PSA_ACTIVITE_LIBELLE ?? '')}${fee}</div>` +
    phoneBlock
  );
}

/**
 * The markers of the rows that have a position, in list order. The n-th row at one exact point
 * lists the n rows there ("n résultats", label n); the first lists itself, with a blank label
 * and its name as title. "M'y rendre" links to `routeHref` of the row.
 */
export function resultMarkers(
  rows: readonly HealthProfessional[],
  routeHref: (row: HealthProfessional) => string,
): ResultMarker[] {
  const placed = rows.filter(hasPosition);
  const atPoint = new Map<string, HealthProfessional[]>();
  return placed.map((row) => {
    const point = pointOf(row);
    const members = [...(atPoint.get(point) ?? []), row];
    atPoint.set(point, members);
    const several = members.length > 1;
    const content =
      members.map(professionalBlock).join('') +
      `${escapeHtml(row.PST_ADR_RUE ?? '')}<br>${escapeHtml(row.PST_ADR_CP ?? '')} ${escapeHtml(row.PST_ADR_VILLE ?? '')}<br>` +
      `<a id="linkGotoMap" class="mapGotoMap" href="${escapeHtml(routeHref(row))}" target="_blank" rel="noopener" data-adresse="${escapeHtml(addressText(row))}">M'y rendre</a>`;
    return {
      // A lone marker is named after its professional, so that it has an accessible name.
      title: several
        ? `${members.length} résultats`
        : `${row.PST_NOM ?? ''} ${row.PST_PRENOM ?? ''}`.trim() || ' ',
      label: several ? String(members.length) : ' ',
      content,
      position: { lat: Number(row.PST_LATITUDE), lng: Number(row.PST_LONGITUDE) },
    };
  });
}
