/*
 * Turns a member, their contracts and their statements into a pdfmake document definition, as
 * plain data: nothing is fetched or drawn here. The document stacks a title with the postal
 * address, the member's number and date, and a table holding two rows per statement, the second of
 * which nests the reference, the heading and a table of care lines. Tables refer to their line
 * layouts by name, so the exported layouts must be registered with the generator before the
 * definition is drawn. Dates and statement totals are printed as supplied; the total of a care
 * line is the one sum made here.
 */
import type {
  Content,
  CustomTableLayout,
  StyleDictionary,
  TDocumentDefinitions,
  TableCell,
} from 'pdfmake/interfaces';
import { formatValeur } from '../../../core/utils/amounts';
import { toCompactDate } from '../../../core/utils/dates';

/** What the statement PDF reads of a statement and its lines. */
export interface PdfStatementLine {
  Acte: string;
  Beneficiaire: string;
  DateDebutActe: string;
  DateFinActe: string;
  MontantPaye?: number | null;
  MontantSecuriteSociale?: number | null;
  MontantMutuelle?: number | null;
}

export interface PdfStatement {
  /**
   * Compared as a whole string with the contract persons' names, so a difference in case or
   * spacing prevents a match.
   */
  Destinataire: string;
  Numero: string;
  /**
   * Printed as received in the first row and in compact form inside the reference: 18/03/2026
   * becomes 20260318.
   */
  DatePaiement: string;
  /**
   * Shown beside the payment date, whereas TotalPaye appears in the heading, and there just when
   * the caller asks for amounts.
   */
  TotalMutuelle?: number | null;
  TotalPaye?: number | null;
  Lignes: readonly PdfStatementLine[];
}

/** What it reads of the member's contracts: the persons they cover. */
export interface PdfContractPerson {
  firstname?: string | null;
  lastname?: string | null;
  birthdate?: string | null;
  socialSecurityNumber?: string | null;
}

export interface PdfContract {
  persons?: readonly PdfContractPerson[] | null;
}

export interface PdfMemberAddress {
  /**
   * Takes precedence over address1, which is printed when this one is null, undefined or empty.
   */
  street?: string | null;
  address1?: string | null;
  address2?: string | null;
  address3?: string | null;
  complement?: string | null;
  zipcode?: string | null;
  city?: string | null;
  country?: string | null;
}

export interface PdfMember {
  id?: string | number | null;
  lastname?: string | null;
  firstname?: string | null;
  address?: PdfMemberAddress | null;
}

/** Everything one statement PDF is drawn from. */
export interface DecompteDocumentInput {
  member: PdfMember;
  contracts: readonly PdfContract[];
  statements: readonly PdfStatement[];
  tiers: boolean;
  /** Image source of every page's background; none draws the page blank. */
  background: string | null;
  /** Today as dd/mm/yyyy. */
  today: string;
  /** TAVEN's headings carry no amount. */
  headingWithAmount: boolean;
}

/**
 * A4 in PDF points, 72 to the inch: 210 mm / 25.4 × 72 ≈ 595.28. The page size and the
 * background's fit both use these, so the image covers the same area as the page.
 */
export const A4_WIDTH_PT = 595.28;
export const A4_HEIGHT_PT = 841.89;

/**
 * Used both as the key in the layout registry and as the layout name inside the tables, so the two
 * cannot drift apart.
 */
const GRAY_OUTER_BORDERS = 'grayOuterBorders';
const LIGHT_GRAY_BORDERS = 'lightGrayBorders';

/** The named line layouts that the statement tables use. */
export const DECOMPTE_TABLE_LAYOUTS: Record<string, CustomTableLayout> = {
  [GRAY_OUTER_BORDERS]: {
    hLineWidth: () => 1,
    vLineWidth: (i, node) => (i === 0 || i === node.table.widths?.length ? 1 : 0),
    hLineColor: () => '#adadad',
    vLineColor: () => '#adadad',
  },
  [LIGHT_GRAY_BORDERS]: {
    hLineWidth: () => 1,
    vLineWidth: () => 1,
    hLineColor: () => '#dddddd',
    vLineColor: () => '#dddddd',
  },
};

