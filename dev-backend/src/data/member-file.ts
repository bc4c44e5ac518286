import type { DemoMember } from './members.js';

/** A person of a member's household, as the member file rows give it. */
export interface HouseholdPerson {
  firstName: string;
  lastName: string;
  insee: string;
  birthdate: string;
  /** ADH_STATUT in contract details: the rank in the contract. */
  rank: string;
}

interface Contact {
  street: string;
  street2: string;
  zipcode: string;
  city: string;
  mobile: string;
  landline: string;
}

const GARVO_HOUSEHOLD: readonly HouseholdPerson[] = [
  {
    firstName: 'Camille',
    lastName: 'MARTIN',
    insee: '2850769123456',
    birthdate: '14/07/1985',
    rank: '1',
  },
  {
    firstName: 'Thomas',
    lastName: 'MARTIN',
    insee: '1830569123789',
    birthdate: '02/05/1983',
    rank: '2',
  },
  {
    firstName: 'Léo',
    lastName: 'MARTIN',
    insee: '1150969123147',
    birthdate: '21/09/2015',
    rank: '3',
  },
];

/** Contact details that differ between demo members, to show each fallback of the page. */
const CONTACTS: Record<string, Contact> = {
  'GARVO:100200300': {
    street: '12 rue des Tilleuls',
    street2: 'Bâtiment B',
    zipcode: '69003',
    city: 'LYON',
    mobile: '06 12 34 56 78',
    landline: '04 78 00 11 22',
  },
  // No street line and no mobile: the page falls back to the second line and the landline.
  'GARVO:100200400': {
    street: '',
    street2: 'Résidence Les Acacias',
    zipcode: '69100',
    city: 'VILLEURBANNE',
    mobile: '',
    landline: '04 72 33 44 55',
  },
};

export function contactOf(member: DemoMember): Contact {
  const contact = CONTACTS[`${member.tenant}:${member.identifier}`] ?? {
    street: '8 avenue de la République',
    street2: '',
    zipcode: '75011',
    city: 'PARIS',
    mobile: '07 11 22 33 44',
    landline: '',
  };
  // A number the member changed through the API.
  return member.phone !== undefined ? { ...contact, mobile: member.phone } : contact;
}

export function householdOf(member: DemoMember): HouseholdPerson[] {
  if (member.tenant === 'GARVO' && member.identifier === '100200300') {
    return GARVO_HOUSEHOLD.map((p) => ({ ...p }));
  }
  return [
    {
      firstName: member.firstName,
      lastName: member.lastName,
      insee: member.civility === 'Mme' ? '2900175123456' : '1900175123456',
      birthdate: '01/01/1990',
      rank: '1',
    },
  ];
}

/** Answer of getInfoAdherent: the member first, then the household. */
export function memberRows(member: DemoMember): Record<string, unknown>[] {
  const contact = contactOf(member);
  return householdOf(member).map((person, index) => ({
    ADH_NUM: index === 0 ? member.memberNumber : `${member.memberNumber}-${index + 1}`,
    ADH_CIVILITE: index === 0 ? member.civility : '',
    ADH_NOM: person.lastName,
    ADH_PRENOM: person.firstName,
    ADH_INSEE: person.insee,
    ADH_DATE_NAISSANCE: person.birthdate,
    ADH_ADR_NOVOIE: contact.street,
    ADH_ADR_APPET: contact.street2,
    ADH_ADR_CP: contact.zipcode,
    ADH_ADR_VILLE: contact.city,
    ADH_PORTABLE: index === 0 ? (member.changedPhone ?? contact.mobile) : '',
    ADH_TELEPHONE: index === 0 ? contact.landline : '',
    ADH_EMAIL: index === 0 ? member.email : '',
    // The directory's mobile, which the contract page's change keeps apart from the phone.
    ...(index === 0 && member.changedMobile !== undefined
      ? { ADH_MOBILE: member.changedMobile }
      : {}),
    ADH_STATUT: person.rank,
  }));
}

