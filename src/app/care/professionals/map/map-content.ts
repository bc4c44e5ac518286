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

const address = (row: HealthProfessional) =>
  [row.PST_ADR_RUE, row.PST_ADR_CP, row.PST_ADR_VILLE].map((part) => part ?? '').join(' ');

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
 * lists the n rows there ("n résultats", label n); the first lists itself, with a blank label.
 */
export function resultMarkers(rows: readonly HealthProfessional[]): ResultMarker[] {
  const placed = rows.filter(hasPosition);
  const atPoint = new Map<string, HealthProfessional[]>();
  return placed.map((row) => {
    const point = `${Number(row.PST_LATITUDE)},${Number(row.PST_LONGITUDE)}`;
    const members = [...(atPoint.get(point) ?? []), row];
    atPoint.set(point, members);
    const several = members.length > 1;
    const content =
      members.map(professionalBlock).join('') +
      `${escapeHtml(row.PST_ADR_RUE ?? '')}<br>${escapeHtml(row.PST_ADR_CP ?? '')} ${escapeHtml(row.PST_ADR_VILLE ?? '')}<br>` +
      `<div id="linkGotoMap" class="mapGotoMap" role="link" tabindex="0" data-adresse="${escapeHtml(address(row))}">M'y rendre</div>`;
    return {
      title: several ? `${members.length} résultats` : ' ',
      label: several ? String(members.length) : ' ',
      content,
      position: { lat: Number(row.PST_LATITUDE), lng: Number(row.PST_LONGITUDE) },
    };
  });
}
