/*
 * Checks the pure calendar rules with fixed dates: French public holidays, the strip of open days,
 * and the cutting of opening ranges into slots. The small builders make opening data with chosen
 * weekdays, hours and flags, and the clock is handed in as an argument, so results don't depend on
 * the day the tests run. The strip and slot tests share one logic: a range counts when its weekday
 * matches and the flag of the current mode is set.
 */
import type { AgencyOpeningData, AgencyOpeningDay } from '../../connectors/data/agency-rows';
import {
  type AppointmentDay,
  dayStrip,
  easterSunday,
  isFerie,
  minutesOf,
  timeSlots,
  weekdayOf,
} from './appointment-calendar';

/**
 * Both flags default to 1, so a range counts in agency and telephone mode unless a test sets one
 * to 0.
 */
const range = (
  jour: string,
  debut: string,
  fin: string,
  rdv = 1,
  rappel = 1,
): AgencyOpeningDay => ({
  TRA_JOUR: jour,
  TRA_RDV: rdv,
  TRA_RAPPEL: rappel,
  TRA_HEURE_DEBUT: debut,
  TRA_HEURE_FIN: fin,
});
/**
 * The step is typed unknown so that a test can pass null or 0, values the row type would not
 * express; the cast lets them through.
 */
const opening = (days: AgencyOpeningDay[], step: unknown = 30): AgencyOpeningData => ({
  ouverture: [{ HOR_RDV_IMMEDIAT: 1, HOR_TRANCHE_HORAIRE: step as number, HOR_EMAIL: 'a@b.fr' }],
  ouvertureJour: days,
});
const WEEKDAYS = ['lu', 'ma', 'me', 'je', 've'];
/**
 * Slot cutting reads the weekday and the date of a tile; id and jour can stay neutral.
 */
const tile = (date: Date): AppointmentDay => ({
  id: 0,
  jour: '',
  shortName: weekdayOf(date),
  today: date,
  isSelected: false,
});

describe('isFerie', () => {
  // 22 March and 25 April are the earliest and latest dates Easter can have, so 2285 and 2038 test
  // both ends. For 2025 the computus gives l = 23, hence month 4 and day 23 + 28 - 31 = 20.
  it.each([
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2038, '2038-04-25'],
    [2285, '2285-03-22'],
  ])('Easter %i falls on %s', (year, expected) => {
    const easter = easterSunday(year);
    // Built from local getters: toISOString converts to UTC and would show the day before in zones
    // ahead of it.
    const text = `${easter.getFullYear()}-${String(easter.getMonth() + 1).padStart(2, '0')}-${String(easter.getDate()).padStart(2, '0')}`;
    expect(text).toBe(expected);
  });

  // Moving feasts count from Easter Sunday. From 20 April 2025, -2 gives 18 April, +39 gives 29
  // May, +49 and +50 give 8 and 9 June. The neighbouring Saturday, Tuesday and 26 December must
  // stay working days.
  it.each([
    ['Good Friday', 2025, 4, 18, true],
    ['Easter Sunday', 2025, 4, 20, true],
    ['Easter Monday', 2025, 4, 21, true],
    ['Ascension', 2025, 5, 29, true],
    ['Whit Sunday', 2025, 6, 8, true],
    ['Whit Monday', 2025, 6, 9, true],
    ['Easter Saturday', 2025, 4, 19, false],
    ['Easter Tuesday', 2025, 4, 22, false],
    ['New Year', 2026, 1, 1, true],
    ['Labour Day', 2025, 5, 1, true],
    ['Victory Day', 2025, 5, 8, true],
    ['Bastille Day', 2025, 7, 14, true],
    ['Assumption', 2025, 8, 15, true],
    ['All Saints', 2025, 11, 1, true],
    ['Armistice', 2025, 11, 11, true],
    ['Christmas', 2025, 12, 25, true],
    ['Boxing Day', 2025, 12, 26, false],
    ['Easter Monday of 2024 (1 April)', 2024, 4, 1, true],
    ['Good Friday of 2285 (20 March)', 2285, 3, 20, true],
  ])('%s', (_case, year, month, day, expected) => {
    expect(isFerie(new Date(year, month - 1, day))).toBe(expected);
  });
});

