/** An agency as the contact, agency and appointment pages show it, built from one `AgencyRow`. */
export interface Agency {
  /** `AGE_ID`. */
  id: string | number;
  nom: string;
  /** The address fields joined by blanks. */
  adresse: string;
  cp: string;
  ville: string;
  telephone: string;
  email: string;
  horaire: string;
  /** From `AGE_COORDONNEE`; 0 and 0 when it is empty. */
  coordonnees: { lat: number; lng: number };
  /** The member's own agency. */
  isRattachement: boolean;
  /** The nearest agency. */
  isProche: boolean;
}
