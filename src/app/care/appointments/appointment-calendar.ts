import { addDays, format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import type { AgencyOpeningData, AgencyOpeningDay } from '../../connectors/data/agency-rows';

/** A tile of the day strip. */
export interface AppointmentDay {
  /** Position in the strip, from 0. */
  id: number;
  /** "DD/MM". */
  jour: string;
  /** Two-letter French weekday, "lu" … "di". */
  shortName: string;
  /** The tile's date, at local midnight. */
  today: Date;
  isSelected: boolean;
}

export interface TimeSlot {
  /** "HH:mm". */
  heureDebut: string;
  heureFin: string;
}

const STRIP_DAYS = 89;
const STRIP_TILES = 9;

/** Easter Sunday of a Gregorian year (Oudin's computus), at local midnight. */
export function easterSunday(year: number): Date {
  const g = year % 19;
  const c = Math.floor(year / 100);
  const h = (c - Math.floor(c / 4) - Math.floor((8 * c + 13) / 25) + 19 * g + 15) % 30;
  const i =
    h -
    Math.floor(h / 28) *
      (1 - Math.floor(h / 28) * Math.floor(29 / (h + 1)) * Math.floor((21 - g) / 11));
  const j = (year + Math.floor(year / 4) + i + 2 - c + Math.floor(c / 4)) % 7;
  const l = i - j;
  const month = 3 + Math.floor((l + 40) / 44);
  const day = l + 28 - 31 * Math.floor(month / 4);
  return new Date(year, month - 1, day);
}

/** [month, day] of the fixed public holidays. */
const FIXED_HOLIDAYS: readonly (readonly [number, number])[] = [
  [1, 1],
  [5, 1],
  [5, 8],
  [7, 14],
  [8, 15],
  [11, 1],
  [11, 11],
  [12, 25],
];
/** Days from Easter Sunday: Good Friday, Easter Sunday and Monday, Ascension, Whit Sunday and Monday. */
const EASTER_OFFSETS = [-2, 0, 1, 39, 49, 50];

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** A French public holiday, by the local calendar day. */
export function isFerie(date: Date): boolean {
  const month = date.getMonth() + 1;
  if (FIXED_HOLIDAYS.some(([m, d]) => m === month && d === date.getDate())) return true;
  const easter = easterSunday(date.getFullYear());
  return EASTER_OFFSETS.some((offset) => sameDay(addDays(easter, offset), date));
}

/** "lu" … "di", as the opening data write weekdays. */
export const weekdayOf = (date: Date): string => format(date, 'EEEEEE', { locale: fr });

const isTrue = (flag: unknown) => flag === true || flag === 1 || flag === '1';

/** Some range of that weekday takes appointments (agency mode) or call-backs. */
export function agenceIsOpen(
  days: readonly AgencyOpeningDay[],
  weekday: string,
  isRdv: boolean,
): boolean {
  return days.some(
    (day) => day.TRA_JOUR === weekday && isTrue(isRdv ? day.TRA_RDV : day.TRA_RAPPEL),
  );
}

/** The first nine open, non-holiday days among the 89 from today; null when the data have no `ouverture`. */
export function dayStrip(
  opening: AgencyOpeningData | null | undefined,
  isRdv: boolean,
  now: Date,
): AppointmentDay[] | null {
  if (!opening?.ouverture?.length) return null;
  const days = opening.ouvertureJour ?? [];
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const strip: AppointmentDay[] = [];
  for (let offset = 0; offset < STRIP_DAYS && strip.length < STRIP_TILES; offset++) {
    const date = addDays(start, offset);
    const weekday = weekdayOf(date);
    if (isFerie(date) || !agenceIsOpen(days, weekday, isRdv)) continue;
    strip.push({
      id: strip.length,
      jour: format(date, 'dd/MM'),
      shortName: weekday,
      today: date,
      isSelected: false,
    });
  }
  return strip;
}

/** Minutes since midnight of "HH:mm" (anything after the minutes ignored), or null. */
export function minutesOf(time: unknown): number | null {
  const match = /^(\d{2}):(\d{2})/.exec(String(time ?? ''));
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The slots of a tile: each matching range cut by the step, the last slot shorter. On today's tile
 * only slots starting after the current minute. No slot for a step that is not positive, an
 * unreadable time, or a range not ending after its start.
 */
export function timeSlots(
  opening: AgencyOpeningData | null | undefined,
  tile: AppointmentDay,
  isRdv: boolean,
  now: Date,
): TimeSlot[] {
  const step = Number(opening?.ouverture?.[0]?.HOR_TRANCHE_HORAIRE);
  if (!Number.isFinite(step) || step <= 0) return [];
  const isToday = sameDay(tile.today, now);
  const current = hhmm(now.getHours() * 60 + now.getMinutes());
  const slots: TimeSlot[] = [];
  for (const day of opening?.ouvertureJour ?? []) {
    if (day.TRA_JOUR !== tile.shortName || !isTrue(isRdv ? day.TRA_RDV : day.TRA_RAPPEL)) continue;
    const from = minutesOf(day.TRA_HEURE_DEBUT);
    const to = minutesOf(day.TRA_HEURE_FIN);
    if (from === null || to === null || to <= from) continue;
    for (let start = from; start < to; start += step) {
      const slot = { heureDebut: hhmm(start), heureFin: hhmm(Math.min(start + step, to)) };
      if (!isToday || slot.heureDebut > current) slots.push(slot);
    }
  }
  return slots;
}
