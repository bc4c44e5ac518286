import type { MaskitoOptions } from '@maskito/core';
import { maskitoDate, maskitoParseDate, maskitoStringifyDate } from '@maskito/kit';

const DATE_PARAMS = { mode: 'dd/mm/yyyy', separator: '/' } as const;

/**
 * Input mask for date fields typed as dd/mm/yyyy (bind with the `maskito` directive). The kit
 * keeps separators in place as the member types or deletes.
 */
export const dateMask: MaskitoOptions = maskitoDate(DATE_PARAMS);

/**
 * The same shape, dd/mm/yyyy with its slashes, without the date mask's corrections: a day the
 * month lacks stays as typed (31/02 does not become 03/03), for a form that refuses it in words.
 */
export const typedDateMask: MaskitoOptions = {
  mask: [/\d/, /\d/, '/', /\d/, /\d/, '/', /\d/, /\d/, /\d/, /\d/],
};

/** A date as the mask writes it: "05/03/2024". */
export function formatMaskedDate(date: Date): string {
  return maskitoStringifyDate(date, DATE_PARAMS);
}

/** The local date of a complete "dd/mm/yyyy" text, or null while it is incomplete. */
export function parseMaskedDate(text: string): Date | null {
  return maskitoParseDate(text, DATE_PARAMS);
}

/** The local date a "dd/mm/yyyy" text names, or null unless it is a day of the calendar. */
export function parseCalendarDate(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 31/02 over into March: only a date that reads back the same is one.
  date.setFullYear(year);
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same && year >= 1900 ? date : null;
}
