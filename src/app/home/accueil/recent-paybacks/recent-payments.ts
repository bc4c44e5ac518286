import type { Month } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { env } from '../../../../environments/environment';
import type { StatementSummaryRow } from '../../../connectors/data/statement-rows';
import { parseCalendarDate } from '../../../core/utils/date-text';

/** A recent payment with the day and month labels the home block shows. */
export interface RecentPayment extends StatementSummaryRow {
  /** Day of the payment, two digits. */
  JOUR: string;
  /** Abbreviated French month name. */
  MOIS: string;
}

/**
 * Adds the day and month labels; a date that is not a "DD/MM/YYYY" day of the calendar gets
 * empty labels. Read by pattern, with the month names of the start-up code's date locale: home's
 * first screen takes no date parser.
 */
export function withDayAndMonth(row: StatementSummaryRow): RecentPayment {
  const text = String(row.DEC_DATE_PAIEMENT ?? '');
  const date = parseCalendarDate(text);
  return {
    ...row,
    JOUR: date ? text.slice(0, 2) : '',
    MOIS: date ? fr.localize.month(date.getMonth() as Month, { width: 'abbreviated' }) : '',
  };
}

/** Fewer rows than this hide the block: production builds wait for three. */
export function recentPaymentsThreshold(): number {
  const desktop = env.options.home.desktopPaymentsThreshold;
  if (env.isDesktop && desktop !== undefined) return desktop;
  return env.production ? 3 : 0;
}
