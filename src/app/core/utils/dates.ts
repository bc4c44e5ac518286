import { format } from 'date-fns';
import { localDay } from './local-day';

// Calendar years (yyyy), never week years (YYYY), so 31/12 and 01/01 keep their own year.
const FR_DATE = 'dd/MM/yyyy';
const FR_DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** Today in the local calendar, "yyyy-mm-dd". */
export function todayIso(): string {
  return localDay(new Date());
}

/** Today in the local calendar, "dd/mm/yyyy". */
export function todayFr(): string {
  return format(new Date(), FR_DATE);
}

/** "dd/mm/yyyy" exactly (two, two and four digits) becomes "yyyy-mm-dd"; any other text is kept. */
export function toIsoDate(text: string): string {
  const parts = typeof text === 'string' ? FR_DATE_TEXT.exec(text) : null;
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : text;
}

/** "dd/mm/yyyy" becomes "yyyymmdd"; callers pass only that form. */
export function toCompactDate(text: string): string {
  return text.split('/').reverse().join('');
}

/** A date becomes "dd/mm/yyyy" (local); a text is taken as already written. */
export function toFrDate(date: Date | string): string {
  return typeof date === 'string' ? date : format(date, FR_DATE);
}
