/*
 * Pins the exact wording, order and layout of the statement document by reading the plain objects
 * the builders return, without drawing a PDF. Shared fixtures supply contracts and a statement,
 * and each group of tests feeds them to one layer: the recipient, the rows, then the whole
 * document and its line layouts. Nested tables are flattened to their texts where wording matters
 * and walked by index where structure matters. Those indexes follow the order in which the
 * builders place rows and blocks, so moving a row there breaks expectations here.
 */
import type { ContentTable, TableCell } from 'pdfmake/interfaces';
import {
  DECOMPTE_TABLE_LAYOUTS,
  addressBlock,
  decompteDocument,
  decompteRows,
  recipientOf,
  type PdfContract,
  type PdfStatement,
} from './decompte-document';

const NBSP = '\u00A0';
/**
 * Formatted amounts hold no-break spaces, both before the euro sign and between thousands.
 * Expected values are typed with plain spaces and converted here, so '1 234,50 €' gets two of
 * them.
 */
const euros = (text: string) => text.replace(/ /g, NBSP);

/**
 * Covers the lookup's cases: a person present in two contracts, one whose birth date is null and
 * number empty, one with no number field at all, and a contract whose persons are null, which must
 * be passed over without failing.
 */
const CONTRACTS: PdfContract[] = [
  {
    persons: [
      {
        firstname: 'Camille',
        lastname: 'MARTIN',
        birthdate: '14/07/1985',
        socialSecurityNumber: '2850769123456',
      },
      { firstname: 'Léo', lastname: 'MARTIN', birthdate: null, socialSecurityNumber: '' },
    ],
  },
  {
    persons: [
      // The same person again in a later contract, with other details: the last match wins.
      { firstname: 'Camille', lastname: 'MARTIN', birthdate: '', socialSecurityNumber: 'RO-2' },
      { firstname: 'Thomas', lastname: 'MARTIN', birthdate: '02/05/1983' },
    ],
  },
  { persons: null },
];

/**
 * Overrides are spread last and shallowly, so passing Lignes replaces the whole list. TotalPaye is
 * deliberately independent of the lines' amounts here: the builder prints the totals it is given
 * and does not add them up.
 */
function statement(overrides: Partial<PdfStatement> = {}): PdfStatement {
  return {
    Destinataire: 'Thomas MARTIN',
    Numero: 'D2026031801',
    DatePaiement: '18/03/2026',
    TotalMutuelle: 15.44,
    TotalPaye: 48.4,
    Lignes: [
      {
        Acte: 'C',
        Beneficiaire: 'Camille MARTIN',
        DateDebutActe: '10/03/2026',
        DateFinActe: '10/03/2026',
        MontantPaye: 30,
        MontantSecuriteSociale: 20,
        MontantMutuelle: 9,
      },
      {
        Acte: 'FJ',
        Beneficiaire: 'Léo MARTIN',
        DateDebutActe: '19/01/2026',
        DateFinActe: '22/01/2026',
        MontantPaye: 1234.5,
        MontantSecuriteSociale: undefined,
        MontantMutuelle: 6.44,
      },
    ],
    ...overrides,
  };
}

/** The texts of a row of cells, nested tables flattened. */
function texts(cell: unknown): string[] {
  // Bare strings and the empty filler cell yield nothing, so tables made of plain strings have to
  // be compared directly instead of through this helper.
  if (!cell || typeof cell !== 'object') return [];
  const record = cell as { text?: unknown; table?: { body: unknown[][] } };
  // Checked by type rather than truthiness, so an empty text still takes its place in the list and
  // later indexes don't shift.
  if (typeof record.text === 'string') return [record.text];
  // Depth first, row by row: a statement's details give the reference at index 0, the heading at
  // 1, and the line table's cells from 2 on.
  if (record.table) return record.table.body.flatMap((row) => row.flatMap(texts));
  return [];
}

