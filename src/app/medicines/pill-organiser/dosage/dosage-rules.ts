import type { Intake } from '../../../connectors/pill-organiser/pill-box';

export const IntakeFrequency = [
  { id: 0, label: 'Une seule fois', value: 'unefois' },
  { id: 1, label: 'Journalière', value: 'jour' },
  { id: 2, label: 'Hebdomadaire', value: 'semaine' },
  { id: 3, label: 'Mensuel', value: 'mois' },
  { id: 4, label: 'Tous les...', value: 'tousles' },
] as const;

/** Monday first; Sunday is "0". */
export const WEEKDAYS = [
  { id: '1', label: 'L' },
  { id: '2', label: 'M' },
  { id: '3', label: 'M' },
  { id: '4', label: 'J' },
  { id: '5', label: 'V' },
  { id: '6', label: 'S' },
  { id: '0', label: 'D' },
] as const;

export const MONTH_DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0'));

export const IntakeMoment = [
  { name: 'matin', time: '08:00', dose: 1 },
  { name: 'midi', time: '12:00', dose: 1 },
  { name: 'soir', time: '18:00', dose: 1 },
  { name: 'nuit', time: '23:00', dose: 1 },
] as const;

export const RepeatUnit = { HEURE: 12, JOUR: 15, SEMAINE: 26, MOIS: 6 } as const;
export type RepeatUnit = keyof typeof RepeatUnit;

export const INVALID_INTAKE_MESSAGE = 'Veuillez saisir une heure et une dose entière';

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** 1 to the unit's largest N; none for an unknown unit. */
export function repeatValues(unit: string | null | undefined): number[] {
  const largest = RepeatUnit[unit as RepeatUnit] ?? 0;
  return Array.from({ length: largest }, (_, i) => i + 1);
}

/** One intake per hour of the day that is a multiple of `every`, starting at midnight. */
export function everyHours(every: number, medId: number | undefined): Intake[] {
  const step = Number.isInteger(every) && every >= 1 ? every : 1;
  const out: Intake[] = [];
  for (let h = 0; h < 24; h += step) {
    out.push({
      PRI_ID: null,
      PRI_MED_ID: medId ?? null,
      PRI_HEURE: `${String(h).padStart(2, '0')}:00`,
      PRI_DOSE: 1,
    });
  }
  return out;
}

/** By time of day, earliest first; equal times keep their order. */
export function sortByTime(intakes: readonly Intake[]): Intake[] {
  return intakes
    .map((intake, index) => ({ intake, index }))
    .sort((a, b) => a.intake.PRI_HEURE.localeCompare(b.intake.PRI_HEURE) || a.index - b.index)
    .map((e) => e.intake);
}

/** A typed time and dose, or null when the time is not "HH:mm" or the dose not a whole number ≥ 1. */
export function readTypedIntake(
  heure: unknown,
  dose: unknown,
): { heure: string; dose: number } | null {
  const time = typeof heure === 'string' ? heure.trim() : '';
  const doseText =
    typeof dose === 'number' ? String(dose) : typeof dose === 'string' ? dose.trim() : '';
  if (!TIME.test(time) || !/^\d+$/.test(doseText)) return null;
  const value = parseInt(doseText, 10);
  return value >= 1 ? { heure: time, dose: value } : null;
}

/**
 * The list with an intake at `heure` added and sorted; unchanged when one is already there
 * (times are compared as texts). A moment's time gets a `PRI_ID` of null, as a moment's intake.
 */
export function addIntake(
  list: readonly Intake[],
  heure: string,
  dose: number,
  medId: number | undefined,
): Intake[] {
  if (list.some((i) => i.PRI_HEURE === heure)) return [...list];
  const isMoment = IntakeMoment.some((m) => m.time === heure);
  const intake: Intake = isMoment
    ? { PRI_ID: null, PRI_MED_ID: medId ?? null, PRI_HEURE: heure, PRI_DOSE: dose }
    : { PRI_MED_ID: medId ?? null, PRI_HEURE: heure, PRI_DOSE: dose };
  return sortByTime([...list, intake]);
}

/** Without the first intake at `heure`. */
export function removeIntake(list: readonly Intake[], heure: string): Intake[] {
  const index = list.findIndex((i) => i.PRI_HEURE === heure);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** A moment's tap: removes its intake when there, else adds it. */
export function toggleMoment(
  list: readonly Intake[],
  time: string,
  medId: number | undefined,
): Intake[] {
  return list.some((i) => i.PRI_HEURE === time)
    ? removeIntake(list, time)
    : addIntake(list, time, 1, medId);
}

/** A chosen value toggled: appended when absent (the order of taps is kept), else removed. */
export function toggleChoice(chosen: readonly string[], value: string): string[] {
  return chosen.includes(value) ? chosen.filter((c) => c !== value) : [...chosen, value];
}

/** Stored choices "5;1" as a list without blanks or repeats. */
export function splitChoices(text: string | null | undefined, asMonthDay = false): string[] {
  const out: string[] = [];
  for (const part of String(text ?? '').split(';')) {
    const trimmed = part.trim();
    if (!trimmed) continue;
    const value = asMonthDay ? String(parseInt(trimmed, 10)).padStart(2, '0') : trimmed;
    if (asMonthDay && !/^(0[1-9]|[12]\d|3[01])$/.test(value)) continue;
    if (!out.includes(value)) out.push(value);
  }
  return out;
}

/** The intake's line: a no-break space, the time, " - Prendre " and the dose with its unit. */
export function intakeLine(intake: Intake, unit: string | null | undefined): string {
  const plural = Number(intake.PRI_DOSE) > 1 ? 's' : '';
  return ` ${intake.PRI_HEURE} - Prendre ${intake.PRI_DOSE} ${unit ?? ''}${plural}`;
}
