/** What the appointment page sends with `postRDV`, unchanged. */
export interface AppointmentRequest {
  /** "rdv" for an appointment, "tel" for a call-back. */
  typeRDV: 'rdv' | 'tel';
  /** Call back at once. */
  rappelImmediat: boolean;
  /** Chosen day "YYYYMMDD", or empty. */
  dateEN: string;
  /** Same day "DD/MM/YYYY", or empty. */
  dateFR: string;
  /** "entre " start " et " end, or empty. */
  heure: string;
  telephone: string;
  /** Agency id. */
  agence: string | number;
  /** `HOR_EMAIL` of the agency's first opening record. */
  emails: string;
  /** `SUJ_LIBELLE` of the chosen subject, or null. */
  subject: string | null;
}
