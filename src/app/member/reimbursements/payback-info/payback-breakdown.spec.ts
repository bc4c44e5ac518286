/*
 * Checks the rows and the bar computed for one reimbursement line. The rows depend on the tenant's
 * settings, so those tests call breakdownRows inside withEnvironment, while the bar depends on the
 * line alone. Each test starts from the same sample line and overrides only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { withEnvironment } from '../../../../testing/environment';
import type { TenantCode } from '../../../../environments/tenant-code';
import type { ReimbursementLine } from '../reimbursement-records';
import { barParts, breakdownRows, getGraphWidth } from './payback-breakdown';

/**
 * The sample's parts add up exactly to the amount paid: 20 + 25 + 5 = 50. The top-up of 3 is not
 * part of that sum.
 */
function line(over: Partial<ReimbursementLine> = {}): ReimbursementLine {
  return {
    DetailsShown: false,
    Insee: '1',
    Beneficiaire: 'MARTIN Camille',
    NumeroAdh: '1',
    ActeLibelle: 'Consultation',
    Acte: 'C',
    DateDebutActe: '05/03/2024',
    DateDebutActeTexte: 'mardi 05 mars 2024',
    DateFinActe: '05/03/2024',
    BaseRemboursement: 30,
    Taux: 80,
    MontantMutuelle: 25,
    MontantPaye: 50,
    MontantReste: 5,
    MontantSecuriteSociale: 20,
    MontantSurcomplementaire: 3,
    MontantResteCalcule: 5,
    Pictogramme: 'x',
    ...over,
  };
}

const labelsOn = (tenant: TenantCode, over: Partial<ReimbursementLine> = {}) =>
  withEnvironment({ tenant }, () => breakdownRows(line(over)).map((r) => r.label));

describe('breakdown rows', () => {
  it('GARVO shows its own texts, without rate nor other insurers', () => {
    const rows = withEnvironment({ tenant: 'GARVO' }, () => breakdownRows(line()));
    // A row carries either an amount or a text, so the second column takes whichever is set.
    expect(rows.map((r) => [r.label, r.amount ?? r.text, r.help ?? null])).toEqual([
      ['Montant réel', 50, null],
      ['Base de remboursement', 30, null],
      ['Remboursement Assurance Maladie', 20, 'health'],
      ['Remboursement  GARVO', 25, null],
      ['Reste à charge', 5, 'remainder'],
    ]);
  });

  it('ORBIL adds the rate with a per-cent sign and the other insurers row', () => {
    const rows = withEnvironment({ tenant: 'ORBIL' }, () => breakdownRows(line()));
    expect(rows.find((r) => r.label === 'Taux')?.text).toBe('80 %');
    expect(rows.map((r) => r.label)).toContain('Reste à charge / Autres mutuelles');
    expect(rows.find((r) => r.label === 'Reste à charge / Autres mutuelles')?.amount).toBe(3);
  });

  // In the first case the zero health part removes two rows, the amount spent and the
  // health-insurance refund, while the base of 30 and the insurer's 25 stay. The remainder is
  // pushed without a condition, so it survives even when the rest is zero.
  it.each([
    [
      'no health-insurance part hides the amount spent',
      { MontantSecuriteSociale: 0 },
      ['Base de remboursement', 'Remboursement  LUMBRA', 'Reste à charge'],
    ],
    [
      'no part at all leaves only the remainder',
      { MontantSecuriteSociale: 0, MontantMutuelle: 0, BaseRemboursement: 0 },
      ['Reste à charge'],
    ],
  ])('LUMBRA: %s', (_case, over, labels) => {
    // Replaces the configured insurer name after the double space, so the test does not depend on
    // it. "Remboursement Assurance Maladie" has a single space and would be left as it is.
    expect(
      labelsOn('LUMBRA', over as Partial<ReimbursementLine>).map((l) =>
        l.replace(/Remboursement {2}.*/, 'Remboursement  LUMBRA'),
      ),
    ).toEqual(labels);
  });

  it.each([
    ['the stated one when not zero', 5, 7, 5],
    ['the computed one when the stated one is zero', 0, 7, 7],
    ['zero when both are', 0, 0, 0],
  ])('the remainder row shows %s', (_case, stated, computed, shown) => {
    const rows = withEnvironment({ tenant: 'GARVO' }, () =>
      breakdownRows(line({ MontantReste: stated, MontantResteCalcule: computed })),
    );
    expect(rows.at(-1)).toMatchObject({ label: 'Reste à charge', amount: shown });
  });
});

describe('bar', () => {
  // The width is 100 × amount ÷ paid, so 20 of 50 gives 40. A paid amount of zero or NaN gives 0
  // instead of Infinity or NaN.
  it.each([
    [50, 100, 50],
    [20, 50, 40],
    [5, 0, 0],
    [5, NaN, 0],
  ])('getGraphWidth(%d, %d) is %d', (amount, paid, width) => {
    expect(getGraphWidth(amount, paid)).toBe(width);
  });

  it('splits 50.00 paid into 40 %, 50 % and 10 %', () => {
    expect(barParts(line()).map((p) => [p.tone, p.width])).toEqual([
      ['health', 40],
      ['insurer', 50],
      ['remainder', 10],
    ]);
  });

  // Both remainder fields are zeroed because a stated remainder of zero falls back to the computed
  // one, which is 5 in the sample.
  it('leaves out parts of zero, a zero remainder included', () => {
    const parts = barParts(
      line({ MontantSecuriteSociale: 0, MontantReste: 0, MontantResteCalcule: 0 }),
    );
    expect(parts.map((p) => p.tone)).toEqual(['insurer']);
  });

  it('never overflows when the parts exceed the amount paid, nor divides by nothing', () => {
    // The parts total 20 + 25 + 5 = 50, more than the 40 paid, so 50 becomes the base and the
    // widths are 40, 50 and 10. With nothing paid the base is again 50, which keeps the widths
    // finite.
    const over = barParts(line({ MontantPaye: 40, MontantReste: 5 }));
    expect(over.reduce((sum, p) => sum + p.width, 0)).toBeCloseTo(100, 10);
    const unpaid = barParts(line({ MontantPaye: 0 }));
    expect(unpaid.every((p) => Number.isFinite(p.width))).toBe(true);
  });
});
