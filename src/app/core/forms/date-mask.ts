import type { MaskitoOptions } from '@maskito/core';
import { maskitoParseDate, maskitoStringifyDate } from '@maskito/kit';

const DATE_PARAMS = { mode: 'dd/mm/yyyy', separator: '/' } as const;

/**
 * Input mask for date fields typed as dd/mm/yyyy (bind with the `maskito` directive): digits and
 * slashes in place, never a correction. A day the month lacks stays as typed (31/02 does not
 * become 03/03), for the form to refuse in words (`calendarDateValidator`).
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