describe('statement recipient', () => {
  // Columns are the label, the payee, the tiers flag and the expected text. 'MARTIN Camille'
  // matches in the first contract and again in the second; the second has an empty birth date and
  // the number RO-2, so just the number follows the name. The details of the two matches are not
  // merged.
  it.each([
    ['first name first', 'Thomas MARTIN', false, 'Thomas MARTIN   né(e) le 02/05/1983'],
    ['last name first', 'MARTIN Thomas', false, 'Thomas MARTIN   né(e) le 02/05/1983'],
    [
      'matched twice, the later contract wins',
      'MARTIN Camille',
      false,
      'Camille MARTIN   N° RO RO-2',
    ],
    ['no birth date and an empty number', 'Léo MARTIN', false, 'Léo MARTIN'],
    ['unmatched: as sent', 'OPTIQUE DU RHÔNE', false, 'OPTIQUE DU RHÔNE'],
    ['another case does not match', 'MARTIN THOMAS', false, 'MARTIN THOMAS'],
    ['tiers: as sent even when it matches', 'Thomas MARTIN', true, 'Thomas MARTIN'],
  ])('%s', (_, payee, tiers, expected) => {
    expect(recipientOf({ Destinataire: payee }, tiers, CONTRACTS)).toBe(expected);
  });

  it('shows birth date and number together, three blanks apart', () => {
    // Leaves out the later contract, whose entry for Camille would otherwise replace this one and
    // hide the birth date.
    const contracts = [CONTRACTS[0]];
    expect(recipientOf({ Destinataire: 'Camille MARTIN' }, false, contracts)).toBe(
      'Camille MARTIN   né(e) le 14/07/1985   N° RO 2850769123456',
    );
  });
});

describe('statement rows', () => {
  it('gives exactly two rows per statement, in order', () => {
    const rows = decompteRows(false, [statement(), statement({ DatePaiement: '04/03/2026' })], []);
    expect(rows).toHaveLength(4);
    // The first text of a statement's second row is its reference, in which 18/03/2026 becomes
    // 20260318. Both statements share a number, so the dates alone prove the order.
    expect(rows.map((row) => texts(row[0])[0])).toEqual([
      '18/03/2026',
      'Référence du décompte : 20260318 - D2026031801',
      '04/03/2026',
      'Référence du décompte : 20260304 - D2026031801',
    ]);
  });

  it('writes the payment date and the insurer total in the first row', () => {
    const [first] = decompteRows(false, [statement()], CONTRACTS);
    // The amount is TotalMutuelle, 15.44, not the 48.4 of TotalPaye, which belongs to the heading.
    expect(first.map(texts)).toEqual([['18/03/2026'], [euros('15,44 €')]]);
    expect(first.map((cell) => (cell as { style?: unknown }).style)).toEqual([
      ['decompteTableRowCell', 'decompteTableCell'],
      ['decompteTableRowCell', 'decompteTableCell'],
    ]);
  });

  it.each([
    [true, `Décompte - Thomas MARTIN   né(e) le 02/05/1983 - ${euros('48,40 €')}`],
    [false, 'Décompte - Thomas MARTIN   né(e) le 02/05/1983'],
  ])('heading with the amount spent (%s)', (withAmount, heading) => {
    // The first row is skipped; the heading is the second text of the details cell, after the
    // reference.
    const [, second] = decompteRows(false, [statement()], CONTRACTS, withAmount);
    expect(texts(second[0])[1]).toBe(heading);
  });

  it('leaves an empty part out of the heading', () => {
    // With no payee and no contracts the recipient is an empty string. It must vanish together
    // with its separator, leaving one ' - ' and not two.
    const [, second] = decompteRows(false, [statement({ Destinataire: '' })], [], true);
    expect(texts(second[0])[1]).toBe(`Décompte - ${euros('48,40 €')}`);
  });

  it('spans the details over both columns and lists each line with its care dates', () => {
    const [, second] = decompteRows(false, [statement()], []);
    const details = second[0] as TableCell & { colSpan?: number; layout?: string };
    expect(details.colSpan).toBe(2);
    expect(details.layout).toBe('grayOuterBorders');
    // A cell spanning two columns still needs a placeholder after it, because pdfmake expects a
    // row to hold as many cells as the table has columns.
    expect(second[1]).toEqual({});
    // The details table has three rows: reference, heading, then the table of lines at index 2.
    const lines = (details as unknown as ContentTable).table.body[2][0] as ContentTable;
    expect(lines.layout).toBe('lightGrayBorders');
    expect(lines.table.widths).toEqual(['*', 61, 60, 31, 31, 31, 31]);
    // The last column adds the two reimbursements and ignores the amount spent: 20 + 9 = 29 for
    // the first line, 0 + 6.44 = 6.44 for the second. Equal start and end dates print once,
    // different ones as a range.
    expect(lines.table.body.map((row) => row.flatMap(texts))).toEqual([
      [
        'Prestation',
        'Bénéficiaire',
        'Date des soins',
        'Dépenses',
        'S. Sociale',
        'Mutuelle',
        'Total',
      ],
      [
        'C',
        'Camille MARTIN',
        '10/03/2026',
        ...['30,00 €', '20,00 €', '9,00 €', '29,00 €'].map(euros),
      ],
      // A missing amount counts as zero.
      [
        'FJ',
        'Léo MARTIN',
        '19/01/2026 au 22/01/2026',
        ...['1 234,50 €', '0,00 €', '6,44 €', '6,44 €'].map(euros),
      ],
    ]);
    // Row 0 is the head, so this reads a data row, whose alignments must match the column
    // definitions position by position.
    expect(lines.table.body[1].map((cell) => (cell as { alignment?: string }).alignment)).toEqual([
      'left',
      'left',
      'center',
      'right',
      'right',
      'right',
      'right',
    ]);
  });
});

