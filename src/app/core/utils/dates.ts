import { format } from 'date-fns';
import { localDay } from './local-day';

export { getMonthName, toCompactDate, toIsoDate } from './date-text';

// Calendar years (yyyy), never week years (YYYY), so 31/12 and 01/01 keep their own year.
const FR_DATE = 'dd/MM/yyyy';

/** Today in the local calendar, "yyyy-mm-dd". */
export function todayIso(): string {
  return localDay(new Date());
}

/** Today in the local calendar, "dd/mm/yyyy". */
export function todayFr(): string {
  return format(new Date(), FR_DATE);
}

/** A date becomes "dd/mm/yyyy" (local); a text is taken as already written. */
export function toFrDate(date: Date | string): string {
  return typeof date === 'string' ? date : format(date, FR_DATE);
}
