/*
 * Checks how back-end payment rows become what the reimbursements screens show, from single fields
 * up to the tables held by the model. Two factories supply complete rows, and a test overrides
 * just the fields it is about. The suites follow the data: a row gets its type, its lines are
 * mapped, its remainders computed, the statements grouped by month, and the whole answer loaded
 * into the per-type tables. The date span comes last and reads raw rows, without going through the
 * model. The model suite keeps its instance in a shared variable that is replaced after each test,
 * since loading changes the tables in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StatementLineRow, StatementRow } from '../../connectors/data/statement-rows';
import { withEnvironment } from '../../../testing/environment';
import {
  ReimbursementModel,
  actDateSpan,
  buildReimbursementLine,
  buildReimbursementStatement,
  buildStatementMonthGroup,
  computedRemainder,
  displayedRemainder,
  groupDecomptesByMonths,
  monthHeadings,
  statementTypeOf,
} from './reimbursement-model';
import { STATEMENT_TYPES, StatementType } from './reimbursement-records';

/**
 * The defaults agree with each other: 30 paid − 16.5 − 13.5 leaves 0. The start and end dates
 * differ by a day, so a mapping that swaps them shows up. The overrides are spread last, so even
 * an explicit undefined replaces a default, which is how tests make a field absent.
 */
function lineRow(over: Partial<StatementLineRow> = {}): StatementLineRow {
  return {
    DEC_BENEFICIAIRE: 'MARTIN Camille',
    DEC_ADH_NUM: '100200300',
    ADH_INSEE: '2850375123456',
    ACT_LIBELLE: 'Consultation généraliste',
    DEC_ACTE: 'CONS',
    DEC_DATE_ACTE_DEB: '05/03/2024',
    DEC_DATE_ACTE_FIN: '06/03/2024',
    DEC_BASE_REMBOURSEMENT: 26.5,
    DEC_TAUX: 70,
    DEC_MONTANT_SS: 16.5,
    DEC_MONTANT_MUT: 13.5,
    DEC_MONTANT_SUR: 0,
    DEC_MONTANT_PAYE: 30,
    DEC_MONTANT_RESTE: 0,
    PIC_NUM: 3,
    ...over,
  };
}

/**
 * Without overrides this is a settled payment to the member, of type Adherent, with one line.
 * Passing details replaces the whole list, and the TOT_ amounts are not recomputed from it, so a
 * test can set totals that differ from its lines.
 */
function statementRow(over: Partial<StatementRow> = {}): StatementRow {
  return {
    DEC_NUM: 'D1',
    DEC_PAYEMENT_ID: 'P1',
    DEC_DATE_PAIEMENT: '12/03/2024',
    DEC_DESTINATAIRE: 'MARTIN Camille',
    DEC_PAIEMENT_ASSURE: '1',
    DEC_ETAT: '',
    TOT_BASE_REMBOURSEMENT: 26.5,
    TOT_MONTANT_SS: 16.5,
    TOT_MONTANT_MUT: 13.5,
    TOT_MONTANT_SUR: 0,
    TOT_MONTANT_PAYE: 30,
    TOT_MONTANT_RESTE: 0,
    details: [lineRow()],
    ...over,
  };
}

describe('statementTypeOf', () => {
  it.each([
    ['0', 'A', StatementType.Pro],
    ['0', 'B', StatementType.Pro],
    ['0', '', StatementType.Pro],
    ['', 'A', StatementType.Pro],
    ['1', 'A', StatementType.EnAttente],
    ['1', 'B', StatementType.NonPrisEnCharge],
    ['1', 'C', StatementType.Adherent],
    ['1', '', StatementType.Adherent],
    ['1', undefined, StatementType.Adherent],
  ])('paid to member %j with state %j is %s', (assure, etat, type) => {
    // Only the exact text '1' counts as paid to the member: an empty flag gives Pro, whatever the
    // state. The cast lets the row with an undefined state through the type; like an empty or
    // unlisted state, it ends in the default branch as Adherent.
    expect(statementTypeOf({ DEC_PAIEMENT_ASSURE: assure, DEC_ETAT: etat as string })).toBe(type);
  });
});

