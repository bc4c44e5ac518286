/*
 * Pins the pharmacy hours helpers with fixed local dates, so the results don't depend on when the
 * suite runs. The cases follow a record from raw distance and weekly lists to the texts shown:
 * metres or kilometres, runs of days with equal hours, today's ranges and the open state. The open
 * test is also called on its own with a single day's list, to fix its behaviour at the edges of a
 * range.
 */
import {
  formatDistance,
  isOpenNow,
  resolveOpeningHours,
  type ListedPharmacy,
} from './pharmacy-hours';

/**
 * A day is a flat list read two by two: here 08:30 to 12:30, then 14:00 to 19:30.
 */
const SPLIT = ['08:30', '12:30', '14:00', '19:30'];
const pharmacy = (openingHours?: string[][] | null, distance?: number): ListedPharmacy =>
  ({ finess: '1', name: 'P', latitude: 0, longitude: 0, openingHours, distance }) as ListedPharmacy;
// Tuesday 10 March 2026, local time.
const at = (hh: number, mm: number, day = 10) => new Date(2026, 2, day, hh, mm);

describe('formatDistance', () => {
  // 0.9996 is below 1, so it takes the metre branch, where 999.6 rounds up to 1000 m instead of
  // turning into 1.0 km.
  it.each([
    [0.35, '350 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [1.24, '1.2 km'],
    [12, '12.0 km'],
    [0, '0 m'],
  ])('%s km gives %s', (km, text) => {
    expect(formatDistance(pharmacy([], km)).formattedDistance).toBe(text);
  });

  it('leaves a record without a distance without a text', () => {
    expect(formatDistance(pharmacy([])).formattedDistance).toBeUndefined();
  });
});

describe('resolveOpeningHours', () => {
  // A run of two days is joined with a comma, a longer one with a dash. Days merge only with the
  // day just before them, so equal days with a different one in between stay on separate rows.
  it.each<[string, string[][], [string, string][]]>([
    [
      'weekdays, Saturday, closed Sunday',
      [SPLIT, SPLIT, SPLIT, SPLIT, SPLIT, ['09:00', '12:00'], []],
      [
        ['Lun - ven', '08:30 - 12:30, 14:00 - 19:30'],
        ['Sam', '09:00 - 12:00'],
        ['Dim', 'fermée'],
      ],
    ],
    [
      'two equal days then each different',
      [
        SPLIT,
        SPLIT,
        ['09:00', '10:00'],
        ['09:00', '11:00'],
        ['09:00', '12:00'],
        ['10:00', '12:00'],
        [],
      ],
      [
        ['Lun, mar', '08:30 - 12:30, 14:00 - 19:30'],
        ['Mer', '09:00 - 10:00'],
        ['Jeu', '09:00 - 11:00'],
        ['Ven', '09:00 - 12:00'],
        ['Sam', '10:00 - 12:00'],
        ['Dim', 'fermée'],
      ],
    ],
    [
      'Monday like Wednesday, Tuesday apart; Sunday like Monday never joins it',
      [SPLIT, [], SPLIT, [], [], [], SPLIT],
      [
        ['Lun', '08:30 - 12:30, 14:00 - 19:30'],
        ['Mar', 'fermée'],
        ['Mer', '08:30 - 12:30, 14:00 - 19:30'],
        ['Jeu - sam', 'fermée'],
        ['Dim', '08:30 - 12:30, 14:00 - 19:30'],
      ],
    ],
    [
      'every day equal',
      Array.from({ length: 7 }, () => SPLIT),
      [['Lun - dim', '08:30 - 12:30, 14:00 - 19:30']],
    ],
  ])('%s', (_case, week, rows) => {
    const resolved = resolveOpeningHours(pharmacy(week), at(10, 0));
    expect(resolved.resolvedOpeningHours).toEqual(rows.map(([days, hours]) => ({ days, hours })));
  });

  // 9 March 2026 is a Monday and reads the empty list at index 0; the 10th reads index 1.
  it("lists today's ranges and the open state by the local date", () => {
    const week = [[], SPLIT, [], [], [], [], []];
    const tuesday = resolveOpeningHours(pharmacy(week), at(10, 0));
    expect(tuesday.todaysOpeningHours).toEqual(['08:30 - 12:30', '14:00 - 19:30']);
    expect(tuesday.isOpen).toBe(true);
    const monday = resolveOpeningHours(pharmacy(week), at(10, 0, 9));
    expect(monday.todaysOpeningHours).toEqual([]);
    expect(monday.isOpen).toBe(false);
  });

  // 15 March 2026 is a Sunday: getDay() gives 0, and (0 + 6) % 7 makes it index 6.
  it('takes the seventh list on a Sunday', () => {
    const week = [SPLIT, SPLIT, SPLIT, SPLIT, SPLIT, SPLIT, ['10:00', '11:00']];
    const sunday = resolveOpeningHours(pharmacy(week), at(10, 30, 15));
    expect(sunday.todaysOpeningHours).toEqual(['10:00 - 11:00']);
    expect(sunday.isOpen).toBe(true);
    const closedSunday = resolveOpeningHours(pharmacy([...week.slice(0, 6), []]), at(10, 30, 15));
    expect([closedSunday.isOpen, closedSunday.todaysOpeningHours]).toEqual([false, []]);
  });

  // The properties must be absent, not just undefined: the function returns before it writes
  // anything to the record.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
  ])('leaves a record whose hours are %s untouched', (_case, week) => {
    const resolved = resolveOpeningHours(pharmacy(week as string[][]), at(10, 0));
    expect(resolved).not.toHaveProperty('resolvedOpeningHours');
    expect(resolved).not.toHaveProperty('isOpen');
    expect(resolved).not.toHaveProperty('todaysOpeningHours');
  });
});

describe('isOpenNow', () => {
  // Both ends count as open: 12:30 is minute 750 and still inside, 12:31 is minute 751 and
  // outside.
  it.each([
    ['at the opening time', [8, 30], true],
    ['at the closing time', [12, 30], true],
    ['a minute after closing', [12, 31], false],
    ['a minute before opening', [8, 29], false],
    ['in the second range', [19, 30], true],
    ['between the ranges', [13, 0], false],
  ] as const)('%s', (_case, [hh, mm], open) => {
    expect(isOpenNow(SPLIT, at(hh, mm))).toBe(open);
  });

  // For 22:00 to 02:00 the test would need a minute that is at least 1320 and at most 120, so
  // neither 23:00 (1380) nor 01:00 (60) passes.
  it.each([
    ['a range past midnight', ['22:00', '02:00'], [23, 0]],
    ['a range past midnight, after it', ['22:00', '02:00'], [1, 0]],
    ['a closed day', [], [10, 0]],
  ] as const)('%s is closed', (_case, times, [hh, mm]) => {
    // The spread turns the readonly tuple into the mutable array that the parameter type asks for.
    expect(isOpenNow([...times], at(hh, mm))).toBe(false);
  });
});
