import type { HealthProfessional } from '../../../connectors/data/professional-rows';
import type { ProfessionalSearchCriteria } from '../search-criteria';

/** The filter popover's toggles; the popover edits the page's record itself. */
export interface ResultFilter {
  cv: boolean;
  horaire: boolean;
  s1sansdepassement: boolean;
  s1avecdepassement: boolean;
  s2avecdepassement: boolean;
  s2libre: boolean;
}

export function initialFilter(criteria: ProfessionalSearchCriteria | null): ResultFilter {
  return {
    cv: criteria?.cv === 'O',
    horaire: false,
    s1sansdepassement: criteria?.conventionC1C2N ?? true,
    s1avecdepassement: criteria?.conventionC1C2O ?? true,
    s2avecdepassement: criteria?.conventionC3O ?? true,
    s2libre: criteria?.conventionC3N ?? true,
  };
}

const isSector2 = (convention: unknown) => convention === 'c2' || convention === 'c3';

/**
 * One sector's two toggles: both on or both off keep every row of the sector; one alone keeps
 * the rows of its option.
 */
function dropsBySector(
  [first, second]: readonly [boolean, boolean],
  [firstOption, secondOption]: readonly [string, string],
  option: unknown,
): boolean {
  if (first === second) return false;
  return option !== (first ? firstOption : secondOption);
}

/** Always from the unfiltered list, so that a toggle switched off brings its rows back. */
export function filterResults(
  rows: readonly HealthProfessional[],
  filter: ResultFilter,
): HealthProfessional[] {
  return rows.filter((row) => {
    if (filter.cv && row.PST_SESAME_VITALE !== 'O') return false;
    // Strictly the number: a text "1" does not count.
    if (filter.horaire && (row.PST_HORAIRE as unknown) !== 1) return false;
    const option = row.PST_OPTION_CONTRAT;
    if (
      row.PST_CONVENTION === 'c1' &&
      dropsBySector([filter.s1sansdepassement, filter.s1avecdepassement], ['N', 'O'], option)
    ) {
      return false;
    }
    if (
      isSector2(row.PST_CONVENTION) &&
      dropsBySector([filter.s2avecdepassement, filter.s2libre], ['O', 'N'], option)
    ) {
      return false;
    }
    return true;
  });
}

/** The digit of "secteur 2" in any case; null without one. */
export function getConvention(row: HealthProfessional): number | null {
  const match = /secteur (\d)/i.exec(row.PSH_CONVENTION_LIBELLE ?? '');
  return match ? Number(match[1]) : null;
}

/** The list's price mark: a fee above zero, a number or a numeric text. */
export function hasFee(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) > 0;
}
