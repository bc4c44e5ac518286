// Date texts by pattern alone: no date library, so the first screen's services can use them.

const FR_DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** "dd/mm/yyyy" exactly (two, two and four digits) becomes "yyyy-mm-dd"; any other text is kept. */
export function toIsoDate(text: string): string {
  const parts = typeof text === 'string' ? FR_DATE_TEXT.exec(text) : null;
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : text;
}

/** "dd/mm/yyyy" becomes "yyyymmdd"; callers pass only that form. */
export function toCompactDate(text: string): string {
  return text.split('/').reverse().join('');
}