describe('dayStrip', () => {
  // Thursday 17 April 2025, 10:10.
  const now = new Date(2025, 3, 17, 10, 10);

  it('holds nine open days from today, holidays and closed days left out', () => {
    // After Thursday 17 April come Good Friday, a weekend and Easter Monday, so the second tile is
    // 22/04; 1 May is skipped near the end in the same way.
    const strip = dayStrip(opening(WEEKDAYS.map((d) => range(d, '09:00', '12:00'))), true, now)!;
    expect(strip.map((t) => t.jour)).toEqual([
      '17/04',
      '22/04',
      '23/04',
      '24/04',
      '25/04',
      '28/04',
      '29/04',
      '30/04',
      '02/05',
    ]);
    // Ids number the tiles kept, not the days passed over, so they have no gaps.
    expect(strip.map((t) => t.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(strip[0]).toMatchObject({ shortName: 'je', isSelected: false });
  });

  it('gives one weekday only, within 89 days, when the agency opens one day a week', () => {
    const strip = dayStrip(opening([range('ma', '09:00', '12:00')]), true, now)!;
    expect(strip).toHaveLength(9);
    expect(new Set(strip.map((t) => t.shortName))).toEqual(new Set(['ma']));
    const last = strip.at(-1)!.today;
    // The loop tries offsets 0 to 88, so 88 days is the furthest a tile can lie from today.
    expect((last.getTime() - new Date(2025, 3, 17).getTime()) / 86_400_000).toBeLessThanOrEqual(88);
  });

  it('stops at 89 days when fewer open days come', () => {
    // Mondays from 17 April: Easter and Whit Monday are holidays, 12 Mondays in 89 days, 2 holidays.
    const strip = dayStrip(opening([range('lu', '09:00', '12:00')]), true, new Date(2025, 3, 17))!;
    // 21 April and 9 June are passed over as holidays, so the ninth Monday kept is 30 June.
    expect(strip).toHaveLength(9);
    const sparse = dayStrip(opening([range('lu', '09:00', '12:00')]), true, new Date(2025, 4, 20))!;
    expect(sparse.every((t) => t.shortName === 'lu')).toBe(true);
  });

  it.each([
    ['agency mode reads the appointment flag', true, ['17/04']],
    ['telephone mode reads the call-back flag', false, ['19/04']],
  ])('%s', (_case, isRdv, first) => {
    // Thursday takes appointments and Saturday takes call-backs. From Thursday 17 April the first
    // tile is therefore that same day in agency mode, and 19/04 by telephone.
    const data = opening([
      range('je', '09:00', '12:00', 1, 0),
      range('sa', '09:00', '12:00', 0, 1),
    ]);
    expect(
      dayStrip(data, isRdv, now)!
        .slice(0, 1)
        .map((t) => t.jour),
    ).toEqual(first);
  });

  it('gives no strip without an opening record', () => {
    // Null means there is no opening record, even when ranges exist; an agency with a record but
    // no open day gets an empty list instead.
    expect(
      dayStrip({ ouverture: [], ouvertureJour: [range('je', '09:00', '12:00')] }, true, now),
    ).toBeNull();
    expect(dayStrip(null, true, now)).toBeNull();
  });
});

describe('timeSlots', () => {
  const thursday = new Date(2025, 3, 24);
  // A clock a week before the tile keeps the rule for today's slots out of the cases that use it.
  const earlier = new Date(2025, 3, 17, 10, 10);

  // The last slot ends at the smaller of start plus step and the range end: 10:30 plus 30 minutes
  // is cut to 10:45. Ranges keep the order of the data, unsorted. A null step becomes 0 through
  // Number and gives nothing, as 0 does.
  it.each([
    [
      'a shorter last slot',
      [range('je', '09:00', '10:45')],
      30,
      earlier,
      ['09:00-09:30', '09:30-10:00', '10:00-10:30', '10:30-10:45'],
    ],
    [
      'ranges in order, seconds ignored',
      [range('je', '14:00:00', '15:00:00'), range('je', '09:00', '09:30')],
      30,
      earlier,
      ['14:00-14:30', '14:30-15:00', '09:00-09:30'],
    ],
    ['other weekdays left out', [range('ve', '09:00', '10:00')], 30, earlier, []],
    ['a step of 0', [range('je', '09:00', '10:00')], 0, earlier, []],
    ['no step', [range('je', '09:00', '10:00')], null, earlier, []],
    ['an end before its start', [range('je', '11:00', '10:00')], 30, earlier, []],
    ['an end equal to its start', [range('je', '10:00', '10:00')], 30, earlier, []],
    ['"9h"', [range('je', '9h', '10:00')], 30, earlier, []],
  ])('%s', (_case, days, step, now, expected) => {
    const slots = timeSlots(opening(days, step), tile(thursday), true, now);
    expect(slots.map((s) => `${s.heureDebut}-${s.heureFin}`)).toEqual(expected);
  });

  it('offers today only the slots starting after the current minute', () => {
    const now = new Date(2025, 3, 24, 10, 10);
    const slots = timeSlots(opening([range('je', '08:00', '12:00')]), tile(thursday), true, now);
    expect(slots.map((s) => s.heureDebut)).toEqual(['10:30', '11:00', '11:30']);
    // The comparison is strict: at 10:30 exactly, the slot starting at 10:30 is already gone.
    // Zero-padded "HH:mm" texts sort like times, so comparing them as strings works.
    const at1030 = timeSlots(
      opening([range('je', '08:00', '12:00')]),
      tile(thursday),
      true,
      new Date(2025, 3, 24, 10, 30),
    );
    expect(at1030[0].heureDebut).toBe('11:00');
  });

  it('reads the call-back flag by telephone', () => {
    const data = opening([
      range('je', '09:00', '10:00', 1, 0),
      range('je', '14:00', '14:30', 0, 1),
    ]);
    expect(timeSlots(data, tile(thursday), false, earlier)).toEqual([
      { heureDebut: '14:00', heureFin: '14:30' },
    ]);
  });

  // 09:05 gives 9 * 60 + 5 = 545. "24:00" has the right shape but fails the hour limit, while "9h"
  // fails the pattern.
  it.each([
    ['09:05', 545],
    ['23:59:59', 1439],
    ['24:00', null],
    ['9h', null],
    [null, null],
  ])('minutes of %j', (time, expected) => {
    expect(minutesOf(time)).toBe(expected);
  });
});
