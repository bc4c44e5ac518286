// Date texts by pattern alone: no date library, so the first screen's services can use them.

const FR_DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** "dd/mm/yyyy" exactly (two, two and four digits) becomes "yyyy-mm-dd"; any other text is kept. */
export function toIsoDate(text: string): string {
  const parts = typeof text === 'string' ? FR_DATE_TEXT.exec(text) : null;
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : text;
}

/** "dd/mm/yyyy" becomes "yyyymmdd"; callers pass only that form. */
export function toCompactDate(text: string): string {
  return text.split('/').reverse().join('');
}

const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/** "08" and 8 give "Août"; anything outside 1 to 12 gives undefined. */
export function getMonthName(month: number | string | null | undefined): string | undefined {
  if (typeof month === 'string' && month.trim() === '') return undefined;
  const index = Number(month);
  return Number.isInteger(index) && index >= 1 && index <= 12 ? MONTH_NAMES[index - 1] : undefined;
}

/** The local date a "dd/mm/yyyy" text names, or null unless it is a day of the calendar. */
export function parseCalendarDate(text: string): Date | null {
  const match = FR_DATE_TEXT.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 31/02 over into March: only a date that reads back the same is one.
  date.setFullYear(year);
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same && year >= 1900 ? date : null;
}
