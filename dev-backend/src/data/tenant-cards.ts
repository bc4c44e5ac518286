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
        {
          ...base,
          id: `${member.memberNumber}-S01`,
          name: 'GARVO Santé Essentielle',
          persons: household.slice(0, 2).map(person),
          guarantees: guaranteesOf(household.slice(0, 2)),
          user: member.identifier,
        },
        {
          ...base,
          id: `${member.memberNumber}-S02`,
          name: 'GARVO Santé Enfant',
          persons: household.slice(2).map(person),
          guarantees: guaranteesOf(household.slice(2)),
          user: member.identifier,
        },
      ];
    }
    if (member.identifier === '100200400') {
      // A card the back office withholds: the page shows the notice, its PDF is refused.
      return [
        {
          ...base,
          id: `${member.memberNumber}-S01`,
          name: 'GARVO Santé',
          persons: household.map(person),
          unavailable: true,
          user: member.identifier,
        },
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
