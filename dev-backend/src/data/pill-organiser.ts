/**
 * Supplies the reference lists and starting organisers for the pill organiser of this development
 * back end. The lists are read-only constants, while `seedPillBoxes` builds new objects on each
 * call, so changing one seeded set does not alter a later one. Data nests in three levels: a box
 * holds medicines and a medicine holds its intakes, with each child repeating its parent's id.
 * `takenOn` and `scheduledIntakes` in pill-schedule.ts combine the dates, frequency fields and
 * intake times into dated intakes.
 */
export type Row = Record<string, unknown>;

/** Labels carry blanks as the real list does: the app trims them for display only. */
export const PHARMACEUTICAL_FORMS: readonly Row[] = [
  { FOR_ID: 1, FOR_LIBELLE: 'Comprimé', FOR_ICONE: 'comprime', FOR_LIBELLE_PRISE: 'comprimé ' },
  { FOR_ID: 2, FOR_LIBELLE: ' Gélule', FOR_ICONE: 'gelule', FOR_LIBELLE_PRISE: ' gélule' },
  { FOR_ID: 3, FOR_LIBELLE: 'Sirop ', FOR_ICONE: 'sirop', FOR_LIBELLE_PRISE: 'cuillère' },
  { FOR_ID: 4, FOR_LIBELLE: 'Gouttes', FOR_ICONE: 'gouttes', FOR_LIBELLE_PRISE: 'goutte' },
  { FOR_ID: 5, FOR_LIBELLE: 'Non défini', FOR_ICONE: 'indefinie', FOR_LIBELLE_PRISE: 'prise' },
];

/** File names without their extension; the pictures are the app's own. */
export const AVATARS: readonly Row[] = [
  { AVA_FICHIER: 'avatar-femme' },
  { AVA_FICHIER: 'avatar-homme' },
  { AVA_FICHIER: 'avatar-enfant' },
  { AVA_FICHIER: 'avatar-senior' },
];

export const DOSE_UNITS: readonly Row[] = [
  { UNI_ID: 1, UNI_LIBELLE: 'unité' },
  { UNI_ID: 2, UNI_LIBELLE: 'mg' },
  { UNI_ID: 3, UNI_LIBELLE: 'ml' },
];

/**
 * A time of day without a date: `scheduledIntakes` pairs it with every day that `takenOn` accepts
 * for the medicine.
 */
export interface StoredIntake {
  PRI_ID: number;
  /**
   * Repeats the `MED_ID` of the medicine that holds it. The schedule reports the medicine's own id
   * and does not read this one.
   */
  PRI_MED_ID: number;
  /**
   * Paris wall-clock time, hours and minutes parted by a colon, because `parisInstant` splits on
   * it.
   */
  PRI_HEURE: string;
  PRI_DOSE: number;
}

/**
 * Only the fields below have a checked type. The frequency, dose and `FOR_` fields come through
 * `Row` as `unknown`, so a misspelt name there compiles and simply reads as undefined.
 */
export interface StoredMedicine extends Row {
  MED_ID: number;
  MED_PIL_ID: number;
  MED_LIBELLE: string;
  /**
   * When null, the schedule passes it on unchanged as `FOR_ID`.
   */
  MED_FOR_ID: number | null;
  MED_DATE_DEBUT: string;
  /**
   * The last day, included. When null or absent, `takenOn` falls back to the start day, so the
   * treatment lasts one day.
   */
  MED_DATE_FIN?: string | null;
  MED_PRISES: StoredIntake[];
}

export interface StoredPillBox extends Row {
  PIL_ID: number;
  PIL_ADH_NUM: string;
  PIL_NOM: string;
  PIL_MEDICAMENTS: StoredMedicine[];
}