function beneficiaries(persons: readonly HouseholdPerson[]): Record<string, unknown>[] {
  return persons.map((p) => ({
    ADH_PRENOM: p.firstName,
    ADH_NOM: p.lastName,
    ADH_INSEE: p.insee,
    ADH_STATUT: p.rank,
    ADH_DATE_NAISSANCE: p.birthdate,
  }));
}

/** Answer of getAllContrat. GARVO rows carry their back-office id `idOdoo`. */
export function contractRows(member: DemoMember): Record<string, unknown>[] {
  const household = householdOf(member);
  const holder = `${member.firstName} ${member.lastName}`;
  const bank = {
    // Written in groups of four, as back offices do: the app shows it without the blanks.
    CTR_IBAN_PRELEVEMENT: 'FR76 3000 6000 0112 3456 7890 189',
    CTR_BIC_PRELEVEMENT: 'AGRIFRPPXXX',
    CTR_IBAN_PRELEVEMENT_TITULAIRE: holder,
    CTR_IBAN_REMBOURSEMENT: 'FR7610107001011234567890129',
    CTR_BIC_REMBOURSEMENT: 'BREDFRPPXXX',
    CTR_IBAN_REMBOURSEMENT_TITULAIRE: holder,
  };
  const garvo = member.tenant === 'GARVO';
  const rows: Record<string, unknown>[] = [
    {
      CTR_ID: 5001,
      CTR_NUMERO: `${member.memberNumber}-S01`,
      CTR_NOM: garvo ? 'GARVO Santé Essentielle' : `${member.tenant} Santé`,
      CTR_ADH_NUM: member.memberNumber,
      CTR_CONTRAT_TYPE: 'Santé',
      CTR_DATE_DEBUT: '01/01/2022',
      CTR_DATE_FIN: '31/12/9999',
      ...bank,
      details: beneficiaries(household),
      ...(garvo ? { idOdoo: 88101 } : {}),
    },
  ];
  if (household.length > 1) {
    rows.push({
      CTR_ID: 5002,
      CTR_NUMERO: `${member.memberNumber}-P01`,
      CTR_NOM: garvo ? 'GARVO Prévoyance Famille' : `${member.tenant} Prévoyance`,
      CTR_ADH_NUM: member.memberNumber,
      CTR_CONTRAT_TYPE: 'Prévoyance',
      CTR_DATE_DEBUT: '01/03/2023',
      CTR_DATE_FIN: '28/02/2027',
      ...bank,
      CTR_IBAN_REMBOURSEMENT: '',
      CTR_BIC_REMBOURSEMENT: '',
      CTR_IBAN_REMBOURSEMENT_TITULAIRE: '',
      details: beneficiaries(household.slice(0, 1)),
      ...(garvo ? { idOdoo: 88102 } : {}),
    });
  }
  return rows;
}

/** Answer of getCotisation (v2): one row per contract. */
export function contributionRows(member: DemoMember): Record<string, unknown>[] {
  return contractRows(member).map((contract, index) =>
    index === 0
      ? {
          CTR_NOM: contract.CTR_NOM,
          CTR_CONTRAT_TYPE: 'C',
          CTR_COT_MNT_ANNUELLE: '1143.60',
          CTR_COT_MPAIEMENT: 'Prélèvement',
          CTR_COT_PERIODICITE: 'Trimestrielle',
          CTR_COT_PERIODICITE_MNT: '285.90,285.90,285.90,285.90',
          CTR_COT_PERIODICITE_DATE: '05/01/2026_1,05/04/2026_0,05/07/2026_0,05/10/2026_0',
          CTR_COT_MNT_COLL_SURCO: '0.00',
        }
      : {
          CTR_NOM: contract.CTR_NOM,
          CTR_CONTRAT_TYPE: 'B',
          CTR_COT_MNT_ANNUELLE: '312.00',
          CTR_COT_MPAIEMENT: 'Prélèvement',
          CTR_COT_PERIODICITE: 'Mensuelle',
          CTR_COT_PERIODICITE_MNT: '26.00,26.00,26.00',
          CTR_COT_PERIODICITE_DATE: '10/01/2026_1,10/02/2026_1,10/03/2026_0',
          CTR_COT_MNT_COLL_SURCO: '4.50',
        },
  );
}
