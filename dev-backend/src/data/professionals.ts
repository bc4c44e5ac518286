/**
 * Holds the sample directory of health professionals: professions, towns, the professionals
 * themselves and the detail of each one. Small builder functions turn positional arguments into
 * rows with the field names of the API, and edge cases are made by spreading such a row and
 * overriding single fields. `PROFESSIONALS_ALL` joins the ordinary and the edge rows, and
 * `professionalDetail` takes one of these rows and returns its hand-written detail, or one derived
 * from the row's own convention and option. Rows are loosely typed because several fields
 * deliberately mix numbers, text and missing values.
 */
export type Row = Record<string, unknown>;

/**
 * Professionals carry the activity label and not this id, so a label changed here must also change
 * in their rows or the two no longer match. 'Orthodontiste' has no professional in the sample,
 * which gives a search with no result.
 */
export const PROFESSIONS: readonly Row[] = [
  { PSA_ACTIVITE_ID: 1, PSA_ACTIVITE_LIBELLE: 'Médecin généraliste' },
  { PSA_ACTIVITE_ID: 2, PSA_ACTIVITE_LIBELLE: 'Chirurgien-dentiste' },
  { PSA_ACTIVITE_ID: 3, PSA_ACTIVITE_LIBELLE: 'Opticien' },
  { PSA_ACTIVITE_ID: 4, PSA_ACTIVITE_LIBELLE: 'Pédiatre' },
  { PSA_ACTIVITE_ID: 5, PSA_ACTIVITE_LIBELLE: 'Dermatologue' },
  { PSA_ACTIVITE_ID: 6, PSA_ACTIVITE_LIBELLE: 'Orthodontiste' },
  // A row without its label: a filter never keeps it.
  { PSA_ACTIVITE_ID: 7 },
];

/** Eighty towns whose names start with "Saint", more than the town modal shows. */
const SAINT_TOWNS: readonly Row[] = Array.from({ length: 80 }, (_, i) => ({
  COM_NOM: i === 0 ? 'SAINT-DENIS' : `SAINT-VILLAGE-${String(i).padStart(2, '0')}`,
  COM_CP: String(93200 + i),
  COM_LATITUDE: 48.9362 + i / 100,
  COM_LONGITUDE: 2.3574,
}));

/**
 * The name alone does not identify a town: LYON appears twice, with postcodes 69003 and 69007,
 * each with its own coordinates. The list is in no sorted order, and the eighty "Saint" towns sit
 * in its middle. A professional's postcode need not appear here: 69002 is used below but not
 * listed.
 */
export const COMMUNES: readonly Row[] = [
  { COM_NOM: 'LYON', COM_CP: '69003', COM_LATITUDE: 45.7597, COM_LONGITUDE: 4.8422 },
  { COM_NOM: 'LYON', COM_CP: '69007', COM_LATITUDE: 45.7456, COM_LONGITUDE: 4.8432 },
  { COM_NOM: 'LYS-LEZ-LANNOY', COM_CP: '59390', COM_LATITUDE: 50.6667, COM_LONGITUDE: 3.2167 },
  { COM_NOM: 'VILLEURBANNE', COM_CP: '69100', COM_LATITUDE: 45.7719, COM_LONGITUDE: 4.8902 },
  { COM_NOM: 'SAINT-ÉTIENNE', COM_CP: '42000', COM_LATITUDE: 45.4397, COM_LONGITUDE: 4.3872 },
  ...SAINT_TOWNS,
  { COM_NOM: 'PARIS', COM_CP: '75011', COM_LATITUDE: 48.859, COM_LONGITUDE: 2.38 },
  { COM_NOM: 'EVRY-COURCOURONNES', COM_CP: '91000', COM_LATITUDE: 48.6238, COM_LONGITUDE: 2.4296 },
];

