/*
 * Turns stored medicines into dated intakes, working in Paris days whatever zone the server runs
 * in. `scheduledIntakes` walks the days from today, asks `takenOn` whether each medicine applies,
 * and has `parisInstant` turn day and time into an instant that serves for the 24-hour cut and for
 * sorting. Days travel as YYYY-MM-DD text, which compares in date order, and day arithmetic runs
 * in UTC so that clock changes cannot shift a day.
 */
import type { StoredMedicine, StoredPillBox } from './pill-organiser.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const ZONE = 'Europe/Paris';
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * `h23` makes midnight read 00 and not 24, which the sums below need. Callers pick the fields by
 * type, so the locale's order does not matter.
 */
const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Wall-clock fields of an instant in Paris. */
function wallClock(time: number): { day: string; minutes: number } {
  const p = Object.fromEntries(parts.formatToParts(new Date(time)).map((x) => [x.type, x.value]));
  return { day: `${p.year}-${p.month}-${p.day}`, minutes: Number(p.hour) * 60 + Number(p.minute) };
}

/** Paris offset in minutes at an instant. */
function offsetAt(time: number): number {
  const p = Object.fromEntries(parts.formatToParts(new Date(time)).map((x) => [x.type, x.value]));
  const asUtc = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second);
  // The formatted fields carry no milliseconds, so the instant is cut to whole seconds before
  // subtracting.
  return Math.round((asUtc - Math.floor(time / 1000) * 1000) / 60_000);
}

/** The instant of a Paris wall-clock day and time, with its ISO text carrying the offset. */
export function parisInstant(day: string, time: string): { at: number; text: string } {
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  const naive = Date.UTC(y, m - 1, d, h, mi);
  let offset = offsetAt(naive);
  // The first offset is read as if the Paris time were UTC, which can land across a clock change.
  // For 2026-03-29 at 01:30 it gives 120; reading again two hours earlier gives 60, the offset in
  // force.
  offset = offsetAt(naive - offset * 60_000);
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return {
    at: naive - offset * 60_000,
    text: `${day}T${pad(h)}:${pad(mi)}:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`,
  };
}

/** The Paris day of an instant. */
export function parisDay(time: number): string {
  return wallClock(time).day;
}

function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  // `Date.UTC` carries a day overflow into the next month: 2026-03-31 plus 1 gives 2026-04-01.
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

const choices = (text: unknown) =>
  String(text ?? '')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);

/** Whether the medicine is taken on this day, from its frequency fields. */
export function takenOn(medicine: StoredMedicine, day: string): boolean {
  const start = String(medicine.MED_DATE_DEBUT).slice(0, 10);
  const end = String(medicine.MED_DATE_FIN ?? start).slice(0, 10);
  // Both ends are included, and the cut to ten characters above lets dates stored with a time
  // compare as plain days.
  if (day < start || day > end) return false;
  // 0 for Sunday up to 6 for Saturday, as text because the stored choices are split text.
  const weekday = String(new Date(`${day}T00:00:00Z`).getUTCDay());
  const monthDay = day.slice(8, 10);
  // At least 1: a remainder by 0 is NaN and would match no day. Zero or text without a number
  // becomes 1.
  const every = Math.max(1, parseInt(String(medicine.MED_FREQUENCE_TOUSLES_VALEUR ?? 1), 10) || 1);
  switch (medicine.MED_FREQUENCE) {
    case 'unefois':
      return day === start;
    case 'jour':
      return true;
    case 'semaine':
      return choices(medicine.MED_FREQUENCE_JOUR).includes(weekday);
    case 'mois':
      return choices(medicine.MED_FREQUENCE_MOIS)
        .map((d) => d.padStart(2, '0'))
        .includes(monthDay);
    case 'tousles':
      switch (medicine.MED_FREQUENCE_TOUSLES_CHOIX) {
        case 'HEURE':
          // Every day in the range counts; the times still come from `MED_PRISES`.
          return true;
        case 'JOUR':
          return daysBetween(start, day) % every === 0;
        case 'SEMAINE':
          return daysBetween(start, day) % (7 * every) === 0;
        case 'MOIS': {
          // Calendar months apart, ignoring the day: 2026-01-15 to 2026-03-15 gives 2, so with
          // `every` at 2 March is kept and February is not.
          const months =
            (Number(day.slice(0, 4)) - Number(start.slice(0, 4))) * 12 +
            Number(day.slice(5, 7)) -
            Number(start.slice(5, 7));
          return day.slice(8, 10) === start.slice(8, 10) && months % every === 0;
        }
      }
      return false;
  }
  return false;
}

/**
 * Dated intakes, in Paris days: -1 gives today's from midnight through the coming 24 hours
 * (today's past ones included, the app keeps what is ahead), 0 today and the 30 days after it,
 * a positive n today and the n days after it.
 */
export function scheduledIntakes(box: StoredPillBox, nbrJour: number, now: number) {
  const today = parisDay(now);
  const span = nbrJour === -1 ? 1 : nbrJour === 0 ? 30 : nbrJour;
  const horizon = now + DAY_MS;
  const out: { at: number; row: Record<string, unknown> }[] = [];
  for (let i = 0; i <= span; i++) {
    const day = addDays(today, i);
    for (const medicine of box.PIL_MEDICAMENTS) {
      if (!takenOn(medicine, day)) continue;
      for (const intake of medicine.MED_PRISES) {
        const { at, text } = parisInstant(day, intake.PRI_HEURE);
        // With now at 09:00 and intakes at 08:00 and 20:00, tomorrow's 08:00 stays and tomorrow's
        // 20:00 is dropped. Today's 08:00 stays too, as no lower limit applies.
        if (nbrJour === -1 && at > horizon) continue;
        out.push({
          at,
          row: {
            PRI_ID: intake.PRI_ID,
            PRI_MED_ID: medicine.MED_ID,
            MED_LIBELLE: medicine.MED_LIBELLE,
            datePrise: text,
            PRI_HEURE: intake.PRI_HEURE,
            PRI_DOSE: intake.PRI_DOSE,
            FOR_ID: medicine.MED_FOR_ID,
            FOR_LIBELLE: medicine.FOR_LIBELLE ?? '',
            FOR_ICONE: medicine.FOR_ICONE ?? 'indefinie',
            FOR_LIBELLE_PRISE: medicine.FOR_LIBELLE_PRISE ?? '',
          },
        });
      }
    }
  }
  // The loops go medicine by medicine within a day, so times are in order only after this sort.
  // `at` serves the sort and is then left out of the answer.
  return out.sort((a, b) => a.at - b.at).map((e) => e.row);
}
