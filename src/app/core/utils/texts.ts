import { defaultDiacriticsRemovalMap } from './diacritics-removal-map';

/**
 * Each side of the "@" keeps its first and last character, the rest becomes "*". Callers pass the
 * member's own address; without an "@" the whole text is one side, with several the last one
 * splits. A side of two characters keeps only its first, one of one character shows none.
 */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return maskSide(email);
  return `${maskSide(email.slice(0, at))}@${maskSide(email.slice(at + 1))}`;
}

function maskSide(side: string): string {
  const chars = Array.from(side);
  // Too short to keep both ends: only the first of two shows, nothing of one.
  if (chars.length < 3) return chars.length === 2 ? `${chars[0]}*` : '*'.repeat(chars.length);
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}

export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Version-4 UUID from the strong random source. Not crypto.randomUUID: it exists only in secure
 * contexts, and the biometric sign-in keeps a cipher key made with this.
 */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let diacriticsLookup: Map<string, string> | undefined;

/** Folds accented and decorated Latin letters to their base, for searches. */
export function removeDiacritics(text: string): string {
  const lookup = (diacriticsLookup ??= buildDiacriticsLookup());
  let result = '';
  for (const char of text) result += lookup.get(char) ?? char;
  return result;
}

function buildDiacriticsLookup(): Map<string, string> {
  const lookup = new Map<string, string>();
  for (const { base, letters } of defaultDiacriticsRemovalMap) {
    for (const letter of letters) lookup.set(letter, base);
  }
  return lookup;
}
