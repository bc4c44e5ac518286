import type { Commune, Profession } from '../../../connectors/data/professional-rows';
import { removeDiacritics } from '../../../core/utils/texts';

export const TOWNS_SHOWN = 50;

/** Trimmed, lower case, without accents: what both modals compare and send. */
export function searchText(text: string | null | undefined): string {
  return removeDiacritics((text ?? '').trim().toLowerCase());
}

/** "SAINT-DENIS" as "Saint-denis". */
export function recase(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** The first rows of the answer, each name re-cased; the other fields travel unchanged. */
export function shownTowns(answer: readonly Commune[]): Commune[] {
  return answer
    .slice(0, TOWNS_SHOWN)
    .map((town) => ({ ...town, COM_NOM: recase(String(town.COM_NOM ?? '')) }));
}

/** A plain substring test, accents and case aside; a row without a label never matches. */
export function filterProfessions(all: readonly Profession[], text: string): Profession[] {
  const wanted = searchText(text);
  if (!wanted) return [...all];
  return all.filter(
    (row) =>
      !!row.PSA_ACTIVITE_LIBELLE &&
      removeDiacritics(row.PSA_ACTIVITE_LIBELLE).toLowerCase().includes(wanted),
  );
}
