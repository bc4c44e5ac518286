/*
 * Checks which device reminders come out of a box and its intakes, and what a snooze plans, by
 * calling the plain functions with no Angular set-up. The fixed noon in `now` decides which
 * intakes still lie ahead, and `box` and `row` build partial records around medicine 701, the id
 * that joins an intake to its medicine.
 */
import type { PillBox, ScheduledIntake } from './pill-box';
import { hourMinute, reminderPlan, snoozeReminder, wantsReminder } from './pill-reminders';

function box(playerId: string, alerte: unknown): PillBox {
  return {
    PIL_ID: 601,
    PIL_PLAYER_ID: playerId,
    PIL_MEDICAMENTS: [{ MED_ID: 701, MED_ALERTE: alerte }],
  } as unknown as PillBox;
}

/**
 * The hour is cut out of the date text so that the two agree: characters 11 to 15 of a text ending
 * in T20:00:00 give 20:00.
 */
const row = (datePrise: string): ScheduledIntake =>
  ({
    PRI_ID: 1,
    PRI_MED_ID: 701,
    MED_LIBELLE: 'DOLIPRANE 1000 mg, comprimé',
    datePrise,
    PRI_HEURE: datePrise.slice(11, 16),
    PRI_DOSE: 1,
  }) as ScheduledIntake;

const now = new Date(2026, 2, 5, 12, 0);
const intakes = [
  row('2026-03-05T08:00:00'),
  row('2026-03-05T20:00:00'),
  row('2026-03-06T08:00:00'),
];

describe('reminder plan', () => {
  // The first 08:00 intake is before noon and drops out, so a wanted reminder leaves 2 of the 3
  // intakes; a box with a player id plans none.
  it.each([
    ['on as 1', '', 1, 2],
    ['on as true', '', true, 2],
    ['on as "1"', '', '1', 2],
    ['off as 0', '', 0, 0],
    ['off as false', '', false, 0],
    ['off as "0"', '', '0', 0],
    ['a box the back end pushes to', 'player-1', 1, 0],
  ])('%s', (_name, playerId, alerte, count) => {
    expect(reminderPlan([{ box: box(playerId, alerte), intakes }], now)).toHaveLength(count);
  });

  it('plans what lies ahead, naming no medicine in the system text', () => {
    const [first, second] = reminderPlan([{ box: box('', 1), intakes }], now);
    expect(first.at).toEqual(new Date(2026, 2, 5, 20, 0));
    expect(second.at).toEqual(new Date(2026, 2, 6, 8, 0));
    expect(first).toMatchObject({ title: 'Mon pilulier (20:00)', body: 'Dosage : 1' });
    expect(`${first.title} ${first.body}`).not.toContain('DOLIPRANE');
    expect(first.extra).toMatchObject({
      med_id: 701,
      pri_heure: '20:00',
      med_dose: '1',
      local: true,
    });
    expect(new Set([first.id, second.id]).size).toBe(2);
  });

  it('skips intakes of a medicine the box does not hold', () => {
    expect(
      reminderPlan([{ box: box('', 1), intakes: [{ ...intakes[1], PRI_MED_ID: 9 }] }], now),
    ).toEqual([]);
  });

  it.each([
    [null, false],
    ['', false],
    ['false', false],
    [2, true],
  ])('reads %s as %s', (value, wanted) => {
    expect(wantsReminder(value)).toBe(wanted);
  });
});

describe('snooze', () => {
  it('plans half an hour on, over midnight too', () => {
    const reminder = snoozeReminder({ med_id: 701, med_dose: '1' }, new Date(2026, 2, 5, 23, 45));
    expect(reminder.at).toEqual(new Date(2026, 2, 6, 0, 15));
    expect(reminder.title).toBe('Mon pilulier (00:15)');
    expect(hourMinute(reminder.at)).toBe('00:15');
    // Snooze ids start at 1 << 30, which keeps them out of `replan`'s cancelling, as that takes
    // only pending ids below this number.
    expect(reminder.id).toBeGreaterThanOrEqual(1 << 30);
  });
});
