import { removeDiacritics } from '../../../core/utils/texts';

/** Shorter queries match too much of the database to be worth sending. */
export const MIN_QUERY_LENGTH = 2;

/** The text the name search receives: trimmed, lower-cased, without accents. */
export function prepareQuery(value: string | null | undefined): string {
  return removeDiacritics((value ?? '').trim().toLowerCase());
}

export function isSendable(query: string): boolean {
  return query.length >= MIN_QUERY_LENGTH;
}
