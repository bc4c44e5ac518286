import { Pipe, PipeTransform } from '@angular/core';
import { env } from '../../../environments/environment';

const MASKED_AT = [14, 15, 16];

/** An "X" at `index`, or one more "X" when the text is shorter. */
function maskAt(text: string, index: number): string {
  return index >= text.length ? `${text}X` : `${text.slice(0, index)}X${text.slice(index + 1)}`;
}

/**
 * A bank account number without its blanks; TAVEN shows it with the 15th to 17th and the last
 * three characters masked.
 */
export function formatIban(value: string | null | undefined, masked: boolean): string {
  if (!value) return value ?? '';
  // Only plain spaces go: the back office writes groups of four that way.
  let text = value.replace(/ /g, '');
  if (!masked) return text;
  for (const index of MASKED_AT) text = maskAt(text, index);
  for (let index = text.length - 3; index < text.length; index++) text = maskAt(text, index);
  return text;
}

@Pipe({ name: 'iban' })
export class IbanPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return formatIban(value, env.profile.screens.maskedIban);
  }
}
