/*
 * Checks the icon name for numeric codes, their text forms and values that match no entry.
 */
import { getPictogramName } from './pictograms';

describe('getPictogramName', () => {
  // "optique" is an icon name, not a code: it converts to NaN and gets the fallback, as 2.5 does
  // for want of an entry.
  it.each([
    [1, 'médecine-généraliste'],
    [2, 'hospital'],
    ['3', 'optique'],
    [4, 'dentaire'],
    ['5', 'notice-medicaments'],
    [6, 'médecine-généraliste'],
    [7, 'pharmacie'],
    [0, 'médecine-généraliste'],
    [8, 'médecine-généraliste'],
    [2.5, 'médecine-généraliste'],
    ['', 'médecine-généraliste'],
    ['  ', 'médecine-généraliste'],
    ['optique', 'médecine-généraliste'],
    [null, 'médecine-généraliste'],
    [undefined, 'médecine-généraliste'],
  ])('%j gives %s', (code, name) => {
    expect(getPictogramName(code)).toBe(name);
  });
});
