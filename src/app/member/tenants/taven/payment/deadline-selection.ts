import type { ContractDebts, DebtDeadline } from '../../../records/contract-debts';
import { sumOfAmounts } from '../../../payment/payment-address';

/** Ticked deadlines, all of one contract; identified by their record, in ticking order. */
export interface DeadlineSelection {
  readonly activeContractId: string | number | null;
  readonly deadlines: readonly DebtDeadline[];
}

export const NO_SELECTION: DeadlineSelection = { activeContractId: null, deadlines: [] };

/** A tick of another contract than the active one changes nothing. */
export function changeSelection(
  selection: DeadlineSelection,
  debts: ContractDebts,
  deadline: DebtDeadline,
  ticked: boolean,
): DeadlineSelection {
  const id = debts.contract.id;
  if (selection.activeContractId !== null && selection.activeContractId !== id) return selection;
  if (ticked) {
    if (selection.deadlines.includes(deadline)) return selection;
    return { activeContractId: id, deadlines: [...selection.deadlines, deadline] };
  }
  const deadlines = selection.deadlines.filter((d) => d !== deadline);
  return deadlines.length === 0 ? NO_SELECTION : { activeContractId: id, deadlines };
}

/** What the ticked deadlines leave to pay. */
export function selectionSum(selection: DeadlineSelection): number {
  return sumOfAmounts(selection.deadlines.map((d) => d.amountLeftToPay));
}

/** A value the deadline line shows: present and not zero. */
export function isShown(value: number | string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
}
