/**
 * Writes a field's new formatted text and puts the caret back after as many significant
 * characters as stood before it when the member typed, instead of at the end.
 */
export function writeKeepingCaret(
  input: HTMLInputElement,
  formatted: string,
  significant: RegExp = /[\d+]/,
): void {
  const caret = input.selectionStart ?? input.value.length;
  const before = [...input.value.slice(0, caret)].filter((c) => significant.test(c)).length;
  let position = 0;
  for (let seen = 0; position < formatted.length && seen < before; position++) {
    if (significant.test(formatted[position])) seen++;
  }
  input.value = formatted;
  input.setSelectionRange(position, position);
}

/** What a telephone field sends: its digits, with a leading "+" where one was typed. */
export function phoneDigits(typed: string | null | undefined): string {
  const text = (typed ?? '').trim();
  return (text.startsWith('+') ? '+' : '') + text.replace(/\D/g, '');
}
