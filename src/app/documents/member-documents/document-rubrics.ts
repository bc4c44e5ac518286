import type { DocumentRubricRow } from '../../connectors/data/document-rows';

export interface RubricDocument {
  id: number | string;
  libelle: string;
  /** The back-office rubric's id, or "<tenant>-<endpoint>" for a member document. */
  rubId: number | string;
  /** Already read. */
  lu: boolean;
}

export interface DocumentRubric {
  active: boolean;
  libelle: string;
  documents: RubricDocument[];
}

/** The back office's rubrics, those without any document left out. */
export function backOfficeRubrics(
  rows: readonly DocumentRubricRow[] | null | undefined,
): DocumentRubric[] {
  return (rows ?? [])
    .map((row) => ({
      active: Number(row.rub_active) === 1,
      libelle: row.rub_libelle,
      documents: (row.documents ?? []).map((d) => ({
        id: d.doc_id,
        libelle: d.doc_libelle,
        rubId: d.doc_rub_id,
        lu: Number(d.mad_lu) === 1,
      })),
    }))
    .filter((rubric) => rubric.documents.length > 0);
}

interface MemberDocumentEntry {
  id?: number | string;
  name?: string;
  endpoint?: string;
}

/** One active rubric per group, in the answer's order, an empty group included. */
export function memberRubrics(
  answer: Record<string, unknown[]> | null | undefined,
  tenantCode: string,
): DocumentRubric[] {
  const prefix = tenantCode.toLowerCase();
  return Object.entries(answer ?? {}).map(([group, entries]) => ({
    active: true,
    libelle: group,
    documents: (Array.isArray(entries) ? (entries as MemberDocumentEntry[]) : []).map((e) => ({
      id: e.id ?? '',
      libelle: e.name ?? '',
      rubId: `${prefix}-${e.endpoint ?? ''}`,
      lu: true,
    })),
  }));
}

/** The endpoint of a member document, or null for a back-office one. */
export function memberDocumentEndpoint(
  document: RubricDocument,
  tenantCode: string,
): string | null {
  const prefix = tenantCode.toLowerCase();
  const rubId = String(document.rubId);
  if (!prefix || !rubId.includes(prefix)) return null;
  return rubId.startsWith(`${prefix}-`) ? rubId.slice(prefix.length + 1) : rubId;
}