/**
 * Builds one row from positional arguments; latitude comes before longitude, and since both are
 * numbers a swap would compile. Several fields are derived. The last two digits of the id go into
 * the phone number, so 301 gives "04 78 01 12 34". `option` also sets `PST_HORAIRE`, 1 for 'O' and
 * 0 for 'N'. The base fee is the number 30 for 'c1' but the text '50' otherwise, so readers meet
 * both types. Callers that need another value spread the result and override it.
 */
const professional = (
  id: number,
  civility: string,
  last: string,
  first: string,
  activity: string,
  street: string,
  zip: string,
  city: string,
  lat: number,
  lng: number,
  /** "c1" sector 1, "c2" or "c3" sector 2. */
  convention: string,
  option: 'O' | 'N',
  vitale: 'O' | '',
): Row => ({
  PST_ID: id,
  PST_CIVILITE: civility,
  PST_NOM: last,
  PST_PRENOM: first,
  PSA_ACTIVITE_LIBELLE: activity,
  PST_ADR_RUE: street,
  PST_ADR_CP: zip,
  PST_ADR_VILLE: city,
  PST_ADR_TELEPHONE: `04 78 ${String(id).padStart(2, '0').slice(-2)} 12 34`,
  PST_LATITUDE: lat,
  PST_LONGITUDE: lng,
  PST_SESAME_VITALE: vitale,
  PST_HORAIRE: option === 'O' ? 1 : 0,
  PST_CONVENTION: convention,
  PST_OPTION_CONTRAT: option,
  PST_TARIF_BASE: convention === 'c1' ? 30 : '50',
  PSH_CONVENTION_LIBELLE: convention === 'c1' ? 'Conventionné secteur 1' : 'Conventionné secteur 2',
});

/**
 * The ordinary rows. 301 and 302 have an entry in `DETAILS`, while 303 to 305 get the derived
 * detail. Both sectors, both options and both `vitale` values occur among them.
 */
export const PROFESSIONALS: readonly Row[] = [
  professional(
    301,
    'F',
    'LAMBERT',
    'Sophie',
    'Médecin généraliste',
    '5 rue Garibaldi',
    '69003',
    'LYON',
    45.7601,
    4.8519,
    'c1',
    'N',
    'O',
  ),
  professional(
    302,
    'H',
    'NGUYEN',
    'Marc',
    'Médecin généraliste',
    '18 avenue Jean Jaurès',
    '69007',
    'LYON',
    45.7488,
    4.8419,
    'c2',
    'O',
    'O',
  ),
  professional(
    303,
    'F',
    'ROUSSEL',
    'Inès',
    'Chirurgien-dentiste',
    '2 cours Tolstoï',
    '69100',
    'VILLEURBANNE',
    45.7702,
    4.8795,
    'c1',
    'O',
    'O',
  ),
  professional(
    304,
    'H',
    'MOULIN',
    'Paul',
    'Opticien',
    '12 place Bellecour',
    '69002',
    'LYON',
    45.7578,
    4.832,
    'c3',
    'N',
    '',
  ),
  professional(
    305,
    'F',
    'FAURE',
    'Julie',
    'Pédiatre',
    '9 rue de la Part-Dieu',
    '69003',
    'LYON',
    45.7605,
    4.848,
    'c2',
    'N',
    'O',
  ),
];

/**
 * Repeats the coordinates written in row 301. The two must stay equal to the last digit, or rows
 * 308 and 309 no longer share its point and row 310 is no longer its near neighbour.
 */
const LAMBERT_POINT = { lat: 45.7601, lng: 4.8519 };