/** Per member key: the organisers a fresh server holds. */
export function seedPillBoxes(): { owner: string; box: StoredPillBox }[] {
  // The first box holds this object itself and the second box spreads it. The spread is shallow,
  // so the second must bring its own `MED_PRISES`, or both medicines would share one array of
  // intakes.
  const medicine: StoredMedicine = {
    MED_ID: 701,
    MED_PIL_ID: 601,
    MED_PATHOLOGIE: 'Fièvre',
    MED_LIBELLE: 'DOLIPRANE 1000 mg, comprimé',
    MED_FOR_ID: 1,
    MED_DOSE: 1,
    MED_UNI_ID: 1,
    MED_CIP13: '3400935955838',
    MED_CIS: '60234100',
    MED_DATE_CREATION: '2026-03-01 08:00:00',
    MED_DATE_DEBUT: '2026-03-01',
    MED_DATE_FIN: '2026-03-31',
    MED_FREQUENCE: 'jour',
    MED_FREQUENCE_JOUR: '',
    MED_FREQUENCE_MOIS: '',
    MED_FREQUENCE_DATE: '',
    MED_FREQUENCE_TOUSLES_CHOIX: '',
    MED_FREQUENCE_TOUSLES_VALEUR: '',
    MED_ALERTE: 1,
    MED_MOMENT: 'Pendant le repas',
    MED_INFORMATION: '',
    FOR_LIBELLE: 'Comprimé',
    FOR_ICONE: 'comprime',
    FOR_LIBELLE_PRISE: 'comprimé',
    MED_PRISES: [
      { PRI_ID: 801, PRI_MED_ID: 701, PRI_HEURE: '08:00', PRI_DOSE: 1 },
      { PRI_ID: 802, PRI_MED_ID: 701, PRI_HEURE: '20:00', PRI_DOSE: 1 },
    ],
  };
  // The three boxes have the same owner, so a store keyed by owner has to keep a list per key.
  return [
    {
      owner: 'GARVO:100200300',
      box: {
        PIL_ID: 601,
        PIL_ADH_NUM: '100200300',
        PIL_PLAYER_ID: '',
        PIL_UUID: '',
        PIL_DATE: '2026-03-01 08:00:00',
        PIL_NOM: 'Camille',
        PIL_AVATAR: 'avatar-femme',
        PIL_MEDICAMENTS: [medicine],
        PIL_PROCHAINE_PRISE: '',
        PIL_PROCHAINE_PRISE_DATE: '',
      },
    },
    {
      // Its only intake was this morning: the home keeps the text below.
      owner: 'GARVO:100200300',
      box: {
        PIL_ID: 602,
        PIL_ADH_NUM: '100200300',
        PIL_PLAYER_ID: '',
        PIL_UUID: '',
        PIL_DATE: '2026-03-01 08:00:00',
        PIL_NOM: 'Jules',
        PIL_AVATAR: 'avatar-enfant',
        PIL_MEDICAMENTS: [
          {
            ...medicine,
            MED_ID: 711,
            MED_PIL_ID: 602,
            MED_LIBELLE: 'SPASFON 80 mg, comprimé',
            MED_CIS: '',
            MED_DATE_DEBUT: '2026-03-05',
            MED_DATE_FIN: '2026-03-05',
            MED_FREQUENCE: 'unefois',
            MED_ALERTE: 0,
            MED_PRISES: [{ PRI_ID: 811, PRI_MED_ID: 711, PRI_HEURE: '07:00', PRI_DOSE: 1 }],
          },
        ],
        PIL_PROCHAINE_PRISE: 'Traitement terminé',
        PIL_PROCHAINE_PRISE_DATE: '',
      },
    },
    {
      // Its avatar name leaves the pictures' folder: the app shows its catch-all picture.
      owner: 'GARVO:100200300',
      box: {
        PIL_ID: 603,
        PIL_ADH_NUM: '100200300',
        PIL_PLAYER_ID: '',
        PIL_UUID: '',
        PIL_DATE: '2026-03-02 08:00:00',
        PIL_NOM: 'Léo',
        PIL_AVATAR: '../avatar-homme',
        PIL_MEDICAMENTS: [],
        PIL_PROCHAINE_PRISE: '',
        PIL_PROCHAINE_PRISE_DATE: '',
      },
    },
  ];
}
