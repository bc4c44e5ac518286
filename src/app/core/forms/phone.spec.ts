/*
 * Lists accepted and refused telephone numbers, French and foreign, with the separators people
 * type.
 */
import { isPhoneNumber } from './phone';

describe('isPhoneNumber', () => {
  // After +33 exactly nine digits must follow, the first not 0, so "+330612345678" is refused
  // although it has a valid foreign length.
  it.each([
    ['0612345678', true],
    ['06 12 34 56 78', true],
    ['06.12.34.56.78', true],
    ['06-12-34-56-78', true],
    [' 0472002020 ', true],
    ['0692123456', true],
    ['+33 6 12 34 56 78', true],
    ['0033612345678', true],
    ['+32 470 12 34 56', true],
    ['', false],
    ['abcdefghij', false],
    ['061234567', false],
    ['06123456789', false],
    ['0012345678', false],
    ['+330612345678', false],
    ['+33 6 12 34 56', false],
    ['06 12 34 56 7a', false],
    ['+1234567', false],
    ['++33612345678', false],
  ])('%j: %s', (typed, valid) => {
    expect(isPhoneNumber(typed)).toBe(valid);
  });
});
