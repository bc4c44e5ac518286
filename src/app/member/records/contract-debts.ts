/**
 * Describes one contract's payment terms and its dated debts, whose amounts may be numbers or
 * text.
 */
export interface DebtDeadline {
  date: string;
  amountTotal: number | string;
  amountLeftToPay: number | string;
}

/** One contract's debts (TAVEN `getDebts`). */
export interface ContractDebts {
  contract: {
    id: string | number;
    name: string;
    paymentMode: string;
    paymentFrequency: string;
  };
  deadlines: DebtDeadline[];
}
