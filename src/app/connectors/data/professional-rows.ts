/** Health-professional directory records, as the back end sends them. */

export interface Profession {
  PSA_ACTIVITE_LIBELLE: string;
  [field: string]: unknown;
}

/**
 * The coordinates may come as numbers or as text, so convert them before any arithmetic: "48.8" +
 * 1 gives "48.81", not 49.8.
 */
export interface Commune {
  COM_NOM: string;
  COM_CP: string;
  COM_LATITUDE: number | string;
  COM_LONGITUDE: number | string;
  [field: string]: unknown;
}

/**
 * Only `PST_ID`, `PST_NOM` and `PSA_ACTIVITE_LIBELLE` are required. The other named fields may be
 * absent, and all of them but `distance` may also be null.
 */
export interface HealthProfessional {
  PST_ID: number | string;
  PST_CIVILITE?: string | null;
  PST_NOM: string;
  PST_PRENOM?: string | null;
  PSA_ACTIVITE_LIBELLE: string;
  PST_ADR_RUE?: string | null;
  PST_ADR_CP?: string | null;
  PST_ADR_VILLE?: string | null;
  PST_ADR_TELEPHONE?: string | null;
  PST_LATITUDE?: number | string | null;
  PST_LONGITUDE?: number | string | null;
  PST_SESAME_VITALE?: string | number | null;
  PST_HORAIRE?: string | null;
  PST_CONVENTION?: string | null;
  PST_OPTION_CONTRAT?: string | null;
  PST_TARIF_BASE?: number | string | null;
  PSH_CONVENTION_LIBELLE?: string | null;
  /** Where the back end computed one. */
  distance?: number | string;
  [field: string]: unknown;
}

export interface ProfessionalHours {
  PSH_JOUR: string;
  PSH_HEURE_DEBUT: string;
  PSH_HEURE_FIN: string;
  PSH_TYPE_CONSULTATION?: string | null;
  [field: string]: unknown;
}

export interface ProfessionalAct {
  PSA_LIBELLE: string;
  PST_CONVENTION?: string | null;
  PST_OPTION_CONTRAT?: string | null;
  /**
   * A plain truth test would treat the number 0 like a missing amount; compare with null instead.
   */
  PST_MONTANT_GENERAL?: number | string | null;
  PSA_REMBOURSEMENT_SS?: number | string | null;
  [field: string]: unknown;
}

export interface ProfessionalFees {
  PSH_CONVENTION?: string | null;
  PSH_OPTION?: string | null;
  PSH_HONORAIRE_LIBELLE?: string | null;
  [field: string]: unknown;
}

/** Answer of `psRecherchePSDetail`; the page reads the first `honoraires` entry. */
export interface ProfessionalDetail {
  horaires: ProfessionalHours[];
  actes: ProfessionalAct[];
  /**
   * The type allows an empty list, whose first entry is undefined, so a reader has to check for
   * it. The named fields of an entry may each be missing too.
   */
  honoraires: ProfessionalFees[];
}

/** The search record of the search page, sent as it is. */
export type ProfessionalSearch = Record<string, unknown>;
