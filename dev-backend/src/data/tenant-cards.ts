import { dataMatrixDataUrl } from './datamatrix.js';
import { householdOf, type HouseholdPerson } from './member-file.js';
import type { DemoMember } from './members.js';
import { simplePdf } from './pdf.js';

export type Card = Record<string, unknown> & { id: string; name: string; unavailable?: boolean };

const person = (p: HouseholdPerson) => ({
  firstname: p.firstName,
  lastname: p.lastName,
  socialSecurityNumber: p.insee,
  rank: p.rank,
});

const GUARANTEES = {
  beneficiaries: [] as unknown[],
  notes: ['Tiers payant valable chez les professionnels de santé conventionnés.'],
};

function guaranteesOf(persons: HouseholdPerson[]) {
  return {
    ...GUARANTEES,
    beneficiaries: persons.map((p) => ({
      person: { firstname: p.firstName, lastname: p.lastName },
      values: [
        { type: 'PHAR', typeLabel: 'Pharmacie', icon: 7, value: '100 %', note: '' },
        { type: 'OPTI', typeLabel: 'Optique', icon: 3, value: '150 €', note: 'par an' },
        { type: 'DENT', typeLabel: 'Dentaire', icon: 4, value: '200 %', note: '' },
      ],
    })),
  };
}

/** GARVO's guarantees: two values share a text with different notes, one note repeats. */
function garvoGuaranteesOf(persons: HouseholdPerson[]) {
  return {
    beneficiaries: persons.map((p, index) => ({
      person: { firstname: p.firstName, lastname: p.lastName },
      values: [
        { type: 'PHAR', typeLabel: 'Pharmacie', icon: 7, value: '100 %', note: '' },
        {
          type: 'MED',
          typeLabel: 'Médecine',
          icon: 1,
          value: '200 %',
          note: 'dans le parcours de soins',
        },
        { type: 'HOSP', typeLabel: 'Hospitalisation', icon: 2, value: '300 %', note: '' },
        { type: 'OPTI', typeLabel: 'Optique', icon: 3, value: '150 €', note: 'par an' },
        // The second person has no dental cover: an empty cell in that row.
        ...(index === 0
          ? [{ type: 'DENT', typeLabel: 'Dentaire', icon: 4, value: '150 €', note: 'par semestre' }]
          : []),
      ],
    })),
    notes: [
      'Tiers payant valable chez les professionnels de santé conventionnés.',
      'Pourcentages exprimés sur la base de remboursement de la Sécurité sociale.',
    ],
  };
}

/** What the datamatrix of a card holds, and the values printed beside it. */
function datamatrixOfCard(id: string, persons: HouseholdPerson[]) {
  const values: Record<string, string> = {
    'N° AMC': '0975XXXX',
    'Type conv.': 'SP',
    'N° contrat': id,
    // Printed on no card: left out of the list and of the copied text.
    'Code aiguillage': '',
    Validité: '01/01/2026 - 31/12/2026',
  };
  const text = ['0975XXXX', 'SP', id, persons[0]?.insee ?? ''].join(';');
  return { hasDatamatrix: true, datamatrixValues: values, datamatrix: dataMatrixDataUrl(text) };
}

function garvoCard(
  member: DemoMember,
  suffix: string,
  name: string,
  persons: HouseholdPerson[],
  extra: Record<string, unknown> = {},
): Card {
  const id = `${member.memberNumber}-${suffix}`;
  return {
    id,
    name,
    user: member.identifier,
    persons: persons.map(person),
    ...datamatrixOfCard(id, persons),
    guarantees: garvoGuaranteesOf(persons),
    ...extra,
  };
}

/** Cards of a member as the back end sends them whole (every tenant but PELKA and ORBIL). */
export function cardsOf(member: DemoMember): Card[] {
  const household = householdOf(member);
  const base = {
    hasDatamatrix: true,
    datamatrixValues: { 'N° AMC': '0975XXXX', 'Type conv.': 'SP' },
    datamatrix: '',
  };
  if (member.tenant === 'GARVO') {
    // Two cards: the adults on the main contract, the child on its own one.
    if (member.identifier === '100200300') {
      return [
        garvoCard(member, 'S01', 'GARVO Santé Essentielle', household.slice(0, 2)),
        garvoCard(member, 'S02', 'GARVO Santé Enfant', household.slice(2)),
      ];
    }
    if (member.identifier === '100200400') {
      // The back office withholds the health card (contract to settle); its PDF is refused.
      return [
        garvoCard(member, 'S01', 'GARVO Santé', household, { unavailable: true }),
        garvoCard(member, 'S02', 'GARVO Prévoyance', household),
      ];
    }
    return [];
  }
  // An id holding "/" shows that card ids travel encoded in paths.
  const id = member.tenant === 'TAVEN' ? `${member.memberNumber}/01` : `${member.memberNumber}-S01`;
  return [
    {
      ...base,
      id,
      name: `${member.tenant} Santé`,
      persons: household.map(person),
      guarantees: guaranteesOf(household),
    },
  ];
}

export function findCard(member: DemoMember, id: unknown): Card | undefined {
  return cardsOf(member).find((card) => card.id === id);
}

/** The card's PDF: a small valid document naming the card and its holder. */
export function cardPdf(member: DemoMember, title: string): Buffer {
  return simplePdf(`Carte tiers payant - ${title} - ${member.firstName} ${member.lastName}`);
}

/** The PELKA group's datamatrix: BRANTE has one, ZEMLO an empty one. */
export function datamatrixOf(member: DemoMember): Record<string, unknown> {
  if (member.tenant === 'BRANTE') {
    return {
      datamatrixText: `DM${member.memberNumber}`,
      datamatrixValues: { 'N° AMC': '0783XXXX', Régime: '01' },
      datamatrix:
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==',
    };
  }
  return { datamatrixText: '', datamatrixValues: {}, datamatrix: '' };
}
