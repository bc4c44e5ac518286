/*
 * Checks the word capitaliser and the euro pipe on ordinary, empty and absent values.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords } from './capitalize-words.pipe';
import { EuroPipe } from './euro.pipe';

describe('capitalizeWords', () => {
  it.each([
    ['mardi 05 mars 2024', 'Mardi 05 Mars 2024'],
    ['consultation généraliste', 'Consultation Généraliste'],
    ['IRM du genou', 'IRM Du Genou'],
    ['  deux  blancs', '  Deux  Blancs'],
    ['écho', 'Écho'],
    ['', ''],
    [null, ''],
  ])('%j becomes %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('euro pipe', () => {
  const pipe = new EuroPipe();
  // Amounts are rounded to two decimals, 1234.567 giving 234,57 after the thousands. The no-break
  // spaces are written as escapes because they look like ordinary ones.
  it.each([
    [12.5, '12,50\u00A0€'],
    [0, '0,00\u00A0€'],
    [1234.567, '1\u00A0234,57\u00A0€'],
    [-2, '-2,00\u00A0€'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });
});
