import { setDefaultOptions } from 'date-fns';
import { logger } from '../logging/logger';

let french: Promise<void> | undefined;

/**
 * Makes French the date library's default locale. Its tables are fetched apart from the start-up
 * code; start-up begins the fetch and the first screen waits for it, so no page formats a date
 * before. A failed fetch is logged and leaves the library's own default.
 */
export function useFrenchDateLocale(): Promise<void> {
  return (french ??= import('date-fns/locale/fr').then(
    ({ fr }) => void setDefaultOptions({ locale: fr }),
    (error: unknown) => logger.error('The French date locale did not load', error),
  ));
}
