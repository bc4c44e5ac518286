import { format, lastDayOfMonth } from 'date-fns';

const GS = '\u001d';
const SYMBOLOGY_ID = ']d2';

/** Fixed-length identifiers a medicine box carries, with their digit counts. */
const FIXED_FIELDS: Record<string, number> = { '01': 14, '11': 6, '15': 6, '17': 6 };
/** Variable-length ones end at a group separator, or at the end of the code. */
const VARIABLE_FIELDS: Record<string, number> = { '10': 20, '21': 20 };

export interface BoxCode {
  /** What the name search receives. */
  code: string;
  /** YYMMDD, when the code carried an expiry. */
  expiry: string | null;
}

/**
 * The GS1 fields of a code, read from its start; null when it does not read as GS1 there.
 * A field that is short, or an identifier we do not know, ends the reading.
 */
export function readGs1(raw: string): Record<string, string> | null {
  const text = raw.startsWith(SYMBOLOGY_ID) ? raw.slice(SYMBOLOGY_ID.length) : raw;
  const fields: Record<string, string> = {};
  let at = 0;
  while (at < text.length) {
    if (text[at] === GS) {
      at++;
      continue;
    }
    const ai = text.slice(at, at + 2);
    const fixed = FIXED_FIELDS[ai];
    const variable = VARIABLE_FIELDS[ai];
    if (fixed !== undefined) {
      const value = text.slice(at + 2, at + 2 + fixed);
      if (!new RegExp(`^\\d{${fixed}}$`).test(value)) break;
      fields[ai] = value;
      at += 2 + fixed;
    } else if (variable !== undefined) {
      const end = text.indexOf(GS, at + 2);
      const value = text.slice(at + 2, end < 0 ? text.length : end);
      if (value === '' || value.length > variable) break;
      fields[ai] = value;
      at += 2 + value.length;
    } else {
      break;
    }
  }
  return fields['01'] ? fields : null;
}

/** A DataMatrix read as GS1 gives its CIP13 and expiry; anything else is searched whole. */
export function boxCode(format: string, raw: string): BoxCode {
  const fields = format === 'DATA_MATRIX' ? readGs1(raw) : null;
  if (!fields) return { code: raw, expiry: null };
  return { code: fields['01'].slice(1), expiry: fields['17'] ?? null };
}

/**
 * YYMMDD at local midnight, years of the 2000s; day 00 is the month's last day. Null for a
 * text that is no date (month 13, day 32, letters).
 */
export function expiryDate(text: string): Date | null {
  const match = /^(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [2000 + Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12) return null;
  const last = lastDayOfMonth(new Date(year, month - 1, 1)).getDate();
  if (day > last) return null;
  return new Date(year, month - 1, day === 0 ? last : day);
}

/** The expiry day shown to the member when it is before today, else null. */
export function expiredSince(text: string | null, now: Date): string | null {
  if (text === null) return null;
  const date = expiryDate(text);
  if (!date) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date < today ? format(date, 'dd/MM/yyyy') : null;
}