describe('statement document', () => {
  // The empty street makes address1 the street line, while the null address3 and the empty
  // complement must leave no blank line behind.
  const input = {
    member: {
      id: '100200300',
      lastname: 'MARTIN',
      firstname: 'Camille',
      address: {
        street: '',
        address1: '12 rue des Tilleuls',
        address2: 'Bâtiment B',
        address3: null,
        complement: '',
        zipcode: '69003',
        city: 'LYON',
        country: 'France',
      },
    },
    contracts: CONTRACTS,
    statements: [statement()],
    tiers: false,
    background: 'data:image/png;base64,iVBORw0KGgo=',
    today: '05/03/2026',
    headingWithAmount: true,
  };

  // The first case uses the address as it stands. In the second, a filled street displaces
  // address1. In the third, street is empty and address1 null, so no street line remains, and the
  // city stands alone without a leading space.
  it.each([
    [{}, 'MARTIN Camille\n12 rue des Tilleuls\nBâtiment B\n69003 LYON\nFrance'],
    [
      { street: '3 place Bellecour', address1: 'ignorée' },
      'MARTIN Camille\n3 place Bellecour\nBâtiment B\n69003 LYON\nFrance',
    ],
    [{ address1: null, address2: null, zipcode: null, country: null }, 'MARTIN Camille\nLYON'],
  ])('address block %#', (address, expected) => {
    // Spreads at both levels, so a case changes the address fields it names and keeps the rest.
    expect(
      addressBlock({ ...input.member, address: { ...input.member.address, ...address } }),
    ).toBe(expected);
  });

  it('is an A4 page with its margins, background and the three blocks', () => {
    const doc = decompteDocument(input);
    expect(doc.pageSize).toEqual({ width: 595.28, height: 841.89 });
    expect(doc.pageMargins).toEqual([30, 110, 30, 120]);
    expect(doc.background).toEqual({
      image: input.background,
      fit: [595.28, 841.89],
      alignment: 'center',
      margin: [0, 0, 0, 0],
    });
    expect(doc.defaultStyle).toEqual({ fontSize: 10 });
    // Relies on the order of the content blocks: title and address, member details, statements.
    const [heading, member, statements] = doc.content as ContentTable[];
    expect(heading.table.body[0].map(texts)).toEqual([
      ['VOS REMBOURSEMENTS'],
      ['MARTIN Camille\n12 rue des Tilleuls\nBâtiment B\n69003 LYON\nFrance'],
    ]);
    // These cells are bare strings, for which texts returns nothing, hence the direct comparison.
    expect(member.table.body).toEqual([
      ["N° d'adhérent", '100200300'],
      ['Date du relevé', '05/03/2026'],
    ]);
    expect(statements.layout).toBe('grayOuterBorders');
    // One statement: the head row and exactly two rows.
    expect(statements.table.body).toHaveLength(3);
    expect(statements.table.body[0].map(texts)).toEqual([
      ['Date de paiement'],
      ['Remboursement Mutuelle'],
    ]);
  });

  it('titles a tiers document and draws a blank page without a background', () => {
    const doc = decompteDocument({ ...input, tiers: true, background: null });
    expect(texts((doc.content as ContentTable[])[0].table.body[0][0])).toEqual([
      'REMBOURSEMENTS AUX TIERS',
    ]);
    expect(doc.background).toBeUndefined();
  });

  it.each([
    ['grayOuterBorders', [1, 0, 1], '#adadad'],
    ['lightGrayBorders', [1, 1, 1], '#dddddd'],
  ])('%s draws vertical lines %j in %s', (name, verticals, colour) => {
    // A layout entry may be typed as something other than a function; the cast lets the test call
    // the four used here directly.
    const layout = DECOMPTE_TABLE_LAYOUTS[name] as unknown as Record<
      'hLineWidth' | 'vLineWidth' | 'hLineColor' | 'vLineColor',
      (i: number, node: unknown) => unknown
    >;
    const node = { table: { widths: ['66%', '33%'], body: [] } };
    expect([0, 1, 2].map((i) => layout.vLineWidth(i, node))).toEqual(verticals);
    expect([0, 1, 5].map((i) => layout.hLineWidth(i, node))).toEqual([1, 1, 1]);
    expect(layout.hLineColor(0, node)).toBe(colour);
    expect(layout.vLineColor(0, node)).toBe(colour);
  });
});
