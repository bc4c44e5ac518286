/*
 * Holds the demo documents, grouped in rubrics, and the document types a member can choose from. A
 * caller lists the rubrics, looks up one document by its id and has its content generated as a
 * PDF. The types are a separate list, built per tenant. The rubrics are constants: listing them
 * gives copies, while the lookup gives the stored object itself.
 */
import type { TenantCode } from '../tenants.js';
import { simplePdf } from './pdf.js';

export type Row = Record<string, unknown>;

interface RubricDocument {
  doc_id: number;
  doc_libelle: string;
  doc_date: string;
  /**
   * Only a name: the content is generated from `doc_libelle`, and no file of this name is read
   * here.
   */
  doc_file: string;
  doc_tag: string;
  /**
   * 1 or 0, independent of the rubric's own `rub_active`: document 401 is active inside a rubric
   * that is switched off.
   */
  doc_actif: number;
  /** Read state at start; the state of a member's reads lives in the server state. */
  mad_lu: number;
}

interface Rubric {
  rub_id: number;
  rub_libelle: string;
  rub_icon: string;
  rub_ordre: number;
  rub_active: number;
  documents: RubricDocument[];
}

/**
 * A `doc_id` must be unique across all rubrics, because the lookup searches them as one list and
 * returns the first match.
 */
const RUBRICS: readonly Rubric[] = [
  {
    rub_id: 1,
    rub_libelle: 'Actualités',
    rub_icon: 'newspaper-outline',
    rub_ordre: 1,
    rub_active: 1,
    documents: [
      {
        doc_id: 101,
        doc_libelle: 'Lettre d’information mars 2026',
        doc_date: '2026-03-02',
        doc_file: 'lettre-2026-03.pdf',
        doc_tag: 'newsletter',
        doc_actif: 1,
        mad_lu: 0,
      },
      {
        doc_id: 102,
        doc_libelle: 'Nouveautés 100 % Santé',
        doc_date: '2026-01-15',
        doc_file: '100-sante.pdf',
        doc_tag: 'info',
        doc_actif: 1,
        mad_lu: 1,
      },
    ],
  },
  {
    rub_id: 2,
    rub_libelle: 'Mes garanties',
    rub_icon: 'shield-checkmark-outline',
    rub_ordre: 2,
    rub_active: 1,
    documents: [
      {
        doc_id: 201,
        doc_libelle: 'Tableau des garanties 2026',
        doc_date: '2026-01-01',
        doc_file: 'garanties-2026.pdf',
        doc_tag: 'garanties',
        doc_actif: 1,
        mad_lu: 0,
      },
      {
        doc_id: 202,
        doc_libelle: 'Tableau des garanties 2025',
        doc_date: '2025-01-01',
        doc_file: 'garanties-2025.pdf',
        doc_tag: 'garanties',
        doc_actif: 0,
        mad_lu: 1,
      },
    ],
  },
  {
    rub_id: 3,
    rub_libelle: 'Archives',
    rub_icon: 'archive-outline',
    rub_ordre: 3,
    rub_active: 0,
    documents: [],
  },
  {
    // Switched off by the back office with its documents: the member sees none of them.
    rub_id: 4,
    rub_libelle: 'Campagne 2024',
    rub_icon: 'megaphone-outline',
    rub_ordre: 4,
    rub_active: 0,
    documents: [
      {
        doc_id: 401,
        doc_libelle: 'Campagne de vaccination 2024',
        doc_date: '2024-10-01',
        doc_file: 'vaccination-2024.pdf',
        doc_tag: 'info',
        doc_actif: 1,
        mad_lu: 0,
      },
    ],
  },
];

/**
 * Copies both levels, since copying only the rubric would still share its document objects.
 * Inactive rubrics and documents are included, so a caller that wants active ones must test the
 * flags.
 */
export function rubricsFor(): Rubric[] {
  return RUBRICS.map((r) => ({ ...r, documents: r.documents.map((d) => ({ ...d })) }));
}

/**
 * Returns the stored object, so callers should treat it as read-only. The active flags play no
 * part in the search, and an unknown id gives undefined.
 */
export function findRubricDocument(docId: number): RubricDocument | undefined {
  return RUBRICS.flatMap((r) => r.documents).find((d) => d.doc_id === docId);
}

/**
 * Plain base64 without a data URL prefix. The same label is the only input, so the other fields
 * have no effect on the content.
 */
export function documentBase64(document: RubricDocument): string {
  return simplePdf(document.doc_libelle).toString('base64');
}

/** Main types and sub-types of the sending and new-message pages. */
export function documentTypesOf(tenant: TenantCode): Row[] {
  const mailbox = `documents@${tenant.toLowerCase()}.example.fr`;
  // `DOS_PARENT` holds the parent's `DOS_IDENTIFIANT`, not its `DOS_ID`: REMB_FACT points to REMB.
  // Main types have no such key at all, so its absence is what tells them from sub-types.
  return [
    {
      DOS_ID: 1,
      DOS_IDENTIFIANT: 'REMB',
      DOS_LIBELLE: 'Demande de remboursement',
      DOS_DOSSIER: 'PRESTA',
      DOS_EMAIL: mailbox,
    },
    {
      DOS_ID: 2,
      DOS_IDENTIFIANT: 'REMB_FACT',
      DOS_LIBELLE: 'Facture',
      DOS_DOSSIER: 'PRESTA',
      DOS_PARENT: 'REMB',
      DOS_EMAIL: mailbox,
    },
    {
      DOS_ID: 3,
      DOS_IDENTIFIANT: 'REMB_DEVIS',
      DOS_LIBELLE: 'Devis',
      DOS_DOSSIER: 'PRESTA',
      DOS_PARENT: 'REMB',
      DOS_EMAIL: mailbox,
    },
    {
      DOS_ID: 4,
      DOS_IDENTIFIANT: 'ADH',
      DOS_LIBELLE: 'Gestion de mon adhésion',
      DOS_DOSSIER: 'COTIS',
      DOS_EMAIL: mailbox,
    },
    {
      DOS_ID: 5,
      DOS_IDENTIFIANT: 'ADH_RIB',
      DOS_LIBELLE: 'Changement de RIB',
      DOS_DOSSIER: 'COTIS',
      DOS_PARENT: 'ADH',
      DOS_EMAIL: mailbox,
    },
    {
      DOS_ID: 6,
      DOS_IDENTIFIANT: 'AUTRE',
      DOS_LIBELLE: 'Autre demande',
      DOS_DOSSIER: 'GEN',
      DOS_EMAIL: mailbox,
    },
  ];
}

/** Tenants whose back end wraps the types under `typedocument`. */
export const WRAPPED_DOCUMENT_TYPES: ReadonlySet<TenantCode> = new Set(['TAVEN', 'KIRU']);
