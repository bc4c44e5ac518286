/*
 * Checks date helpers against fixed inputs and expected texts, mostly as tables with one test per
 * row. The "today" cases depend on the current time, so they set the clock before calling and
 * restore it after each case; the other groups pass in all they need.
 */
import { getMonthName, toCompactDate, toFrDate, toIsoDate, todayFr, todayIso } from './dates';

describe('today', () => {
  afterEach(() => vi.useRealTimers());

  // 30/12/2024 falls in week 1 of 2025 and 01/01/2021 in week 53 of 2020: a week-year format
  // would show the wrong year; late evening and just after midnight catch a UTC shortcut.
  it.each([
    [new Date(2024, 11, 30, 23, 59), '2024-12-30', '30/12/2024'],
    [new Date(2024, 11, 31, 23, 30), '2024-12-31', '31/12/2024'],
    [new Date(2025, 0, 1, 0, 5), '2025-01-01', '01/01/2025'],
    [new Date(2021, 0, 1, 0, 0), '2021-01-01', '01/01/2021'],
    [new Date(2024, 2, 5, 12, 0), '2024-03-05', '05/03/2024'],
  ])('on %s: %s and %s', (now, iso, fr) => {
    // Fakes Date alone, so timers such as setTimeout stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(todayIso()).toBe(iso);
    expect(todayFr()).toBe(fr);
  });
});

describe('toIsoDate', () => {
  it.each([
    ['05/03/2024', '2024-03-05'],
    ['31/12/1999', '1999-12-31'],
    ['5/3/2024', '5/3/2024'],
    ['05/3/2024', '05/3/2024'],
    ['05/03/24', '05/03/24'],
    ['2024-03-05', '2024-03-05'],
    [' 05/03/2024', ' 05/03/2024'],
    ['05/03/2024 10:00', '05/03/2024 10:00'],
    ['05-03-2024', '05-03-2024'],
    ['٠٥/٠٣/٢٠٢٤', '٠٥/٠٣/٢٠٢٤'],
    ['', ''],
  ])('%j gives %j', (text, iso) => {
    // Rows expected back unchanged cover missing zeros, a leading space, a trailing time and
    // non-ASCII digits, which \d does not match in JavaScript.
    expect(toIsoDate(text)).toBe(iso);
  });
});

describe('toCompactDate and toFrDate', () => {
  it('runs year, month and day together, each part keeping its digits', () => {
    // Losing the zeros would give "202435", which no longer has eight digits.
    expect(toCompactDate('05/03/2024')).toBe('20240305');
    expect(toCompactDate('31/12/1999')).toBe('19991231');
  });

  it('writes a date as dd/mm/yyyy with its calendar year, and keeps a text', () => {
    expect(toFrDate(new Date(2024, 11, 30))).toBe('30/12/2024');
    expect(toFrDate(new Date(2021, 0, 1))).toBe('01/01/2021');
    expect(toFrDate('2024-03-05')).toBe('2024-03-05');
  });
});

describe('getMonthName', () => {
  it.each([
    [1, 'Janvier'],
    ['08', 'Août'],
    [8, 'Août'],
    ['2', 'Février'],
    [12, 'Décembre'],
    [0, undefined],
    [13, undefined],
    [1.5, undefined],
    ['', undefined],
    ['août', undefined],
    [null, undefined],
  ])('%j gives %j', (month, name) => {
    // Months count from 1 here, unlike in Date; Number(null) is 0, so null falls outside the
    // range.
    expect(getMonthName(month)).toBe(name);
  });
});
