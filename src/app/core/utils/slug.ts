import slugify from 'slugify';

/** A file-name-safe text: accents folded, only letters, digits and single blanks kept. */
export function toSlug(text: string): string {
  return slugify(text, { replacement: ' ', strict: true, locale: 'fr' });
}
