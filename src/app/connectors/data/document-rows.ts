/** A document type of the new-message and sending pages (answer of `getTypeDocument`). */
export interface DocumentTypeRow {
  DOS_ID: number;
  /** Code. */
  DOS_IDENTIFIANT: string;
  DOS_LIBELLE: string;
  /** File code of the back office. */
  DOS_DOSSIER?: string | null;
  /** Absent on a main type; on a sub-type the `DOS_IDENTIFIANT` of its main type. */
  DOS_PARENT?: string | null;
  /** Mailbox of the type. */
  DOS_EMAIL?: string | null;
  [field: string]: unknown;
}

/** One back-office document of a rubric. */
export interface RubricDocumentRow {
  doc_id: number | string;
  doc_rub_id: number | string;
  doc_libelle: string;
  /** "YYYY-MM-DD". */
  doc_date: string;
  doc_file: string;
  doc_tag?: string | null;
  /** 1 = active. */
  doc_actif: number;
  /** 1 = already read. */
  mad_lu: number;
  [field: string]: unknown;
}

/** A rubric of back-office documents (answer of `getDocumentRubriques`). */
export interface DocumentRubricRow {
  rub_id: number | string;
  rub_libelle: string;
  rub_icon?: string | null;
  rub_ordre: number;
  /** 1 = active. */
  rub_active: number;
  documents: RubricDocumentRow[];
  [field: string]: unknown;
}

/** The content of one document (last event of `getDocument`). */
export interface DocumentContent {
  base64: string;
}
