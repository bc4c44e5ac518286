/*
 * Covers the three steps of a typed date: the mask that places digits and slashes, the conversion
 * between text and date, and the strict calendar check that refuses days that do not exist.
 */
import { maskitoTransform } from '@maskito/core';
import { parseCalendarDate } from '../utils/date-text';
import { formatMaskedDate, parseMaskedDate, typedDateMask } from './date-mask';

describe('masked dates', () => {
  it('writes the fifth of March as 05/03 and the four-digit year', () => {
    // Months count from 0 in a Date, so 2 is March and 11 December.
    expect(formatMaskedDate(new Date(2024, 2, 5))).toBe('05/03/2024');
    expect(formatMaskedDate(new Date(1999, 11, 31))).toBe('31/12/1999');
  });

  it('reads a complete text as the local date of its numbers', () => {
    expect(parseMaskedDate('05/03/2024')).toEqual(new Date(2024, 2, 5));
    expect(parseMaskedDate('05/03')).toBeNull();
  });
});

describe('typedDateMask', () => {
  it.each([
    ['31022026', '31/02/2026'],
    ['05032024', '05/03/2024'],
    ['05/03/2024', '05/03/2024'],
    ['0503', '05/03'],
    ['31041990', '31/04/1990'],
    ['02/02/4', '02/02/4'],
    ['05/03/2024123', '05/03/2024'],
    ['ab05', '05'],
  ])('typing %j shows %j, never another day', (typed, shown) => {
    // The mask runs here on plain text, without a field: missing slashes are inserted, letters
    // dropped and digits after the tenth character cut.
    expect(maskitoTransform(typed, typedDateMask)).toBe(shown);
  });
});

describe('parseCalendarDate', () => {
  it.each([
    ['05/03/2024', new Date(2024, 2, 5)],
    ['29/02/2024', new Date(2024, 1, 29)],
    ['31/12/1999', new Date(1999, 11, 31)],
    ['31/02/2026', null],
    ['29/02/2025', null],
    ['00/01/2026', null],
    ['01/13/2026', null],
    ['02/02/4', null],
    ['02/02/0004', null],
    ['2/2/2024', null],
    ['', null],
  ])('%j is %s', (text, date) => {
    // The mask lets 31/02/2026 through, so this parser must answer null instead of rolling over
    // into March.
    expect(parseCalendarDate(text)).toEqual(date);
  });
});
