import type { MaskitoOptions } from '@maskito/core';
import { maskitoDate, maskitoParseDate, maskitoStringifyDate } from '@maskito/kit';

const DATE_PARAMS = { mode: 'dd/mm/yyyy', separator: '/' } as const;

/**
 * Input mask for date fields typed as dd/mm/yyyy (bind with the `maskito` directive). The kit
 * keeps separators in place as the member types or deletes.
 */
export const dateMask: MaskitoOptions = maskitoDate(DATE_PARAMS);

/** A date as the mask writes it: "05/03/2024". */
export function formatMaskedDate(date: Date): string {
  return maskitoStringifyDate(date, DATE_PARAMS);
}

/** The local date of a complete "dd/mm/yyyy" text, or null while it is incomplete. */
export function parseMaskedDate(text: string): Date | null {
  return maskitoParseDate(text, DATE_PARAMS);
}
