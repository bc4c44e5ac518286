/*
 * Checks formatValeur against numbers, numeric text and unusable values, and then that its blanks
 * are all of one kind.
 */
import { formatValeur } from './amounts';

describe('formatValeur', () => {
  // One no-break space (U+00A0) in thousands and before the euro sign.
  const nb = '\u00A0';
  // -0.001 rounds to zero and loses its sign; "1 234,5" is stripped of its blank and read as
  // 1234.5.
  it.each([
    [12.5, `12,50${nb}€`],
    [12, `12,00${nb}€`],
    [0.5, `0,50${nb}€`],
    [-12, `-12,00${nb}€`],
    [-1234.5, `-1${nb}234,50${nb}€`],
    [1234567.891, `1${nb}234${nb}567,89${nb}€`],
    [-0.001, `0,00${nb}€`],
    [0, `0,00${nb}€`],
    [undefined, `0,00${nb}€`],
    [null, `0,00${nb}€`],
    [Number.NaN, `0,00${nb}€`],
    ['42', `42,00${nb}€`],
    ['-3', `-3,00${nb}€`],
    ['-3,5', `-3,50${nb}€`],
    ['12.5', `12,50${nb}€`],
    ['1 234,5', `1${nb}234,50${nb}€`],
    ['', `0,00${nb}€`],
    ['n/a', `0,00${nb}€`],
  ])('%j gives %j', (amount, text) => {
    expect(formatValeur(amount)).toBe(text);
  });

  it('uses no other blank than U+00A0', () => {
    // The minus sign and the seven integer digits make the formatter emit its sign and two group
    // separators.
    expect(formatValeur(-9876543.21)).not.toMatch(/[ \u202F\u2009]/);
  });
});
