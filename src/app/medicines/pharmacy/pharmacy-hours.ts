import type { Pharmacy } from '../../connectors/pharmacy/pharmacy';
import { capitalizeFirst } from '../../core/utils/texts';

/** One line of the weekly hours: a run of neighbouring days with the same hours. */
export interface OpeningHoursRow {
  days: string;
  hours: string;
}

/** A pharmacy as listed: the back end's record, completed on the device. */
export interface ListedPharmacy extends Pharmacy {
  resolvedOpeningHours?: OpeningHoursRow[];
  /** Unset when the record has no hours. */
  isOpen?: boolean;
  todaysOpeningHours?: string[];
  formattedDistance?: string;
}

const DAYS = ['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim'];

/** Below 1 km in metres, else in km with one decimal; rounding comes after the 1 km test. */
export function formatDistance<T extends ListedPharmacy>(pharmacy: T): T {
  const km = Number(pharmacy.distance);
  if (pharmacy.distance === undefined || pharmacy.distance === null || !Number.isFinite(km)) {
    return pharmacy;
  }
  pharmacy.formattedDistance = km < 1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(1)} km`;
  return pharmacy;
}

/** Labels the week, lists today's ranges and tells whether the pharmacy is open at `now`. */
export function resolveOpeningHours<T extends ListedPharmacy>(pharmacy: T, now = new Date()): T {
  const week = pharmacy.openingHours;
  if (!Array.isArray(week) || week.length === 0) return pharmacy;
  const runs: { first: number; last: number; hours: string[] }[] = [];
  DAYS.forEach((_day, index) => {
    const hours = Array.isArray(week[index]) ? week[index] : [];
    const previous = runs.at(-1);
    if (previous && sameTimes(previous.hours, hours)) previous.last = index;
    else runs.push({ first: index, last: index, hours });
  });
  pharmacy.resolvedOpeningHours = runs.map(({ first, last, hours }) => ({
    days: daysLabel(first, last),
    hours: hours.length === 0 ? 'fermée' : ranges(hours).join(', '),
  }));
  const today = Array.isArray(week[mondayIndex(now)]) ? week[mondayIndex(now)] : [];
  pharmacy.isOpen = isOpenNow(today, now);
  pharmacy.todaysOpeningHours = ranges(today);
  return pharmacy;
}

/** Open when some pair holds the local time, both ends included; a range past midnight never does. */
export function isOpenNow(times: string[], now = new Date()): boolean {
  const minutes = now.getHours() * 60 + now.getMinutes();
  for (let i = 0; i + 1 < times.length; i += 2) {
    const open = minutesOf(times[i]);
    const close = minutesOf(times[i + 1]);
    if (open <= minutes && minutes <= close) return true;
  }
  return false;
}

function minutesOf(time: string): number {
  const [hours, minutes] = String(time).split(':');
  return parseInt(hours, 10) * 60 + parseInt(minutes, 10);
}

function ranges(times: string[]): string[] {
  const pairs: string[] = [];
  for (let i = 0; i + 1 < times.length; i += 2) pairs.push(`${times[i]} - ${times[i + 1]}`);
  return pairs;
}

function sameTimes(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((time, i) => time === b[i]);
}

function daysLabel(first: number, last: number): string {
  const start = capitalizeFirst(DAYS[first]);
  if (last === first) return start;
  return last === first + 1 ? `${start}, ${DAYS[last]}` : `${start} - ${DAYS[last]}`;
}

/** 0 on a Monday, 6 on a Sunday, by the local date. */
function mondayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}
