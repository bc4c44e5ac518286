/** Who a statement was paid to, and whether it is settled. The order is the type selector's. */
export const StatementType = {
  /** Paid to the member. */
  Adherent: 'adherent',
  /** Paid directly to a health professional. */
  Pro: 'pro',
  /** Due to the member, waiting for a supporting document. */
  EnAttente: 'en-attente',
  /** Care of the member that is not covered. */
  NonPrisEnCharge: 'non-pris-en-charge',
} as const;

export type StatementType = (typeof StatementType)[keyof typeof StatementType];

/** Every type, in the order the page's tables and selectors use. */
export const STATEMENT_TYPES: readonly StatementType[] = [
  StatementType.Adherent,
  StatementType.Pro,
  StatementType.EnAttente,
  StatementType.NonPrisEnCharge,
];

/**
 * Amounts are euros as the back end sent them; a missing one stays absent (undefined), so screens
 * show nothing for it and the remainder computed from it is NaN.
 */
export type Amount = number;

/** One act of a statement. Dates are "DD/MM/YYYY" as the back end sends them. */
export interface ReimbursementLine {
  /** Whether the desktop table shows this line's breakdown. */
  DetailsShown: boolean;
  /** Social-security number of the beneficiary, "n.c." when unknown. */
  Insee: string;
  Beneficiaire: string;
  NumeroAdh: string;
  ActeLibelle: string;
  /** Act code. */
  Acte: string;
  DateDebutActe: string;
  /** Written out in French, lower case ("mardi 05 mars 2024"). */
  DateDebutActeTexte: string;
  DateFinActe: string;
  BaseRemboursement: Amount;
  /** Rate in per cent. */
  Taux: number;
  MontantMutuelle: Amount;
  MontantPaye: Amount;
  /** Remainder as the back end states it. */
  MontantReste: Amount;
  MontantSecuriteSociale: Amount;
  MontantSurcomplementaire: Amount;
  /** Paid − health insurance − insurer, rounded to the cent. */
  MontantResteCalcule: Amount;
  /** Icon name; the image is "/assets/svg/" + name + ".svg". */
  Pictogramme: string;
}

/** One payment. */
export interface ReimbursementStatement {
  Destinataire: string;
  Numero: string;
  NumeroPaiement: string | null;
  DatePaiement: string;
  IsAssure: boolean;
  /** French month name of the payment date, no year. */
  LibelleMois: string;
  BaseTotalRemboursement: Amount;
  TotalMutuelle: Amount;
  TotalPaye: Amount;
  TotalReste: Amount;
  TotalSecuriteSociale: Amount;
  TotalSurcomplementaire: Amount;
  Type: StatementType;
  Lignes: ReimbursementLine[];
}

/** The statements of one type paid in one month; never empty. */
export interface StatementMonthGroup {
  Type: StatementType;
  Decomptes: ReimbursementStatement[];
  LibelleMois: string;
  /** "MM/YYYY" of the first statement's payment date. */
  Mois: string;
  /** Sum of the statements' TotalMutuelle. */
  MontantTotal: Amount;
}

/** One value per statement type. */
export type PerStatementType<T> = Record<StatementType, T>;
