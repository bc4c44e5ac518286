import type { ContributionItem } from '../../../records/contribution-item';

/** Settlements ("regulation") apart from contribution calls, each in the answer's order. */
export function splitContributions(items: readonly ContributionItem[]): {
  debts: ContributionItem[];
  regulations: ContributionItem[];
} {
  const list = Array.isArray(items) ? items : [];
  return {
    debts: list.filter((item) => item?.type !== 'regulation'),
    regulations: list.filter((item) => item?.type === 'regulation'),
  };
}
