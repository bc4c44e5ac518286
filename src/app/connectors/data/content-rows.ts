/** One section of the terms of use (answer of `getCGUList`). */
export interface TermsOfUseRow {
  cgu_libelle: string;
  /** HTML. */
  cgu_texte: string;
  [field: string]: unknown;
}

/** One entry of the tenant's service list (answer of `getServiceListe`). */
export interface ServiceListItem {
  ser_libelle: string;
  ser_description?: string | null;
  ser_image?: string | null;
  ser_lien?: string | null;
  ser_couleur?: string | null;
  [field: string]: unknown;
}

/** Answer of the maintenance flag: `up` true means the API is under maintenance. */
export interface MaintenanceAnswer {
  up?: boolean;
}
