/** One item of the name search, passed on unchanged. */
export interface MedicineSearchResult {
  /** Name and strength, then ", " and the pharmaceutical form. */
  nom: string;
  /** The CIS code as the search modal reads it. */
  CodeCis?: string;
  /** The CIS code as the box scanner reads it. */
  cis?: string;
  [field: string]: unknown;
}

export interface MedicinePresentation {
  libelle: string;
  /** Euros; absent or empty when the price is free. */
  prix?: number | string | null;
  /** Rate texts; the first one is used. */
  tauxRemboursement?: string[];
  [field: string]: unknown;
}

export interface MedicineComposition {
  elementPharmaceutique: string;
  referenceDosage: string;
  denominationSubstance: string;
  dosageSubstance: string;
  [field: string]: unknown;
}

/** The medicine database's detail of one CIS code. */
export interface MedicineDetail {
  nom: string;
  presentation?: MedicinePresentation[];
  /** Marketing authorisation holder. */
  titulaire?: string;
  composition?: MedicineComposition[];
  /** HTML. */
  indicationsTherapeutiques?: string;
  /** The public notice page. */
  lienNotice?: string;
  [field: string]: unknown;
}

/** What the sheet computed for the full-notice modal. */
export interface NoticeDetail {
  medicamentDetailLienNotice: string;
  medicationDetailPrixLibelle: string;
  medicamentDetailTauxRemboursementOption: string;
  medicamentDetailTauxRemboursement: string;
}

/** The medicine whose sheet is opened, handed from the search page to the sheet. */
export interface NoticeSelection {
  cis: string;
  nom: string;
  /** Null until the sheet loads it. */
  detail: NoticeDetail | null;
}
