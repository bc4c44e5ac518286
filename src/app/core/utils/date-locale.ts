import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

/**
 * Makes French the date library's default locale. Its tables are part of the start-up code: the
 * first screen may format a date, and fetching them apart cost the start three round trips.
 */
export function useFrenchDateLocale(): void {
  setDefaultOptions({ locale: fr });
}
