/**
 * Describes a contract's payment terms, state and payments, whose amounts may be numbers or text.
 */
export interface GarvoPaymentDetails {
  moyen_paiement: string;
  fractionnement: string;
  jour_prelevement_mois: string | number | null;
}

export interface GarvoPayment {
  date_reglement: string;
  montant_total: number | string;
  montant: number | string;
  etat_code: string;
  etat_libelle: string;
  paylineStatus: string | null;
}

/** One contract's payment record (GARVO `getPayments`). */
export interface GarvoPaymentContract {
  ref: string;
  risque_libelle: string;
  nom_produit: string;
  details: GarvoPaymentDetails;
  locked: boolean;
  isMED: boolean;
  /**
   * The two codes are only a hint: with string in the union the compiler accepts any text.
   */
  isMEDCode: 'imp' | 'med' | string;
  payments: GarvoPayment[];
}
