export type Row = Record<string, unknown>;

export const PROFESSIONS: readonly Row[] = [
  { PSA_ACTIVITE_ID: 1, PSA_ACTIVITE_LIBELLE: 'Médecin généraliste' },
  { PSA_ACTIVITE_ID: 2, PSA_ACTIVITE_LIBELLE: 'Chirurgien-dentiste' },
  { PSA_ACTIVITE_ID: 3, PSA_ACTIVITE_LIBELLE: 'Opticien' },
  { PSA_ACTIVITE_ID: 4, PSA_ACTIVITE_LIBELLE: 'Pédiatre' },
];

export const COMMUNES: readonly Row[] = [
  { COM_NOM: 'LYON', COM_CP: '69003', COM_LATITUDE: 45.7597, COM_LONGITUDE: 4.8422 },
  { COM_NOM: 'LYON', COM_CP: '69007', COM_LATITUDE: 45.7456, COM_LONGITUDE: 4.8432 },
  { COM_NOM: 'VILLEURBANNE', COM_CP: '69100', COM_LATITUDE: 45.7719, COM_LONGITUDE: 4.8902 },
  { COM_NOM: 'SAINT-ÉTIENNE', COM_CP: '42000', COM_LATITUDE: 45.4397, COM_LONGITUDE: 4.3872 },
  { COM_NOM: 'PARIS', COM_CP: '75011', COM_LATITUDE: 48.859, COM_LONGITUDE: 2.38 },
];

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
  vitale: 'O' | 'N',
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
    'N',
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

export function professionalDetail(professionalRow: Row): Row {
  const sector1 = professionalRow.PST_CONVENTION === 'c1';
  return {
    horaires: [
      {
        PSH_JOUR: 'Lundi',
        PSH_HEURE_DEBUT: '08:30',
        PSH_HEURE_FIN: '12:30',
        PSH_TYPE_CONSULTATION: 'Sur rendez-vous',
      },
      {
        PSH_JOUR: 'Lundi',
        PSH_HEURE_DEBUT: '14:00',
        PSH_HEURE_FIN: '19:00',
        PSH_TYPE_CONSULTATION: 'Sur rendez-vous',
      },
      {
        PSH_JOUR: 'Mercredi',
        PSH_HEURE_DEBUT: '08:30',
        PSH_HEURE_FIN: '12:30',
        PSH_TYPE_CONSULTATION: 'Sans rendez-vous',
      },
    ],
    actes: [
      {
        PSA_LIBELLE: 'Consultation',
        PST_CONVENTION: professionalRow.PST_CONVENTION,
        PST_OPTION_CONTRAT: professionalRow.PST_OPTION_CONTRAT,
        PST_MONTANT_GENERAL: sector1 ? 30 : 50,
        PSA_REMBOURSEMENT_SS: 20,
      },
    ],
    honoraires: [
      {
        PSH_CONVENTION: professionalRow.PST_CONVENTION,
        PSH_OPTION: professionalRow.PST_OPTION_CONTRAT,
        PSH_HONORAIRE_LIBELLE: sector1
          ? 'Honoraires sans dépassement'
          : 'Honoraires avec dépassements maîtrisés',
      },
    ],
  };
}
