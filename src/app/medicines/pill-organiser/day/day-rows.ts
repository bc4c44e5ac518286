import type { ScheduledIntake } from '../../../connectors/pill-organiser/pill-box';
import { dayBounds, doseText, secondsOf, sortBySeconds, whenLabel } from '../pill-organiser-rules';

/** The day view's row for one planned intake. */
export interface DayIntakeRow {
  PRI_ID: number;
  PRI_MED_ID: number;
  PRI_MED_LIBELLE: string;
  PRI_DATE: string;
  PRI_HEURE: string;
  PRI_LIBELLE_MOMENT: string;
  PRI_DOSE: number;
  FOR_ID: number;
  FOR_LIBELLE: string;
  FOR_ICONE: string;
  FOR_LIBELLE_PRISE: string;
  /** The line shown: name, dose and unit. */
  text: string;
  /** Kept so the day filter needs no second parse. */
  datePrise: string;
}

export function dayIntakeRows(answer: readonly ScheduledIntake[], now: Date): DayIntakeRow[] {
  return sortBySeconds(answer).map((row) => ({
    PRI_ID: row.PRI_ID,
    PRI_MED_ID: row.PRI_MED_ID,
    PRI_MED_LIBELLE: row.MED_LIBELLE,
    PRI_DATE: row.datePrise,
    PRI_HEURE: row.PRI_HEURE,
    PRI_LIBELLE_MOMENT: whenLabel(row.datePrise, row.PRI_HEURE, now),
    PRI_DOSE: row.PRI_DOSE,
    FOR_ID: row.FOR_ID,
    FOR_LIBELLE: row.FOR_LIBELLE,
    FOR_ICONE: row.FOR_ICONE,
    FOR_LIBELLE_PRISE: row.FOR_LIBELLE_PRISE,
    text: `${row.MED_LIBELLE}, ${doseText(row.PRI_DOSE, String(row.FOR_LIBELLE_PRISE ?? '').trim())}`,
    datePrise: row.datePrise,
  }));
}

/** The rows from the day's local midnight (included) to the next one (excluded). */
export function rowsOfDay(rows: readonly DayIntakeRow[], day: string): DayIntakeRow[] {
  const { start, end } = dayBounds(day);
  return rows.filter((row) => {
    const at = secondsOf(row.datePrise);
    return at >= start && at < end;
  });
}
