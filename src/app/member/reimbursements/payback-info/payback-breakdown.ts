import { env } from '../../../../environments/environment';
import { displayedRemainder } from '../reimbursement-model';
import type { ReimbursementLine } from '../reimbursement-records';

/** Which of the three colours a row or bar part takes. */
export type BreakdownTone = 'health' | 'insurer' | 'remainder';

export interface BreakdownRow {
  label: string;
  /** An amount in euros, or a text shown as it is (the rate). */
  amount?: number;
  text?: string;
  tone?: BreakdownTone;
  /** The help alert the row offers. */
  help?: 'health' | 'remainder';
}

export interface BarPart {
  tone: BreakdownTone;
  amount: number;
  /** Per cent of the bar. */
  width: number;
}

const positive = (value: number | null | undefined): boolean =>
  typeof value === 'number' && value > 0;

/** 100 × amount ÷ paid; nothing paid gives no width rather than an infinite one. */
export function getGraphWidth(amount: number, paid: number): number {
  if (!Number.isFinite(amount) || !Number.isFinite(paid) || paid <= 0) return 0;
  return (100 * amount) / paid;
}

/** The labelled amounts of one line, in display order, per the build's tenant. */
export function breakdownRows(line: ReimbursementLine): BreakdownRow[] {
  const { hideEmptyParts, rateAndTopUp } = env.options.statements;
  const rows: BreakdownRow[] = [];
  if (!hideEmptyParts || positive(line.MontantSecuriteSociale)) {
    rows.push({ label: env.decompteLabelActeRegle, amount: line.MontantPaye });
  }
  if (positive(line.BaseRemboursement)) {
    rows.push({ label: env.decompteLabelActeBase, amount: line.BaseRemboursement });
  }
  if (rateAndTopUp) rows.push({ label: env.decompteLabelActeTaux, text: `${line.Taux ?? ''} %` });
  if (positive(line.MontantSecuriteSociale)) {
    rows.push({
      label: env.decompteLabelActeAssurance,
      amount: line.MontantSecuriteSociale,
      tone: 'health',
      help: 'health',
    });
  }
  if (!hideEmptyParts || positive(line.MontantMutuelle)) {
    rows.push({
      label: `${env.decompteLabelActeMutuelle} ${env.mutuelleNom ?? ''}`,
      amount: line.MontantMutuelle,
      tone: 'insurer',
    });
  }
  if (rateAndTopUp) {
    rows.push({ label: env.decompteLabelActeChargeSurComp, amount: line.MontantSurcomplementaire });
  }
  rows.push({
    label: env.decompteLabelActeCharge,
    amount: displayedRemainder(line),
    tone: 'remainder',
    help: 'remainder',
  });
  return rows;
}

/**
 * Who paid what, as parts of the amount paid. Parts that add up to more than was paid share the
 * bar in proportion, so the bar never overflows.
 */
export function barParts(line: ReimbursementLine): BarPart[] {
  const parts = (
    [
      ['health', line.MontantSecuriteSociale],
      ['insurer', line.MontantMutuelle],
      ['remainder', displayedRemainder(line)],
    ] as [BreakdownTone, number][]
  ).filter(([, amount]) => positive(amount));
  const total = parts.reduce((sum, [, amount]) => sum + amount, 0);
  const base = Math.max(Number.isFinite(line.MontantPaye) ? line.MontantPaye : 0, total);
  return parts.map(([tone, amount]) => ({ tone, amount, width: getGraphWidth(amount, base) }));
}
