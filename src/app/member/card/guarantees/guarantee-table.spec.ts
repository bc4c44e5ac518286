/*
 * Checks how a card's guarantees become the rows and numbered notes of a table, and how a cell
 * finds its value and note number again. Two small builders make values and cards, so each case
 * spells out little beyond the type, value, note and icon it is about. The lookups run on the
 * notes the builder returned, which ties the numbers in the cells to those in the list.
 */
import type { CardGuaranteeValue, MemberCard } from '../../../connectors/cards/member-card';
import { buildGuaranteeTable, noteIndexIn, valueOf } from './guarantee-table';

const v = (
  type: string,
  value: string,
  note = '',
  icon: number | string = 1,
): CardGuaranteeValue => ({ type, typeLabel: `Libellé ${type}`, icon, value, note });

/**
 * Each inner array is one beneficiary's values, in order; that order decides the note numbers and
 * the row order.
 */
const cardOf = (values: CardGuaranteeValue[][], notes: string[] = []): MemberCard => ({
  id: 'C1',
  name: 'Carte',
  persons: [],
  hasDatamatrix: true,
  guarantees: {
    beneficiaries: values.map((vs, i) => ({
      person: { firstname: `Prénom${i}`, lastname: 'NOM' },
      values: vs,
    })),
    notes,
  },
});

describe('guarantee table', () => {
  it('numbers notes in the order met, keyed by value and note together', () => {
    // Five values carry four notes, but "150 €" with "par an" comes twice and shares number 1.
    // "par an" under "200 %" is another pair and gets number 3.
    const card = cardOf([
      [v('OPTI', '150 €', 'par an'), v('DENT', '150 €', 'par semestre'), v('PHAR', '100 %')],
      [v('OPTI', '150 €', 'par an'), v('DENT', '200 %', 'par an')],
    ]);
    const { notes } = buildGuaranteeTable(card);
    expect(notes).toEqual([
      { content: 'par an', reference: '150 €', index: 1 },
      { content: 'par semestre', reference: '150 €', index: 2 },
      { content: 'par an', reference: '200 %', index: 3 },
    ]);
    // The second beneficiary has no PHAR value, so its null comes from a missing value, while the
    // first one's null comes from an empty note.
    const [first, second] = card.guarantees!.beneficiaries;
    // [beneficiary, type, the note number shown in the cell]
    const cells: [typeof first, string, number | null][] = [
      [first, 'OPTI', 1],
      [first, 'DENT', 2],
      [first, 'PHAR', null],
      [second, 'OPTI', 1],
      [second, 'DENT', 3],
      [second, 'PHAR', null],
    ];
    for (const [beneficiary, type, index] of cells) {
      expect(noteIndexIn(notes, valueOf(beneficiary, type))).toBe(index);
    }
  });

  it('puts general notes last, without numbers', () => {
    const { notes, rows } = buildGuaranteeTable(
      cardOf([[v('PHAR', '100 %')]], ['Tiers payant chez les conventionnés.', 'Base SS.']),
    );
    expect(rows.map((r) => r.type)).toEqual(['PHAR']);
    expect(notes).toEqual([
      { content: 'Tiers payant chez les conventionnés.', reference: null, index: null },
      { content: 'Base SS.', reference: null, index: null },
    ]);
  });

  it('makes one row per type at its first meeting, with the pictogram of its icon', () => {
    // Icons come as numbers or as text, and 0 still gives a pictogram. The second PHAR has icon 1
    // and adds no row, so the row keeps the pictogram of icon 7.
    const { rows } = buildGuaranteeTable(
      cardOf([
        [v('PHAR', '100 %', '', 7), v('OPTI', '150 €', '', '3')],
        [v('HOSP', '300 %', '', 2), v('PHAR', '80 %', '', 1), v('AUTRE', '10 €', '', 0)],
      ]),
    );
    expect(rows).toEqual([
      { type: 'PHAR', label: 'Libellé PHAR', icon: 'pharmacie' },
      { type: 'OPTI', label: 'Libellé OPTI', icon: 'optique' },
      { type: 'HOSP', label: 'Libellé HOSP', icon: 'hospital' },
      { type: 'AUTRE', label: 'Libellé AUTRE', icon: 'médecine-généraliste' },
    ]);
  });

  it('takes the first value of a type and gives nothing for a missing one', () => {
    // Two values of one type for one beneficiary: the lookup returns "100 %", and "50 %" is not
    // reached.
    const card = cardOf([[v('PHAR', '100 %'), v('PHAR', '50 %', 'second')]]);
    const [beneficiary] = card.guarantees!.beneficiaries;
    expect(valueOf(beneficiary, 'PHAR')?.value).toBe('100 %');
    expect(valueOf(beneficiary, 'DENT')).toBeNull();
    expect(noteIndexIn([], null)).toBeNull();
  });

  // Missing guarantees must give empty lists rather than undefined, since callers loop over them
  // directly.
  it('a card without guarantees gives an empty table', () => {
    const card: MemberCard = { id: 'C', name: 'C', persons: [], hasDatamatrix: false };
    expect(buildGuaranteeTable(card)).toEqual({ beneficiaries: [], rows: [], notes: [] });
  });
});