/** Rows that show the list's, map's and detail's edge cases; LAMBERT (301) is their point. */
const EDGE_ROWS: readonly Row[] = [
  // Opening hours as the text "1": the strict filter drops it.
  {
    ...professional(
      306,
      'H',
      'PERRIN',
      'Lucas',
      'Médecin généraliste',
      '3 rue Mercière',
      '69002',
      'LYON',
      45.7485,
      4.85,
      'c2',
      'N',
      '',
    ),
    PST_HORAIRE: '1',
    PSH_CONVENTION_LIBELLE: 'Conventionné SECTEUR 2',
    PST_TARIF_BASE: 0,
  },
  // A name that is markup: it stays text everywhere. No phone, no fee.
  {
    ...professional(
      307,
      'H',
      '<img src=x onerror="window.__injected=1">',
      'Test',
      'Médecin généraliste',
      '1 quai Perrache',
      '69002',
      'LYON',
      45.745,
      4.86,
      'c3',
      'N',
      '',
    ),
    PST_ADR_TELEPHONE: undefined,
    PST_TARIF_BASE: undefined,
  },
  // Two more at LAMBERT's exact point: three rows at one point.
  {
    ...professional(
      308,
      'F',
      'BERGER',
      'Claire',
      'Médecin généraliste',
      '5 rue Garibaldi',
      '69003',
      'LYON',
      LAMBERT_POINT.lat,
      LAMBERT_POINT.lng,
      'c1',
      'O',
      '',
    ),
    PST_TARIF_BASE: '0',
    PSH_CONVENTION_LIBELLE: 'Conventionné',
  },
  {
    ...professional(
      309,
      'H',
      'GIRAUD',
      'Hugo',
      'Médecin généraliste',
      '5 rue Garibaldi',
      '69003',
      'LYON',
      LAMBERT_POINT.lat,
      LAMBERT_POINT.lng,
      'c1',
      'N',
      '',
    ),
    PST_TARIF_BASE: '25',
    PST_ADR_TELEPHONE: '0478091234',
  },
  // Coordinates differing in the last decimal: not linked.
  professional(
    310,
    'F',
    'COLIN',
    'Anne',
    'Médecin généraliste',
    '7 rue Garibaldi',
    '69003',
    'LYON',
    LAMBERT_POINT.lat - 0.0001,
    LAMBERT_POINT.lng,
    'c1',
    'N',
    '',
  ),
  // No coordinates: listed last, without distance or marker.
  {
    ...professional(
      311,
      'H',
      'MARCHAND',
      'Yves',
      'Médecin généraliste',
      'Adresse inconnue',
      '69000',
      'LYON',
      0,
      0,
      'c1',
      'N',
      '',
    ),
    PST_LATITUDE: null,
    PST_LONGITUDE: null,
  },
  // Twelve specialists about 50 km north of Lyon: a 5 km search finds none.
  ...Array.from({ length: 12 }, (_, i) =>
    professional(
      320 + i,
      i % 2 ? 'H' : 'F',
      `DERMATO${String.fromCharCode(65 + i)}`,
      'Alex',
      'Dermatologue',
      `${i + 1} place du Marché`,
      '01000',
      'BOURG-EN-BRESSE',
      46.205 + i * 0.002,
      5.2255,
      'c1',
      'N',
      'O',
    ),
  ),
];

/**
 * 23 rows: the 5 ordinary ones, then 18 edge rows, of which 12 are the generated dermatologists
 * with ids 320 to 331. Ids have to stay unique, since `professionalDetail` looks details up by
 * them.
 */
export const PROFESSIONALS_ALL: readonly Row[] = [...PROFESSIONALS, ...EDGE_ROWS];

/**
 * One opening period; a day with a break needs two rows. `day` is normally text such as '1' for
 * Monday, and it also accepts a number so that row 301 can hold the numeric case.
 */
const hours = (day: string | number, from: string, to: string, kind: string) => ({
  PSH_JOUR: day,
  PSH_HEURE_DEBUT: from,
  PSH_HEURE_FIN: to,
  PSH_TYPE_CONSULTATION: kind,
});

/**
 * One act with its price. `convention` and `option` belong to the act and may differ from the
 * professional's: 301 is 'c1' with 'N', yet its detail lists acts for 'O' and for 'c2'. `amount`
 * is `unknown` because both the number 0 and the text '0' are used.
 */