describe('buildReimbursementLine', () => {
  it('maps a full row field by field', () => {
    expect(buildReimbursementLine(lineRow())).toEqual({
      DetailsShown: false,
      Insee: '2850375123456',
      Beneficiaire: 'MARTIN Camille',
      NumeroAdh: '100200300',
      ActeLibelle: 'Consultation généraliste',
      Acte: 'CONS',
      DateDebutActe: '05/03/2024',
      DateDebutActeTexte: 'mardi 05 mars 2024',
      DateFinActe: '06/03/2024',
      BaseRemboursement: 26.5,
      Taux: 70,
      MontantMutuelle: 13.5,
      MontantPaye: 30,
      MontantReste: 0,
      MontantSecuriteSociale: 16.5,
      MontantSurcomplementaire: 0,
      MontantResteCalcule: 0,
      Pictogramme: 'optique',
    });
  });

  it.each([
    ['no INSEE', { ADH_INSEE: undefined }, 'Insee', 'n.c.'],
    ['an empty INSEE', { ADH_INSEE: '' }, 'Insee', 'n.c.'],
    ['no end date', { DEC_DATE_ACTE_FIN: undefined }, 'DateFinActe', '05/03/2024'],
    ['an empty end date', { DEC_DATE_ACTE_FIN: '' }, 'DateFinActe', '05/03/2024'],
    ['an empty act label', { ACT_LIBELLE: '' }, 'ActeLibelle', 'CONS'],
    ['a null act label', { ACT_LIBELLE: null }, 'ActeLibelle', 'CONS'],
    ['an unlisted pictogram', { PIC_NUM: 42 }, 'Pictogramme', 'médecine-généraliste'],
    ['a pictogram code as text', { PIC_NUM: '7' }, 'Pictogramme', 'pharmacie'],
    ['a rate as text', { DEC_TAUX: '80' }, 'Taux', 80],
    [
      'a start on 31/12',
      { DEC_DATE_ACTE_DEB: '31/12/2024' },
      'DateDebutActeTexte',
      'mardi 31 décembre 2024',
    ],
    [
      'a start on 01/01',
      { DEC_DATE_ACTE_DEB: '01/01/2027' },
      'DateDebutActeTexte',
      'vendredi 01 janvier 2027',
    ],
  ] as const)('a line with %s', (_case, over, field, expected) => {
    // Each case changes one source field and reads one mapped field. A blank end date takes the
    // start date, making a one-day act. The dates around New Year guard the calendar year in the
    // written-out text: 31/12/2024 belongs to ISO week 1 of 2025, so a week-based year pattern
    // would print 2025.
    expect(buildReimbursementLine(lineRow(over as Partial<StatementLineRow>))[field]).toBe(
      expected,
    );
  });

  it.each([
    ['GARVO', 'Consultation (secteur 1)', 'Consultation (secteur 1)'],
    ['ORBIL', 'Consultation (secteur 1)', 'Consultation '],
    ['ORBIL', 'Consultation(secteur 1)', 'Consultation'],
    ['ORBIL', 'Radiologie', 'Radiologie'],
    ['ORBIL', '(note) seule', ''],
  ] as const)('on %s the label %j shows as %j', (tenant, label, shown) => {
    withEnvironment({ tenant }, () => {
      // The line has to be built inside the callback, because the label rule reads the environment
      // at the time of the call. The cut is made at the first parenthesis and does not trim, so
      // the blank before it remains. '(note) seule' is cut at position 0 and gives an empty label:
      // the fallback to the act code is decided before the cut, on the uncut label.
      expect(buildReimbursementLine(lineRow({ ACT_LIBELLE: label })).ActeLibelle).toBe(shown);
    });
  });

  it('cuts the act-code fallback on ORBIL too', () => {
    withEnvironment({ tenant: 'ORBIL' }, () => {
      const line = buildReimbursementLine(lineRow({ ACT_LIBELLE: '', DEC_ACTE: 'KC (x2)' }));
      // Only the displayed label is cut. The code itself stays whole, as the lists of acts are
      // collected from it.
      expect([line.ActeLibelle, line.Acte]).toEqual(['KC ', 'KC (x2)']);
    });
  });

  it('leaves a missing amount absent and its remainder not a number', () => {
    const line = buildReimbursementLine(
      lineRow({ DEC_MONTANT_SS: undefined as unknown as number }),
    );
    expect(line.MontantSecuriteSociale).toBeUndefined();
    // Subtracting undefined gives NaN, and the rounding passes it on, so a missing amount is not
    // mistaken for zero.
    expect(line.MontantResteCalcule).toBeNaN();
  });
});