export const DECOMPTE_STYLES: StyleDictionary = {
  decompteTableHeaderCell: { bold: true, fontSize: 8.382, fillColor: '#cdcdcd' },
  decompteTableCell: { margin: [5, 2, 5, 2] },
  decompteTableRowCell: { bold: true, fontSize: 7.544 },
  decompteInnerTableCell: { bold: true, fontSize: 7.543, fillColor: '#cdcdcd' },
  decompteLigneTableHeaderCell: { bold: true, fontSize: 6.706 },
  decompteLigneTableCell: { fontSize: 6.706 },
};

/**
 * Named styles are applied in order, a later one overriding an earlier one. The pairs here share
 * no property: the first gives the font, the second the cell margins.
 */
const HEADER_CELL = ['decompteTableHeaderCell', 'decompteTableCell'];
const ROW_CELL = ['decompteTableRowCell', 'decompteTableCell'];
const INNER_CELL = ['decompteInnerTableCell', 'decompteTableCell'];

/**
 * Position matters: linesTable takes the alignment of a cell by its index, so the order here must
 * stay in step with the values and the widths listed there.
 */
const LINE_COLUMNS: readonly { title: string; alignment: 'left' | 'center' | 'right' }[] = [
  { title: 'Prestation', alignment: 'left' },
  { title: 'Bénéficiaire', alignment: 'left' },
  { title: 'Date des soins', alignment: 'center' },
  { title: 'Dépenses', alignment: 'right' },
  { title: 'S. Sociale', alignment: 'right' },
  { title: 'Mutuelle', alignment: 'right' },
  { title: 'Total', alignment: 'right' },
];

/**
 * Zero-length text counts as missing, but a string of blanks does not. The type predicate lets
 * filter(filled) narrow an array to plain strings.
 */
const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * Who a statement was paid to, as its heading names them. A payee written "first last" or
 * "last first" is the contract person of that name, the last match of all contracts winning.
 */
export function recipientOf(
  statement: Pick<PdfStatement, 'Destinataire'>,
  tiers: boolean,
  contracts: readonly PdfContract[],
): string {
  const payee = statement.Destinataire;
  // For tiers the contracts are not consulted, even if the payee happens to bear a covered
  // person's name.
  if (tiers) return payee;
  let match: PdfContractPerson | null = null;
  for (const contract of contracts) {
    // Runs through to the end without stopping at a match; that is what lets a later contract
    // override an earlier one. A contract without persons is passed over.
    for (const person of contract.persons ?? []) {
      if (
        `${person.firstname} ${person.lastname}` === payee ||
        `${person.lastname} ${person.firstname}` === payee
      ) {
        match = person;
      }
    }
  }
  if (!match) return payee;
  // Rebuilt from the person, so the first name comes first whichever way the payee was written:
  // 'MARTIN Thomas' gives 'Thomas MARTIN   né(e) le 02/05/1983'. A missing birth date or number
  // drops out along with its label.
  return [
    `${match.firstname} ${match.lastname}`,
    filled(match.birthdate) ? `né(e) le ${match.birthdate}` : null,
    filled(match.socialSecurityNumber) ? `N° RO ${match.socialSecurityNumber}` : null,
  ]
    .filter(filled)
    .join('   ');
}

/** The member's postal lines, empty ones left out. */
export function addressBlock(member: PdfMember): string {
  // Without an address the block shrinks to the name line.
  const address = member.address ?? {};
  return [
    [member.lastname, member.firstname].filter(filled).join(' '),
    filled(address.street) ? address.street : address.address1,
    address.address2,
    address.address3,
    address.complement,
    [address.zipcode, address.city].filter(filled).join(' '),
    address.country,
  ]
    .filter(filled)
    .join('\n');
}

function careDates(line: PdfStatementLine): string {
  // A range needs an end date that differs from the start: 19/01/2026 and 22/01/2026 give
  // '19/01/2026 au 22/01/2026', while a one-day act or an empty end date gives the start alone.
  return line.DateFinActe && line.DateFinActe !== line.DateDebutActe
    ? `${line.DateDebutActe} au ${line.DateFinActe}`
    : line.DateDebutActe;
}

