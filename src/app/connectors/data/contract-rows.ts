/** A beneficiary of a contract: the `MemberRow` fields the contract rows carry. */
export interface ContractBeneficiaryRow {
  ADH_PRENOM: string;
  ADH_NOM: string;
  ADH_INSEE?: string | null;
  /** The person's rank in the contract. */
  ADH_STATUT?: string | null;
  ADH_DATE_NAISSANCE?: string | null;
  [field: string]: unknown;
}

/** One contract (answer of `getAllContrat`). Dates are "DD/MM/YYYY". */
export interface ContractRow {
  CTR_ID: string | number;
  CTR_NUMERO: string;
  CTR_NOM: string;
  /** Member number of the holder. */
  CTR_ADH_NUM: string;
  /** Kind, e.g. "Santé", "Prévoyance", "sante_colr". */
  CTR_CONTRAT_TYPE: string;
  CTR_DATE_DEBUT: string;
  /** "31/12/9999" marks a contract without end. */
  CTR_DATE_FIN: string;
  /** Bank details for contributions. */
  CTR_IBAN_PRELEVEMENT?: string | null;
  CTR_BIC_PRELEVEMENT?: string | null;
  CTR_IBAN_PRELEVEMENT_TITULAIRE?: string | null;
  /** Bank details for reimbursements. */
  CTR_IBAN_REMBOURSEMENT?: string | null;
  CTR_BIC_REMBOURSEMENT?: string | null;
  CTR_IBAN_REMBOURSEMENT_TITULAIRE?: string | null;
  details: ContractBeneficiaryRow[];
  [field: string]: unknown;
}

/** The end date of a contract without end. */
export const OPEN_ENDED_CONTRACT_DATE = '31/12/9999';

/** One contract's contributions (answer of `getSubscriptions`). */
export interface ContributionRow {
  CTR_NOM: string;
  /** "C": an annual amount with a payment mode; "B": a periodic amount. */
  CTR_CONTRAT_TYPE: string;
  CTR_COT_MNT_ANNUELLE?: string | number | null;
  CTR_COT_MPAIEMENT?: string | null;
  CTR_COT_PERIODICITE?: string | null;
  /** Instalment amounts separated by ",", each with a "." decimal point. */
  CTR_COT_PERIODICITE_MNT?: string | null;
  /** Instalments separated by ",", each a date and a flag joined by "_"; flag "1" when paid. */
  CTR_COT_PERIODICITE_DATE?: string | null;
  /** The member's share of a supplementary option; "0", "0.00" or empty when none. */
  CTR_COT_MNT_COLL_SURCO?: string | null;
  [field: string]: unknown;
}
