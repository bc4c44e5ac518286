/*
 * Pins down the pure functions behind the dosage step: hourly intakes, adding and removing by
 * time, typed values and choices stored as semicolon text. The list functions return a new list,
 * so the tests chain results instead of looking for changes in the input. Several expectations
 * rest on the constants of dosage-rules, such as 12:00 and 18:00 being moments, and change with
 * them.
 */
import type { Intake } from '../../../connectors/pill-organiser/pill-box';
import {
  addIntake,
  everyHours,
  intakeLine,
  readTypedIntake,
  removeIntake,
  repeatValues,
  sortByTime,
  splitChoices,
  toggleChoice,
  toggleMoment,
} from './dosage-rules';

const times = (list: readonly Intake[]) => list.map((i) => i.PRI_HEURE);

describe('every N hours', () => {
  // Hours restart at midnight, so an N that does not divide 24 leaves a shorter last gap: N = 5
  // gives 0, 5, 10, 15 and 20, then only four hours to the next day.
  it.each([
    [1, 24, '23:00'],
    [5, 5, '20:00'],
    [7, 4, '21:00'],
    [12, 2, '12:00'],
  ])('N = %i gives %i intakes, the last at %s', (n, count, last) => {
    const list = everyHours(n, 9);
    expect(list).toHaveLength(count);
    expect(list[0]).toEqual({ PRI_ID: null, PRI_MED_ID: 9, PRI_HEURE: '00:00', PRI_DOSE: 1 });
    expect(list.at(-1)?.PRI_HEURE).toBe(last);
  });

  it('offers N up to the unit largest value, none for an unknown unit', () => {
    expect(repeatValues('HEURE')).toHaveLength(12);
    expect(repeatValues('JOUR').at(-1)).toBe(15);
    expect(repeatValues('SEMAINE').at(-1)).toBe(26);
    expect(repeatValues('MOIS').at(-1)).toBe(6);
    expect(repeatValues('')).toEqual([]);
  });
});

describe('intakes', () => {
  it('adds a moment with a null id and a typed time without one, sorted', () => {
    let list = addIntake([], '18:00', 1, 5);
    list = addIntake(list, '09:30', 2, 5);
    list = addIntake(list, '12:00', 2, 5);
    // toEqual treats a missing key like undefined but not like null, so this does tell a moment's
    // null PRI_ID from a typed time that has none.
    expect(list).toEqual([
      { PRI_MED_ID: 5, PRI_HEURE: '09:30', PRI_DOSE: 2 },
      { PRI_ID: null, PRI_MED_ID: 5, PRI_HEURE: '12:00', PRI_DOSE: 2 },
      { PRI_ID: null, PRI_MED_ID: 5, PRI_HEURE: '18:00', PRI_DOSE: 1 },
    ]);
  });

  it('leaves the list as it was for a time already there', () => {
    const list = addIntake([], '12:00', 1, undefined);
    // The second dose of 3 is dropped and the first dose of 1 stays: adding never updates an
    // intake.
    expect(addIntake(list, '12:00', 3, undefined)).toEqual(list);
  });

  it('adds and removes a moment on two taps', () => {
    const once = toggleMoment([], '12:00', 1);
    expect(times(once)).toEqual(['12:00']);
    expect(toggleMoment(once, '12:00', 1)).toEqual([]);
  });

  it('removes only the first intake at a time', () => {
    const list: Intake[] = [
      { PRI_HEURE: '08:00', PRI_DOSE: 1 },
      { PRI_HEURE: '08:00', PRI_DOSE: 2 },
    ];
    expect(removeIntake(list, '08:00')).toEqual([{ PRI_HEURE: '08:00', PRI_DOSE: 2 }]);
  });

  it('sorts by time and keeps equal times in their order', () => {
    const list: Intake[] = [
      { PRI_HEURE: '20:00', PRI_DOSE: 1 },
      { PRI_HEURE: '08:00', PRI_DOSE: 1 },
      { PRI_HEURE: '08:00', PRI_DOSE: 2 },
    ];
    // The doses 1 and 2 tell the two 08:00 intakes apart, which the times alone could not.
    expect(sortByTime(list).map((i) => [i.PRI_HEURE, i.PRI_DOSE])).toEqual([
      ['08:00', 1],
      ['08:00', 2],
      ['20:00', 1],
    ]);
  });

  it.each([
    [1, ' 12:00 - Prendre 1 gélule'],
    [2, ' 12:00 - Prendre 2 gélules'],
  ])('reads dose %i', (dose, line) => {
    expect(intakeLine({ PRI_HEURE: '12:00', PRI_DOSE: dose }, 'gélule')).toBe(line);
  });
});

describe('typed time and dose', () => {
  // The dose must be digits only before it is parsed; parseInt alone would read both "1,5" and
  // "1.5" as 1 and accept them.
  it.each([
    ['12:00', '2', { heure: '12:00', dose: 2 }],
    ['07:05', 3, { heure: '07:05', dose: 3 }],
    [' 08:00 ', ' 1 ', { heure: '08:00', dose: 1 }],
    ['', '1', null],
    [undefined, '1', null],
    ['25:00', '1', null],
    ['12:00', '0', null],
    ['12:00', '1,5', null],
    ['12:00', '1.5', null],
    ['12:00', 'abc', null],
    ['12:00', '', null],
    ['12:00', '-1', null],
  ])('%s and %s', (heure, dose, expected) => {
    expect(readTypedIntake(heure, dose)).toEqual(expected);
  });
});

describe('chosen days', () => {
  it('keeps the tap order and removes on a second tap', () => {
    let chosen = toggleChoice([], '5');
    chosen = toggleChoice(chosen, '1');
    expect(chosen.join(';')).toBe('5;1');
    expect(toggleChoice(chosen, '5')).toEqual(['1']);
  });

  // Month days are padded before they are compared, so "1" becomes "01". In "32;x;07", 32 is out
  // of range and x parses to NaN, which leaves "07".
  it.each([
    ['5;1', false, ['5', '1']],
    ['', false, []],
    ['5;;5', false, ['5']],
    ['15;01', true, ['15', '01']],
    ['1;15', true, ['01', '15']],
    ['32;x;07', true, ['07']],
  ])('splits %s', (text, monthDays, list) => {
    expect(splitChoices(text, monthDays)).toEqual(list);
  });
});
