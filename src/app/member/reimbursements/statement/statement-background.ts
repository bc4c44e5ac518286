/**
 * The background answer as an image source the generator can draw: a PNG or JPEG data URL, or
 * the bare base64 of one (recognised by its first bytes). Anything else gives null: the
 * statement is then drawn on a blank page rather than not at all.
 */
export function toImageSource(answer: unknown): string | null {
  if (typeof answer !== 'string') return null;
  const text = answer.trim();
  if (/^data:image\/(png|jpe?g);base64,/i.test(text)) return text;
  const bare = text.replace(/\s/g, '');
  if (bare.startsWith('/9j/')) return `data:image/jpeg;base64,${bare}`;
  if (bare.startsWith('iVBORw0KGgo')) return `data:image/png;base64,${bare}`;
  return null;
}
