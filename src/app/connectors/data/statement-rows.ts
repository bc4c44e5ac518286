/** One act of a statement. Amounts are numbers in euros, dates "DD/MM/YYYY". */
export interface StatementLineRow {
  DEC_BENEFICIAIRE: string;
  DEC_ADH_NUM: string;
  ADH_INSEE?: string | null;
  ACT_LIBELLE?: string | null;
  /** Act code or label. */
  DEC_ACTE: string;
  DEC_DATE_ACTE_DEB: string;
  DEC_DATE_ACTE_FIN?: string | null;
  DEC_BASE_REMBOURSEMENT: number;
  DEC_TAUX: number | string;
  DEC_MONTANT_SS: number;
  DEC_MONTANT_MUT: number;
  DEC_MONTANT_SUR: number;
  DEC_MONTANT_PAYE: number;
  DEC_MONTANT_RESTE: number;
  /** Pictogram code 1 to 7 of the act family. */
  PIC_NUM: number | string;
  [field: string]: unknown;
}

/** One payment (answer of `getDecompte`). */
export interface StatementRow {
  DEC_NUM: string;
  /** May be empty. */
  DEC_PAYEMENT_ID: string;
  DEC_DATE_PAIEMENT: string;
  DEC_DESTINATAIRE: string;
  /** "1" when paid to the member, else paid to the professional. */
  DEC_PAIEMENT_ASSURE: string;
  /** Payments to the member: "A" awaiting a proof, "B" not covered, anything else paid. */
  DEC_ETAT: string;
  TOT_BASE_REMBOURSEMENT: number;
  TOT_MONTANT_SS: number;
  TOT_MONTANT_MUT: number;
  TOT_MONTANT_SUR: number;
  TOT_MONTANT_PAYE: number;
  TOT_MONTANT_RESTE: number;
  details: StatementLineRow[];
  [field: string]: unknown;
}

/** One of the latest payments shown on the home page (answer of `getDecompteAccueil`). */
export interface StatementSummaryRow {
  DEC_DATE_PAIEMENT: string;
  DEC_ACTE: string;
  DEC_DESTINATAIRE: string;
  TOT_MONTANT_PAYE: number;
  [field: string]: unknown;
}

/** Body of `getDecompte`; dates "yyyy-mm-dd" (or as typed when in another shape), null when none. */
export interface ReimbursementQuery {
  mutuelle: string | null;
  filtreBeneficiaire: unknown;
  filtreActe: unknown;
  filtreDateDebut: string | null;
  filtreDateFin: string | null;
  /** True until the reimbursements page has shown its first list. */
  premierAffichage: boolean;
}