describe('remainders', () => {
  it.each([
    [30, 16.5, 13.5, 0],
    [10, 6, 3.99, 0.01],
    [0.3, 0.1, 0.1, 0.1],
    [100, 70, 25.005, 5],
    [50, 20, 25, 5],
    [10, 8, 4, -2],
  ])('paid %d, health %d, insurer %d leaves %d', (paid, health, insurer, rest) => {
    // Rounding to the cent removes floating-point residue: 0.3 − 0.1 − 0.1 is slightly under 0.1
    // before it. A half cent goes up, so 4.995 becomes 5. When the two shares exceed the amount
    // paid, the result stays negative (10 − 8 − 4 = −2) and is not raised to zero.
    expect(computedRemainder(paid, health, insurer)).toBe(rest);
  });

  it.each([
    [5, 1, 5],
    [0, 1, 1],
    [undefined, 2.5, 2.5],
    [0, 0, 0],
  ])('back-end remainder %j and computed %j show %j', (stated, computed, shown) => {
    // A stated zero is treated like an absent remainder, so a back-end 0 with a computed 1 shows
    // 1.
    expect(
      displayedRemainder({ MontantReste: stated as number, MontantResteCalcule: computed }),
    ).toBe(shown);
  });
});

describe('buildReimbursementStatement', () => {
  it('maps the totals, month and lines in order', () => {
    const statement = buildReimbursementStatement(
      statementRow({
        DEC_DATE_PAIEMENT: '28/02/2024',
        details: [lineRow({ DEC_ACTE: 'A1' }), lineRow({ DEC_ACTE: 'A2' })],
      }),
    );
    // The totals are copied from the row, not added up: two lines of 13.5 each still leave
    // TotalMutuelle at 13.5.
    expect(statement).toMatchObject({
      Destinataire: 'MARTIN Camille',
      Numero: 'D1',
      NumeroPaiement: 'P1',
      DatePaiement: '28/02/2024',
      IsAssure: true,
      LibelleMois: 'Février',
      BaseTotalRemboursement: 26.5,
      TotalMutuelle: 13.5,
      TotalPaye: 30,
      TotalReste: 0,
      TotalSecuriteSociale: 16.5,
      TotalSurcomplementaire: 0,
      Type: StatementType.Adherent,
    });
    expect(statement.Lignes.map((l) => l.Acte)).toEqual(['A1', 'A2']);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s payment id becomes null', (_case, id) => {
    expect(
      buildReimbursementStatement(statementRow({ DEC_PAYEMENT_ID: id as string })).NumeroPaiement,
    ).toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('paid-to-member flag %j gives IsAssure %j', (flag, isAssure) => {
    expect(buildReimbursementStatement(statementRow({ DEC_PAIEMENT_ASSURE: flag })).IsAssure).toBe(
      isAssure,
    );
  });

  it.each([
    ['without details', { details: undefined }],
    ['whose payment date is a number', { DEC_DATE_PAIEMENT: 20240312 }],
  ])('refuses a row %s', (_case, over) => {
    // Both cases must throw here, before any mapping: the month label splits the payment date as
    // text, and the lines are mapped from the details list.
    expect(() =>
      buildReimbursementStatement(statementRow(over as unknown as Partial<StatementRow>)),
    ).toThrow(TypeError);
  });
});

describe('grouping by month', () => {
  // Goes through the real builder, so the month label and TotalMutuelle that the grouping relies
  // on are derived as in use. The number defaults to the date.
  const statement = (date: string, mut: number, num = date) =>
    buildReimbursementStatement(
      statementRow({ DEC_DATE_PAIEMENT: date, TOT_MONTANT_MUT: mut, DEC_NUM: num }),
    );

  it('keeps the order of first occurrence and of the answer, unsorted', () => {
    const groups = groupDecomptesByMonths(
      [statement('05/03/2024', 10.1), statement('28/02/2024', 4), statement('12/03/2024', 2.2)],
      StatementType.Adherent,
    );
    expect(
      groups.map((g) => [g.Mois, g.LibelleMois, g.Decomptes.map((s) => s.DatePaiement)]),
    ).toEqual([
      ['03/2024', 'Mars', ['05/03/2024', '12/03/2024']],
      ['02/2024', 'Février', ['28/02/2024']],
    ]);
    // The month total adds euros without rounding, so 10.1 + 2.2 is compared with a tolerance.
    expect(groups[0].MontantTotal).toBeCloseTo(12.3, 10);
    expect(groups[1].MontantTotal).toBe(4);
    expect(groups.every((g) => g.Type === StatementType.Adherent)).toBe(true);
  });

  it('makes two groups of one month name in two years', () => {
    // The type passed in only labels the groups; nothing is filtered by it. These statements are
    // of type Adherent by their rows, yet all three are grouped under Pro.
    const groups = groupDecomptesByMonths(
      [statement('05/03/2024', 1), statement('05/03/2023', 1), statement('20/03/2024', 1)],
      StatementType.Pro,
    );
    expect(groups.map((g) => [g.Mois, g.LibelleMois, g.Decomptes.length])).toEqual([
      ['03/2024', 'Mars', 2],
      ['03/2023', 'Mars', 1],
    ]);
  });

  it.each([
    [
      ['05/03/2024', '05/03/2023', '20/02/2024'],
      ['Mars 2024', 'Mars 2023', 'Février'],
    ],
    [
      ['05/03/2024', '20/02/2024', '20/01/2024'],
      ['Mars', 'Février', 'Janvier'],
    ],
    [
      ['05/03/2024', '05/02/2024', '05/03/2022'],
      ['Mars 2024', 'Février', 'Mars 2022'],
    ],
  ])('headings of %j: %j', (dates, headings) => {
    const groups = groupDecomptesByMonths(
      dates.map((d) => statement(d, 1)),
      StatementType.Adherent,
    );
    // The year appears only on names that occur more than once in the list, and the two months
    // need not be neighbours: in the last case Février stands between the two Marches and keeps
    // its bare name.
    expect(monthHeadings(groups)).toEqual(headings);
  });

  it('gives no group for no statement and refuses an empty group', () => {
    expect(groupDecomptesByMonths([], StatementType.Adherent)).toEqual([]);
    // A group takes its month name and key from its first statement, so an empty one cannot be
    // described. The grouping function never asks for one, as each month starts with the statement
    // that introduced it.
    expect(() => buildStatementMonthGroup([], StatementType.Adherent)).toThrow(RangeError);
  });
});

describe('ReimbursementModel', () => {
  let model = new ReimbursementModel();
  afterEach(() => {
    model = new ReimbursementModel();
  });

  // Covers all four types, with Adherent spread over two months. p1 carries state A but is paid to
  // a professional, so it must land in Pro rather than EnAttente. w1 has no lines and therefore
  // adds no act or beneficiary, while n1 uses the default line.
  const answer: StatementRow[] = [
    statementRow({
      DEC_NUM: 'a1',
      DEC_DATE_PAIEMENT: '05/03/2024',
      details: [
        lineRow({ DEC_ACTE: 'CONS', DEC_BENEFICIAIRE: 'MARTIN Camille' }),
        lineRow({ DEC_ACTE: 'PHAR', DEC_BENEFICIAIRE: 'MARTIN Léo' }),
      ],
    }),
    statementRow({
      DEC_NUM: 'p1',
      DEC_PAIEMENT_ASSURE: '0',
      DEC_ETAT: 'A',
      DEC_DATE_PAIEMENT: '01/03/2024',
      details: [lineRow({ DEC_ACTE: 'OPT', DEC_BENEFICIAIRE: 'MARTIN Camille' })],
    }),
    statementRow({
      DEC_NUM: 'a2',
      DEC_DATE_PAIEMENT: '28/02/2024',
      details: [
        lineRow({ DEC_ACTE: 'CONS', DEC_BENEFICIAIRE: 'MARTIN Léo' }),
        lineRow({ DEC_ACTE: 'DENT', DEC_BENEFICIAIRE: 'MARTIN Camille' }),
      ],
    }),
    statementRow({ DEC_NUM: 'w1', DEC_ETAT: 'A', details: [] }),
    statementRow({ DEC_NUM: 'n1', DEC_ETAT: 'B', DEC_DATE_PAIEMENT: '02/01/2024' }),
  ];

  it('sorts statements into the four types and collects each act and beneficiary once', () => {
    model.loadDecomptes(answer);
    const numbers = (type: StatementType) =>
      model.decomptes[type].map((g) => g.Decomptes.map((s) => s.Numero));
    // The nesting is type, then month group, then statement number: a1 and a2 are in separate
    // lists because one was paid in March and the other in February.
    expect(STATEMENT_TYPES.map(numbers)).toEqual([[['a1'], ['a2']], [['p1']], [['w1']], [['n1']]]);
    expect(model.actes).toEqual({
      adherent: ['CONS', 'PHAR', 'DENT'],
      pro: ['OPT'],
      'en-attente': [],
      'non-pris-en-charge': ['CONS'],
    });
    expect(model.beneficiaires).toEqual({
      adherent: ['MARTIN Camille', 'MARTIN Léo'],
      pro: ['MARTIN Camille'],
      'en-attente': [],
      'non-pris-en-charge': ['MARTIN Camille'],
    });
  });

  it.each([
    [false, [15.44], 15.44],
    [true, [6.44], 6.44],
  ])(
    'lines kept by a search (%s) make the payment and month totals',
    (linesFiltered, totals, month) => {
      // The back end keeps the payment's own total over the lines of one beneficiary.
      const searched = [
        statementRow({
          DEC_DATE_PAIEMENT: '12/03/2026',
          TOT_MONTANT_MUT: 15.44,
          details: [lineRow({ DEC_MONTANT_MUT: 6.44, DEC_BENEFICIAIRE: 'MARTIN Léo' })],
        }),
      ];
      // With the flag set, the payment total is replaced before grouping, so the month total
      // follows it: the single kept line gives 6.44 instead of the stated 15.44.
      model.loadDecomptes(searched, linesFiltered);
      const [group] = model.decomptes.adherent;
      expect(group.Decomptes.map((s) => s.TotalMutuelle)).toEqual(totals);
      expect(group.MontantTotal).toBe(month);
    },
  );

  it('sums the kept lines in cents', () => {
    const row = statementRow({
      details: [0.1, 0.2, 0.7].map((mut) => lineRow({ DEC_MONTANT_MUT: mut })),
    });
    model.loadDecomptes([row], true);
    // Each line is rounded to whole cents before adding: 10 + 20 + 70 = 100 cents, hence exactly
    // 1.
    expect(model.decomptes.adherent[0].MontantTotal).toBe(1);
  });

  it.each([['an empty list', []]])('rebuilt from %s, every list is empty', (_case, empty) => {
    model.loadDecomptes(answer);
    // A second load replaces the first instead of adding to it, and an empty list also refreshes
    // the act and beneficiary lists, which become empty too.
    model.loadDecomptes(empty);
    for (const table of [model.decomptes, model.actes, model.beneficiaires]) {
      expect(STATEMENT_TYPES.map((t) => table[t])).toEqual([[], [], [], []]);
    }
  });

  it.each([
    ['a record with fields', { code: 2 }],
    ['a text', 'oops'],
    ['null', null],
    ['an empty record', {}],
    ['a refusal', { success: false }],
  ])('refuses an answer that is %s, keeping the months emptied', (_case, bad) => {
    model.loadDecomptes(answer);
    expect(() => model.loadDecomptes(bad)).toThrow(TypeError);
    // The month groups are cleared before the answer's shape is checked, so a failed load leaves
    // none of the earlier months on display.
    expect(model.decomptes.adherent).toEqual([]);
  });

  it('refuses an answer with a row without details', () => {
    const broken = [answer[0], { ...answer[2], details: undefined }];
    // One unreadable row fails the whole answer: every row is built before a table is filled, so
    // the valid first row is not kept either.
    expect(() => model.loadDecomptes(broken)).toThrow(TypeError);
  });

  it('clearDecomptes empties only the month groups', () => {
    model.loadDecomptes(answer);
    model.clearDecomptes();
    expect(STATEMENT_TYPES.map((t) => model.decomptes[t])).toEqual([[], [], [], []]);
    expect(model.actes.adherent).toEqual(['CONS', 'PHAR', 'DENT']);
    // The stored list still holds the acts of the last load, whereas getActes collects them afresh
    // from the month groups, which are now empty.
    expect(model.getActes(StatementType.Adherent)).toEqual([]);
  });
});

describe('actDateSpan', () => {
  // The month index 2 is March. A fixed day keeps the results independent of the clock, and its
  // time of day is dropped before comparing.
  const today = new Date(2026, 2, 20, 15, 30);
  it.each([
    ['no answer', null, '20/03/2026', '20/03/2026'],
    [
      'acts inside today only',
      [statementRow({ details: [lineRow({ DEC_DATE_ACTE_DEB: '20/03/2026' })] })],
      '20/03/2026',
      '20/03/2026',
    ],
    [
      'an earlier start and a later end',
      [
        statementRow({
          details: [lineRow({ DEC_DATE_ACTE_DEB: '02/01/2026', DEC_DATE_ACTE_FIN: '03/01/2026' })],
        }),
        statementRow({
          details: [lineRow({ DEC_DATE_ACTE_DEB: '25/03/2026', DEC_DATE_ACTE_FIN: '02/04/2026' })],
        }),
      ],
      '02/01/2026',
      '02/04/2026',
    ],
    [
      'unreadable dates, ignored',
      [
        statementRow({
          details: [lineRow({ DEC_DATE_ACTE_DEB: '2026-01-02', DEC_DATE_ACTE_FIN: '' })],
        }),
      ],
      '20/03/2026',
      '20/03/2026',
    ],
  ])('with %s spans %s to %s', (_case, rows, from, to) => {
    // Starts can only move the lower end back and ends can only move the upper end forward. In the
    // second case the default end of 06/03/2024 is before today and so changes nothing. In the
    // third, the two ends of the span come from different statements.
    expect(actDateSpan(rows as StatementRow[] | null, today)).toEqual({ from, to });
  });
});
