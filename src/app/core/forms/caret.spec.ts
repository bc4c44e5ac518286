/*
 * Replays a keystroke in a telephone field: the digits are extracted, formatted by the pipe and
 * written back, and the caret must stay after the same digit. The extraction is then checked
 * alone.
 */
import { FormatPhonePipe } from '../pipes/format-phone.pipe';
import { phoneDigits, writeKeepingCaret } from './caret';

describe('a formatted telephone field', () => {
  const format = new FormatPhonePipe();

  // [text after the keystroke, caret after it, digits kept, text shown, caret shown]
  it.each([
    ['061 98 76 54 32', 3, '06198765432', '06198765432', 3],
    ['06 98 7 54 32', 7, '069875432', '069875432', 5],
    ['0698715432', 6, '0698715432', '06 98 71 54 32', 8],
    ['06 98 76 54 32', 0, '0698765432', '06 98 76 54 32', 0],
    ['06 98 76 54 3', 13, '069876543', '069876543', 9],
  ])('"%s" typed with the caret at %i', (typed, caret, digits, shown, caretShown) => {
    // In the third row six digits stand before the caret; in "06 98 71 54 32" the sixth digit ends
    // at position 8, two blanks further on.
    const input = document.createElement('input');
    input.value = typed;
    input.setSelectionRange(caret, caret);
    const kept = phoneDigits(input.value);
    // The caret is read from the field inside this call, before the new text replaces the old.
    writeKeepingCaret(input, format.transform(kept) ?? '');
    expect(kept).toBe(digits);
    expect(input.value).toBe(shown);
    expect(input.selectionStart).toBe(caretShown);
  });
});

// Blanks are trimmed before the "+" is looked for, and null counts as empty.
describe('the digits of a telephone field', () => {
  it.each([
    ['06 98 76 54 32', '0698765432'],
    [' +33 6 98 76 54 32', '+33698765432'],
    ['06.98-76 54/32', '0698765432'],
    ['', ''],
    [null, ''],
  ])('%j sends %j', (typed, digits) => expect(phoneDigits(typed)).toBe(digits));
});
