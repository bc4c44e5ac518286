/** One agency (answers of `getAgenceAdherent` and `getAllAgenceCoordonnees`). */
export interface AgencyRow {
  AGE_ID: string | number;
  AGE_ADR_APPET?: string | null;
  AGE_ADR_RESBAT?: string | null;
  AGE_ADR_NOVOIE?: string | null;
  AGE_ADR_LIEU?: string | null;
  AGE_ADR_CP?: string | null;
  AGE_ADR_VILLE?: string | null;
  AGE_TELEPHONE?: string | null;
  AGE_EMAIL?: string | null;
  /** Opening hours, lines separated by "#". */
  AGE_HORAIRE?: string | null;
  /** Latitude and longitude joined by ","; empty when the agency has no position. */
  AGE_COORDONNEE?: string | null;
  [field: string]: unknown;
}

export interface AgencyOpeningRecord {
  HOR_RDV_IMMEDIAT: string | number | boolean;
  HOR_TRANCHE_HORAIRE: string | number;
  HOR_EMAIL: string;
  [field: string]: unknown;
}

export interface AgencyOpeningDay {
  TRA_JOUR: string | number;
  TRA_RDV: string | number | boolean;
  TRA_RAPPEL: string | number | boolean;
  TRA_HEURE_DEBUT: string;
  TRA_HEURE_FIN: string;
  [field: string]: unknown;
}

/** Answer of `getHoraireOuvertureAgence`. */
export interface AgencyOpeningData {
  ouverture: AgencyOpeningRecord[];
  ouvertureJour: AgencyOpeningDay[];
}

/** Answer of `getAppointmentType`. */
export interface AppointmentSubject {
  SUJ_LIBELLE: string;
  [field: string]: unknown;
}

/** Answer of `postRDV`: `success` true when the request was taken. */
export interface AppointmentAnswer {
  success?: boolean;
  [field: string]: unknown;
}
