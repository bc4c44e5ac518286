/*
 * Checks the account number formatting, first as a function with the mask switched by an argument,
 * then through the pipe, where the build's environment switches it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useEnvironment } from '../../../testing/environment';
import { IbanPipe, formatIban } from './iban.pipe';

describe('formatIban', () => {
  // Positions 14 to 16 are masked first, then the last three. With 10 characters each of the first
  // three steps appends an X, giving 13, and the final three are then X already.
  it.each([
    ['a 27-character IBAN', 'FR76 3000 6000 0112 3456 7890 189', 'FR763000600001XXX4567890XXX'],
    ['15 characters: three X after the first 14', 'ABCDEFGHIJKLMNO', 'ABCDEFGHIJKLMNXXX'],
    ['10 characters: three X appended', 'ABCDEFGHIJ', 'ABCDEFGHIJXXX'],
  ])('masks %s for TAVEN', (_case, value, shown) => {
    expect(formatIban(value, true)).toBe(shown);
  });

  it('keeps the length of a 27-character IBAN', () => {
    expect(formatIban('FR7630006000011234567890189', true)).toHaveLength(27);
  });

  it.each([
    ['FR76 3000 6000 0112 3456 7890 189', 'FR7630006000011234567890189'],
    // Only the plain space is a separator.
    ['FR76\t3000\u00a06000', 'FR76\t3000\u00a06000'],
    ['', ''],
  ])('elsewhere only drops the spaces of %j', (value, shown) => {
    expect(formatIban(value, false)).toBe(shown);
  });

  it('gives an empty input back unchanged, masked or not', () => {
    expect(formatIban('', true)).toBe('');
    expect(formatIban(null, true)).toBe('');
  });
});

describe('IbanPipe', () => {
  // Starts as a no-op so that `afterEach` can call it in any case.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it.each([
    ['TAVEN', 'FR763000600001XXX4567890XXX'],
    ['GARVO', 'FR7630006000011234567890189'],
  ] as const)('masks by the build: %s', (tenant, shown) => {
    // The pipe reads the environment at each call, so it must be replaced before `transform`.
    restore = useEnvironment({ tenant });
    expect(new IbanPipe().transform('FR76 3000 6000 0112 3456 7890 189')).toBe(shown);
  });
});
