import { maskitoTransform } from '@maskito/core';
import { dateMask, formatMaskedDate, parseMaskedDate } from './date-mask';

describe('dateMask', () => {
  it.each([
    ['05032024', '05/03/2024'],
    ['05/03/2024', '05/03/2024'],
    ['0503', '05/03'],
    ['05/03/2024123', '05/03/2024'],
    ['ab05', '05'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(maskitoTransform(typed, dateMask)).toBe(shown);
  });

  it('writes the fifth of March as 05/03 and the four-digit year', () => {
    expect(formatMaskedDate(new Date(2024, 2, 5))).toBe('05/03/2024');
    expect(formatMaskedDate(new Date(1999, 11, 31))).toBe('31/12/1999');
  });

  it('reads a complete text as the local date of its numbers', () => {
    expect(parseMaskedDate('05/03/2024')).toEqual(new Date(2024, 2, 5));
    expect(parseMaskedDate('05/03')).toBeNull();
  });
});
