/** One entry of LUMBRA `getDebts`: a settlement ("regulation") or a contribution call. */
export interface ContributionItem {
  type: 'regulation' | string;
  date: string;
  title: string;
  amount: number | string;
  contract: { paymentModeCode: string };
}
