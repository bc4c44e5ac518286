/** A guarantee of a contract, with the path of its document. */
export interface GuaranteeInfo {
  name: string;
  /** The reference some back ends ask the document by; null when none. */
  code: string | null;
  /** Null when the guarantee has no document. */
  path: string | null;
}

/** A person covered by a contract. */
export interface ContractPerson {
  firstname: string;
  lastname: string;
  socialSecurityNumber: string | null;
  rank: string | number | null;
  birthdate: string | null;
}

export interface BankDetails {
  iban: string | null;
  bic: string | null;
  owner: string | null;
}

/** A contract as the contract page shows it (also delivered so by some back ends). */
export interface Contract {
  id: string | number;
  name: string | null;
  startDate: string | null;
  /** Null for an open-ended contract. */
  endDate: string | null;
  guaranteesInfo: GuaranteeInfo[];
  guarantees: string[];
  persons: ContractPerson[];
  subscriptionInfo: BankDetails | null;
  paybackInfo: BankDetails | null;
  canCancel: boolean;
  /** GARVO back-office contract id. */
  idOdoo?: number | string;
}
