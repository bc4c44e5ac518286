/** Pill-organiser records, field names as the back end sends them. */

/** One intake time of a treatment. */
export interface Intake {
  /** Null for a moment's or a generated intake, absent for a typed one; stored ids are never sent. */
  PRI_ID?: number | null;
  PRI_MED_ID?: number | null;
  /** "HH:mm". */
  PRI_HEURE: string;
  PRI_DOSE: number;
}

export type MedicineFrequency = 'unefois' | 'jour' | 'semaine' | 'mois' | 'tousles';

/** One treatment of an organiser. */
export interface PillBoxMedicine {
  /** Absent until saved. */
  MED_ID?: number;
  MED_PIL_ID: number | null;
  MED_PATHOLOGIE?: string | null;
  MED_LIBELLE: string;
  /** Pharmaceutical form. */
  MED_FOR_ID: number | null;
  MED_DOSE?: number | string | null;
  /** Dose unit. */
  MED_UNI_ID?: number | null;
  MED_CIP13?: string | null;
  MED_CIS?: string | null;
  /** "YYYY-MM-DD HH:mm:ss", UTC. */
  MED_DATE_CREATION: string;
  /** "YYYY-MM-DD". */
  MED_DATE_DEBUT: string;
  MED_DATE_FIN?: string | null;
  MED_FREQUENCE: MedicineFrequency | string;
  MED_FREQUENCE_JOUR?: string | null;
  MED_FREQUENCE_MOIS?: string | null;
  MED_FREQUENCE_DATE?: string | null;
  /** "HEURE" or another unit. */
  MED_FREQUENCE_TOUSLES_CHOIX?: string | null;
  MED_FREQUENCE_TOUSLES_VALEUR?: number | string | null;
  /** Reminder wanted: 0 for a new medicine, then the wizard's switch value. */
  MED_ALERTE: number | boolean;
  MED_MOMENT?: string | null;
  MED_INFORMATION?: string | null;
  FOR_LIBELLE?: string | null;
  FOR_ICONE?: string | null;
  FOR_LIBELLE_PRISE?: string | null;
  MED_PRISES: Intake[];
}

/** One organiser, for one person of the household. */
export interface PillBox {
  /** Null before the first save. */
  PIL_ID: number | null;
  /** Member number of the signed-in member. */
  PIL_ADH_NUM: string;
  /** The push id of this installation; empty when none. */
  PIL_PLAYER_ID: string;
  PIL_UUID: string;
  /** Creation time "YYYY-MM-DD HH:mm:ss". */
  PIL_DATE: string;
  /** The name typed for the household member. */
  PIL_NOM: string;
  /** Avatar file name. */
  PIL_AVATAR: string;
  PIL_MEDICAMENTS: PillBoxMedicine[];
  /** Filled by the home page; empty when saved. */
  PIL_PROCHAINE_PRISE: string;
  PIL_PROCHAINE_PRISE_DATE: string;
}

/** A dated intake computed by the back end. */
export interface ScheduledIntake {
  PRI_ID: number;
  PRI_MED_ID: number;
  MED_LIBELLE: string;
  /** Date-time text. */
  datePrise: string;
  PRI_HEURE: string;
  PRI_DOSE: number;
  FOR_ID: number;
  FOR_LIBELLE: string;
  FOR_ICONE: string;
  FOR_LIBELLE_PRISE: string;
}

export interface PharmaceuticalForm {
  FOR_ID: number;
  FOR_LIBELLE: string;
  /** "indefinie" for the form used when none is known. */
  FOR_ICONE: string;
  /** The word used for one intake. */
  FOR_LIBELLE_PRISE: string;
}

export interface Avatar {
  /** A picture among the application's pill-organiser avatars. */
  AVA_FICHIER: string;
}

export interface DoseUnit {
  UNI_ID: number;
  UNI_LIBELLE: string;
  [field: string]: unknown;
}

/** Answer of the deletes: a false `success` is a failure for the pages. */
export interface SuccessAnswer {
  success: boolean;
}
