import { differenceInCalendarDays, isValid, parse } from 'date-fns';

/**
 * Calendar days from the stored day of the last prompt ("yyyy-MM-dd", local) to `today`; absent
 * or unreadable counts as never. Calendar days, not 24-hour periods: a daylight-saving change
 * must not cost a day.
 */
export function daysSinceLastPrompt(stored: string | null, today: Date, never: string): number {
  const reference = new Date(2000, 0, 1);
  const day = parse(stored ?? never, 'yyyy-MM-dd', reference);
  return differenceInCalendarDays(
    today,
    isValid(day) ? day : parse(never, 'yyyy-MM-dd', reference),
  );
}
