import { format, isValid, parse } from 'date-fns';
import { fr } from 'date-fns/locale';
import { env } from '../../../../environments/environment';
import type { StatementSummaryRow } from '../../../connectors/data/statement-rows';

/** A recent payment with the day and month labels the home block shows. */
export interface RecentPayment extends StatementSummaryRow {
  /** Day of the payment, two digits. */
  JOUR: string;
  /** Abbreviated French month name. */
  MOIS: string;
}

/** Adds the day and month labels; a date that is not "DD/MM/YYYY" gets empty labels. */
export function withDayAndMonth(row: StatementSummaryRow): RecentPayment {
  const date = parse(String(row.DEC_DATE_PAIEMENT ?? ''), 'dd/MM/yyyy', new Date());
  const valid = isValid(date);
  return {
    ...row,
    JOUR: valid ? format(date, 'dd') : '',
    MOIS: valid ? format(date, 'MMM', { locale: fr }) : '',
  };
}

/** Fewer rows than this hide the block: production builds wait for three. */
export function recentPaymentsThreshold(): number {
  const desktop = env.options.home.desktopPaymentsThreshold;
  if (env.isDesktop && desktop !== undefined) return desktop;
  return env.production ? 3 : 0;
}
