/*
 * Checks the reimbursement statements that `getDecompte` returns for the GARVO demo member, first
 * unfiltered, then under each filter. `statements` sends the neutral filters with a test's own
 * laid over them, and `dates` and `lines` reduce the answer to what is compared. Where a filter
 * should change nothing, the expected value is an unfiltered answer fetched in the same test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from './helpers.js';

type Row = Record<string, unknown>;

const server = useTestServer();
let token: string;
beforeEach(async () => {
  token = await server.login();
});

/**
 * Null leaves a filter off. `premierAffichage` has to be a boolean: the last test sends text
 * instead and gets 400.
 */
const NO_FILTER = {
  mutuelle: 'GARVO',
  filtreBeneficiaire: null,
  filtreActe: null,
  filtreDateDebut: null,
  filtreDateFin: null,
  premierAffichage: false,
};

async function statements(filters: Row = {}): Promise<Row[]> {
  const res = await server.api('POST', '/datas/getDecompte', {
    token,
    body: { ...NO_FILTER, ...filters },
  });
  expect(res.status, res.body.toString()).toBe(200);
  return res.json() as Row[];
}

const dates = (rows: Row[]) => rows.map((r) => r.DEC_DATE_PAIEMENT);
const lines = (rows: Row[]) => rows.flatMap((r) => r.details as Row[]);

describe('getDecompte of the GARVO demo member', () => {
  it('holds the cases the reimbursements screens show', async () => {
    const rows = await statements();
    const memberPaid = rows.filter((r) => r.DEC_PAIEMENT_ASSURE === '1' && r.DEC_ETAT === 'P');
    expect(dates(memberPaid)).toEqual([
      '18/03/2026',
      '15/12/2025',
      '02/12/2025',
      '04/11/2025',
      '21/03/2024',
    ]);
    const all = lines(rows);
    // `in` looks for the key itself, so a line holding a null ADH_INSEE would not count as the one
    // without it.
    expect(all.filter((l) => !('ADH_INSEE' in l))).toHaveLength(1);
    expect(all.filter((l) => l.ACT_LIBELLE === '').map((l) => l.DEC_ACTE)).toEqual(['RAD']);
    const physio = all.find((l) => l.DEC_ACTE === 'KIN');
    expect(physio).toMatchObject({ DEC_MONTANT_RESTE: 0, DEC_DATE_ACTE_FIN: '28/11/2025' });
    for (const row of rows) {
      const sum = lines([row]).reduce((t, l) => t + (l.DEC_MONTANT_MUT as number), 0);
      // Sums of decimal amounts can be off in the last digits, so the total is compared to the
      // cent.
      expect(row.TOT_MONTANT_MUT).toBeCloseTo(sum, 2);
    }
  });

  it.each([
    [
      'a span of year-month-day dates',
      { filtreDateDebut: '2024-03-05', filtreDateFin: '2024-04-30' },
      ['21/03/2024'],
    ],
    ['a start date only', { filtreDateDebut: '2026-03-01' }, ['18/03/2026', '04/03/2026']],
    ['an end date only', { filtreDateFin: '2024-12-31' }, ['21/03/2024']],
    ['a date typed halfway, ignored', { filtreDateDebut: '05/03', filtreDateFin: '' }, null],
    [
      'a span without any payment',
      { filtreDateDebut: '2020-01-01', filtreDateFin: '2020-12-31' },
      [],
    ],
  ])('filters on %s', async (_case, filters, expected) => {
    const all = dates(await statements());
    // `??` replaces only null: null expects every statement, as if no filter were set, while the
    // empty list of the last case really expects none.
    expect(dates(await statements(filters))).toEqual(expected ?? all);
  });

  it.each([
    ['an act code', { filtreActe: 'KIN' }, ['KIN']],
    ['an act code in another case', { filtreActe: 'kin' }, ['KIN']],
    ['the empty text of "TOUS"', { filtreActe: '' }, null],
  ])('keeps only the lines of %s', async (_case, filters, codes) => {
    const all = lines(await statements()).map((l) => l.DEC_ACTE);
    // The same convention for acts: null stands for all lines. 'KIN' has to come back exactly
    // once, in either case.
    expect(lines(await statements(filters)).map((l) => l.DEC_ACTE)).toEqual(codes ?? all);
  });

  it('keeps a beneficiary’s lines, whatever blanks surround the name, and drops emptied statements', async () => {
    const rows = await statements({ filtreBeneficiaire: ' Thomas MARTIN ' });
    expect(new Set(lines(rows).map((l) => l.DEC_BENEFICIAIRE))).toEqual(new Set(['Thomas MARTIN']));
    // A statement left with no line must disappear instead of staying with empty `details`.
    expect(rows.every((r) => (r.details as Row[]).length > 0)).toBe(true);
    // Shows that the filter really removed a statement; otherwise the check above could pass
    // without testing anything.
    expect(rows.length).toBeLessThan((await statements()).length);
  });

  it('refuses a body without the first-presentation flag', async () => {
    const res = await server.api('POST', '/datas/getDecompte', {
      token,
      body: { ...NO_FILTER, premierAffichage: 'oui' },
    });
    expect(res.status).toBe(400);
  });
});
