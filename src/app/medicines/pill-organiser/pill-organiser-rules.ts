import type {
  PillBox,
  PillBoxMedicine,
  ScheduledIntake,
} from '../../connectors/pill-organiser/pill-box';
import { localDay } from '../../core/utils/local-day';

const pad = (n: number) => String(n).padStart(2, '0');

/** A date-time text as an instant; one without an offset is local time. */
export function parseDateTime(text: string): Date {
  return new Date(String(text).trim().replace(' ', 'T'));
}

/** Whole seconds of a date-time text (NaN when unreadable). */
export function secondsOf(text: string): number {
  return Math.floor(parseDateTime(text).getTime() / 1000);
}

/** Earliest first, in whole seconds; rows of the same second keep their order (a stable sort). */
export function sortBySeconds<T extends { datePrise: string }>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index, at: secondsOf(row.datePrise) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((entry) => entry.row);
}

/** "YYYY-MM-DDTHH:mm:ss+01:00": local time with its offset. */
export function isoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${localDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function localDateTime(date: Date): string {
  return `${localDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "YYYY-MM-DD HH:mm:ss" in UTC. */
export function utcDateTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** The local day `days` on from `day` ("YYYY-MM-DD"). */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return localDay(new Date(y, m - 1, d + days));
}

/** The home's next intake: the first planned at or after `now`, the answer's order on a tie. */
export function nextIntake(rows: readonly ScheduledIntake[], now: Date): ScheduledIntake | null {
  const nowSeconds = Math.floor(now.getTime() / 1000);
  return sortBySeconds(rows).find((row) => secondsOf(row.datePrise) >= nowSeconds) ?? null;
}

/** The box with its next-intake text; without a future intake it keeps the back end's text. */
export function withNextIntake(box: PillBox, rows: readonly ScheduledIntake[], now: Date): PillBox {
  const next = nextIntake(rows, now);
  if (!next) return box;
  const at = parseDateTime(next.datePrise);
  return {
    ...box,
    PIL_PROCHAINE_PRISE: `Prochaine prise : ${pad(at.getDate())}-${pad(at.getMonth() + 1)} à ${next.PRI_HEURE}, ${next.MED_LIBELLE}`,
    PIL_PROCHAINE_PRISE_DATE: isoWithOffset(at),
  };
}

export function treatmentCount(medicines: readonly unknown[] | null | undefined): string {
  const n = medicines?.length ?? 0;
  if (n === 0) return 'Aucun traitement';
  return `${n} traitement${n > 1 ? 's' : ''}`;
}

/** "Aujourd'hui à", "Demain à" or "le DD-MM-YYYY à", all in local days. */
export function whenLabel(datePrise: string, heure: string, now: Date): string {
  const at = parseDateTime(datePrise);
  const day = localDay(at);
  const today = localDay(now);
  if (day === today) return `Aujourd'hui à ${heure}`;
  if (day === addDays(today, 1)) return `Demain à ${heure}`;
  return `le ${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()} à ${heure}`;
}

/** Start of the local day and of the next one, in seconds. */
export function dayBounds(day: string): { start: number; end: number } {
  const [y, m, d] = day.split('-').map(Number);
  return {
    start: new Date(y, m - 1, d).getTime() / 1000,
    end: new Date(y, m - 1, d + 1).getTime() / 1000,
  };
}

/** `count` and the unit word, with "s" when more than one. */
export function doseText(dose: number | string, unit: string | null | undefined): string {
  return `${dose} ${unit ?? ''}${Number(dose) > 1 ? 's' : ''}`;
}

const FREQUENCY_WORDS: Record<string, string> = {
  semaine: 'hebdomadaire',
  jour: 'journalière',
  mois: 'mensuelle',
};

/** "Prise journalière Fin le 31/03/2026"; no word for one-time and every-N treatments. */
export function medicineLine(
  medicine: Pick<PillBoxMedicine, 'MED_FREQUENCE' | 'MED_DATE_FIN'>,
): string {
  const word = FREQUENCY_WORDS[medicine.MED_FREQUENCE];
  const [y, m, d] = String(medicine.MED_DATE_FIN ?? '')
    .slice(0, 10)
    .split('-');
  const end = y && m && d ? `${d}/${m}/${y}` : '';
  return `Prise${word ? ` ${word}` : ''} Fin le ${end}`;
}

const PICTURE_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * A picture of ours for a name from the back end; a name that could leave the folder (or
 * carries anything but letters, digits, "-" and "_") gets the catch-all picture.
 */
export function picturePath(
  folder: string,
  name: string | null | undefined,
  fallback: string,
): string {
  const bare = String(name ?? '').replace(/\.svg$/i, '');
  return `${folder}${PICTURE_NAME.test(bare) ? bare : fallback}.svg`;
}

export const avatarPicture = (name: string | null | undefined) =>
  picturePath('assets/svg/', name, 'avatar-inconnu');

export const formPicture = (name: string | null | undefined) =>
  picturePath('assets/svg/pilulier/', name, 'indefinie');

/** A route id as a base-10 integer, or null for anything else ("abc", "12x"). */
export function routeId(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) ? parseInt(text, 10) : null;
}
