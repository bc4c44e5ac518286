/** A statement document of the back office (ORBIL, PELKA group), as `getReleves` lists it. */
export interface StatementDocument {
  /** A calendar date with its time-zone offset, year first ("2026-03-01T00:00:00+01:00"). */
  date: string;
  nom: string;
  identifiant: string;
}

/** An export period (SIVAN): the text of its button and the start sent back with the export. */
export interface ExportPeriod {
  title: string;
  startDate: string;
}

const DATE_PARTS = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Year, month and day as the date is written, i.e. in its own offset: a document of midnight
 * on the 1st stays on the 1st whatever the device's time zone.
 */
function partsOf(date: unknown): { year: string; month: string; day: string } | null {
  const parts = typeof date === 'string' ? DATE_PARTS.exec(date.trim()) : null;
  return parts ? { year: parts[1], month: parts[2], day: parts[3] } : null;
}

/** The documents of a month "MM/YYYY", in list order. */
export function documentsOfMonth(
  documents: readonly StatementDocument[] | null | undefined,
  month: string,
): StatementDocument[] {
  return (documents ?? []).filter((document) => {
    const parts = partsOf(document?.date);
    return parts !== null && `${parts.month}/${parts.year}` === month;
  });
}

/** "DD/MM - name", the label of a document's button. */
export function documentLabel(document: StatementDocument): string {
  const parts = partsOf(document.date);
  const day = parts ? `${parts.day}/${parts.month}` : '';
  return `${day} - ${document.nom}`;
}

/** The `documents` list of a `getReleves` answer; anything else is none. */
export function toStatementDocuments(answer: unknown): StatementDocument[] {
  const list = (answer as { documents?: unknown } | null)?.documents;
  if (Array.isArray(list)) return list as StatementDocument[];
  // One element may come alone rather than in a list.
  return list && typeof list === 'object' ? [list as StatementDocument] : [];
}