function linesTable(lines: readonly PdfStatementLine[]): Content {
  const head: TableCell[] = LINE_COLUMNS.map(({ title, alignment }) => ({
    text: title,
    alignment,
    style: 'decompteLigneTableHeaderCell',
  }));
  // Values are listed in column order and then paired with their alignment by index. The last one
  // is what was reimbursed, not what was spent: for 30 paid, 20 and 9 give 29. A missing part
  // counts as zero in that sum.
  const rows = lines.map((line): TableCell[] =>
    [
      line.Acte,
      line.Beneficiaire,
      careDates(line),
      formatValeur(line.MontantPaye),
      formatValeur(line.MontantSecuriteSociale),
      formatValeur(line.MontantMutuelle),
      formatValeur((line.MontantSecuriteSociale ?? 0) + (line.MontantMutuelle ?? 0)),
    ].map((text, i) => ({
      text: text ?? '',
      alignment: LINE_COLUMNS[i].alignment,
      style: 'decompteLigneTableCell',
    })),
  );
  // The widths must number as many as the columns; the first takes the space the six fixed ones
  // leave. With headerRows set, pdfmake repeats the column titles when the table runs over to
  // another page.
  return {
    layout: LIGHT_GRAY_BORDERS,
    table: { headerRows: 1, widths: ['*', 61, 60, 31, 31, 31, 31], body: [head, ...rows] },
  };
}

/** Two rows per statement: its date and amount, then its reference, heading and lines. */
export function decompteRows(
  tiers: boolean,
  statements: readonly PdfStatement[],
  contracts: readonly PdfContract[],
  headingWithAmount = true,
): TableCell[][] {
  // flatMap puts the pairs of rows into one flat list, ready to be spread into the body under the
  // head row.
  return statements.flatMap((statement) => {
    // Empty parts are removed before joining, so a missing recipient or a suppressed amount leaves
    // no stray ' - '.
    const heading = [
      'Décompte',
      recipientOf(statement, tiers, contracts),
      headingWithAmount ? formatValeur(statement.TotalPaye) : null,
    ]
      .filter(filled)
      .join(' - ');
    const reference = `Référence du décompte : ${toCompactDate(statement.DatePaiement)} - ${statement.Numero}`;
    const details: TableCell = {
      colSpan: 2,
      layout: GRAY_OUTER_BORDERS,
      table: {
        widths: ['100%'],
        body: [
          [{ text: reference, style: INNER_CELL }],
          [{ text: heading, style: INNER_CELL }],
          [linesTable(statement.Lignes)],
        ],
      },
    };
    // The empty object fills the column that the details cell spans; pdfmake expects it to be
    // there.
    return [
      [
        { text: statement.DatePaiement, style: ROW_CELL },
        { text: formatValeur(statement.TotalMutuelle), style: ROW_CELL },
      ],
      [details, {}],
    ];
  });
}

/** The whole statement document, for the generator with the layouts above registered. */
export function decompteDocument(input: DecompteDocumentInput): TDocumentDefinitions {
  const title = input.tiers ? 'REMBOURSEMENTS AUX TIERS' : 'VOS REMBOURSEMENTS';
  // The blocks are drawn from top to bottom in this order, and their bottom margins of 30 and 10
  // set the gaps between them.
  const content: Content[] = [
    {
      layout: 'noBorders',
      table: {
        widths: ['60%', '40%'],
        body: [
          [
            { text: title, fontSize: 11.735, alignment: 'center' },
            { text: addressBlock(input.member), fontSize: 7.5 },
          ],
        ],
      },
      margin: [0, 0, 0, 30],
    },
    {
      layout: 'noBorders',
      fontSize: 7.5,
      table: {
        widths: ['20%', '20%'],
        body: [
          ["N° d'adhérent", String(input.member.id ?? '')],
          ['Date du relevé', input.today],
        ],
      },
      margin: [0, 0, 0, 10],
    },
    {
      layout: GRAY_OUTER_BORDERS,
      table: {
        headerRows: 1,
        widths: ['66%', '33%'],
        body: [
          [
            { text: 'Date de paiement', style: HEADER_CELL },
            { text: 'Remboursement Mutuelle', style: HEADER_CELL },
          ],
          ...decompteRows(input.tiers, input.statements, input.contracts, input.headingWithAmount),
        ],
      },
    },
  ];
  // Margins run left, top, right, bottom and confine the content, while the background is fitted
  // to the full page size. A null or empty background becomes undefined, which leaves the page
  // blank behind the text.
  return {
    pageSize: { width: A4_WIDTH_PT, height: A4_HEIGHT_PT },
    pageMargins: [30, 110, 30, 120],
    background: input.background
      ? {
          image: input.background,
          fit: [A4_WIDTH_PT, A4_HEIGHT_PT],
          alignment: 'center',
          margin: [0, 0, 0, 0],
        }
      : undefined,
    defaultStyle: { fontSize: 10 },
    styles: DECOMPTE_STYLES,
    content,
  };
}
