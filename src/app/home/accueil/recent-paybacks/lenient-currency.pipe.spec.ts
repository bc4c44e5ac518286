/*
 * Checks how back-end amounts are shown: numbers and accepted decimal text are formatted, anything
 * else becomes zero, and accepted text that cannot be parsed is returned unchanged.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LenientCurrencyPipe } from './lenient-currency.pipe';

// Angular ships only the en-US locale data; without this registration, formatting for fr-FR
// throws.
registerLocaleData(localeFr, 'fr-FR');

/** The French forms use no-break spaces; compare with plain ones. */
const plain = (text: string | null) => text?.replace(/\s/g, ' ') ?? null;

describe('LenientCurrencyPipe', () => {
  let pipe: LenientCurrencyPipe;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'fr-FR' }] });
    // The pipe calls inject in a field initialiser, so a plain new outside an injection context
    // would throw.
    pipe = TestBed.runInInjectionContext(() => new LenientCurrencyPipe());
  });

  // Text passes by either of two patterns: ".5" and "7." fit the one that needs a point, "30" and
  // "-4.20" the one that allows a sign. "12,50" and "+12.50" fit neither, so they show as zero.
  it.each<[string, unknown, string]>([
    ['a number', 12.5, '12,50 €'],
    ['decimal text', '12.50', '12,50 €'],
    ['text without a leading digit', '.5', '0,50 €'],
    ['text ending with the point', '7.', '7,00 €'],
    ['a whole number as text', '30', '30,00 €'],
    ['a negative amount as text', '-4.20', '-4,20 €'],
    ['a whole negative amount as text', '-15', '-15,00 €'],
    ['a negative number', -12.5, '-12,50 €'],
    ['thousands', 1234.5, '1 234,50 €'],
    ['text with a comma', '12,50', '0,00 €'],
    ['text with a plus sign', '+12.50', '0,00 €'],
    ['text around the amount', '12.50 EUR', '0,00 €'],
    ['empty text', '', '0,00 €'],
    ['an absent amount', undefined, '0,00 €'],
    ['null', null, '0,00 €'],
    ['a number that is not finite', Number.NaN, '0,00 €'],
    ['a record', { amount: 3 }, '0,00 €'],
  ])('shows %s (%j) as %s', (_label, value, expected) => {
    expect(plain(pipe.transform(value, 'EUR', 'symbol'))).toBe(expected);
  });

  // Both fit the pattern with the point, but Angular's currency pipe throws on them because they
  // are not numbers; the catch then returns the text itself.
  it.each(['12.50-3', '.'])(
    'gives %s as it came when it has the accepted form but no value',
    (value) => {
      expect(pipe.transform(value, 'EUR', 'symbol')).toBe(value);
    },
  );

  it('passes the digit and locale settings on', () => {
    // "1.0-0" allows no decimals, so 12.5 rounds to 13, and "code" prints EUR in place of the
    // symbol.
    expect(plain(pipe.transform('12.5', 'EUR', 'code', '1.0-0', 'en-US'))).toBe('EUR13');
  });
});
