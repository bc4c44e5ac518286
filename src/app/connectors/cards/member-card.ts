/** A person printed on a tiers-payant card. */
export interface CardPerson {
  firstname: string;
  lastname: string;
  socialSecurityNumber: string;
  /** The person's rank on the contract. */
  rank: string | number;
}

/** One guarantee value of a beneficiary; `icon` is a care category 1 to 7. */
export interface CardGuaranteeValue {
  type: string;
  typeLabel: string;
  icon: number | string;
  value: string;
  note?: string;
}

export interface CardGuarantees {
  beneficiaries: {
    person: { firstname: string; lastname: string };
    values: CardGuaranteeValue[];
  }[];
  notes: string[];
}

/**
 * One tiers-payant card. `id` names the card at its back end and keys its stored PDF; it is not
 * unique in every list (a holder's contracts, a person on two contracts), so lists of cards are
 * tracked by position.
 */
export interface MemberCard {
  id: string;
  name: string;
  persons: CardPerson[];
  hasDatamatrix: boolean;
  /** Label to the value printed beside the datamatrix; absent on cards built without one. */
  datamatrixValues?: Record<string, string>;
  /** Image source of the datamatrix. */
  datamatrix?: string;
  guarantees?: CardGuarantees;
  /** Shown disabled. */
  unavailable?: boolean;
  /** GARVO: the member reference of the card. */
  user?: string;
}