const act = (label: string, convention: string, option: string, amount: unknown, ss: number) => ({
  PSA_LIBELLE: label,
  PST_CONVENTION: convention,
  PST_OPTION_CONTRAT: option,
  PST_MONTANT_GENERAL: amount,
  PSA_REMBOURSEMENT_SS: ss,
});

/**
 * One fee wording for a pair of convention and option. The pair need not match the professional's
 * row: 302 is 'c2' but its wording is filed under 'c3'.
 */
const fees = (convention: string, option: string, text: string) => ({
  PSH_CONVENTION: convention,
  PSH_OPTION: option,
  PSH_HONORAIRE_LIBELLE: text,
});

/** Details that show every rule of the detail page; the others follow `professionalDetail`. */
const DETAILS: Readonly<Record<number, Row>> = {
  301: {
    horaires: [
      // Monday: three rows; the third is not shown.
      hours('1', '08:30', '12:30', 'avc_rdv'),
      hours('1', '14:00', '19:00', 'ss_rdv'),
      hours('1', '19:00', '20:00', 'a_dom'),
      // Tuesday: one row at home, the afternoon empty.
      hours('2', '09:00', '12:00', 'a_dom'),
      // Wednesday as the number: not listed.
      hours(3, '08:00', '12:00', 'avc_rdv'),
      // Thursday without a kind counts as without appointment; no end time.
      hours('4', '10:00', '', ''),
      hours('5', '08:00', '12:00', 'autre'),
    ],
    actes: [
      act('Consultation', 'c1', 'O', 30, 25),
      act('Consultation longue', 'c1', 'N', 0, 46),
      act('Visite à domicile', 'c1', 'N', 40, 35),
      act('Acte technique', 'c2', 'O', 80, 50),
      act('Certificat', 'c2', 'N', '0', 0),
    ],
    honoraires: [fees('c1', 'N', 'Honoraires sans dépassement')],
  },
  302: {
    horaires: [hours('6', '09:00', '12:00', 'avc_rdv')],
    actes: [act('Consultation', 'c2', 'O', 50, 30)],
    honoraires: [fees('c3', 'O', 'Honoraires avec dépassements maîtrisés')],
  },
  307: { horaires: [], actes: [], honoraires: [] },
  308: {
    horaires: [],
    actes: [],
    honoraires: [fees('c1', 'X', 'Honoraires selon la situation')],
  },
};

/**
 * Returns the opening hours, acts and fee wording for a row of the list. The row must carry
 * `PST_ID`, `PST_CONVENTION` and `PST_OPTION_CONTRAT`; the last two are used only when the id has
 * no entry in `DETAILS`.
 */
export function professionalDetail(professionalRow: Row): Row {
  // `Number` lets an id given as text find its entry. An id that is missing or not numeric finds
  // none and gets the derived detail.
  const own = DETAILS[Number(professionalRow.PST_ID)];
  // An entry with empty lists, as for 307, still counts and is returned as it is. This is the
  // shared constant itself, so a caller must copy it before changing anything.
  if (own) return own;
  // 'c2' and 'c3' are treated alike. Row 303 ('c1') gets an amount of 30 and the wording without
  // excess fees; row 305 ('c2') gets 50 and the other wording.
  const sector1 = professionalRow.PST_CONVENTION === 'c1';
  return {
    horaires: [
      hours('1', '08:30', '12:30', 'avc_rdv'),
      hours('1', '14:00', '19:00', 'avc_rdv'),
      hours('3', '08:30', '12:30', 'ss_rdv'),
    ],
    actes: [
      act(
        'Consultation',
        String(professionalRow.PST_CONVENTION),
        String(professionalRow.PST_OPTION_CONTRAT),
        sector1 ? 30 : 50,
        20,
      ),
    ],
    honoraires: [
      fees(
        String(professionalRow.PST_CONVENTION),
        String(professionalRow.PST_OPTION_CONTRAT),
        sector1 ? 'Honoraires sans dépassement' : 'Honoraires avec dépassements maîtrisés',
      ),
    ],
  };
}
