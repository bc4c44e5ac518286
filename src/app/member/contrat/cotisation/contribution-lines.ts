/*
 * Turns a contribution row and its payments into finished French texts, choosing the amount's
 * wording by contract type and leaving null where there is nothing to say. It is a pure function,
 * so equal input gives equal lines.
 */
import type { SubscriptionEntry } from './subscription-entry';

/** The texts of a contributions block; a null line is not shown. */
export interface ContributionLines {
  amount: string | null;
  paymentMode: string | null;
  surcharge: string | null;
  lastPayment: string | null;
  nextPayments: string[];
}

/**
 * The no-break space keeps the sign on the same line as its amount.
 */
const EURO = '\u00a0€';

function lower(value: unknown): string {
  return String(value ?? '').toLowerCase();
}

/** No surcharge: absent, blank, "0" or "0.00". */
function hasSurcharge(value: unknown): boolean {
  // The comparison is on text, so a numeric 0 counts as no surcharge too.
  if (value === undefined || value === null) return false;
  const trimmed = String(value).trim();
  return trimmed !== '' && trimmed !== '0' && trimmed !== '0.00';
}

export function contributionLines(item: SubscriptionEntry): ContributionLines {
  const row = item.subscription;
  let amount: string | null = null;
  let paymentMode: string | null = null;
  if (row.CTR_CONTRAT_TYPE === 'C') {
    // The annual amount goes as sent, decimal point and all.
    amount = ` Ma cotisation annuelle : ${String(row.CTR_COT_MNT_ANNUELLE ?? '')}${EURO}`;
    paymentMode = ` Mon mode de paiement : ${row.CTR_COT_MPAIEMENT ?? ''} ${lower(row.CTR_COT_PERIODICITE)}`;
  } else if (row.CTR_CONTRAT_TYPE === 'B') {
    // Only the first of the comma-separated instalments is kept: "45.10,45.10,45.10" becomes
    // "45.10", then "45,10".
    const first = String(row.CTR_COT_PERIODICITE_MNT ?? '')
      .split(',')[0]
      .replace('.', ',');
    amount = ` Ma cotisation ${lower(row.CTR_COT_PERIODICITE)} : ${first}${EURO}`;
  }
  const surcharge = hasSurcharge(row.CTR_COT_MNT_COLL_SURCO)
    ? ` Votre option surcomplémentaire prise à votre charge : ${String(row.CTR_COT_MNT_COLL_SURCO)}${EURO}`
    : null;
  // Payments are independent of the contract type, so they show even when the amount is null.
  const { lastPayment, nextPayments } = item.payments;
  return {
    amount,
    paymentMode,
    surcharge,
    lastPayment: lastPayment
      ? ` Mon dernier paiement : ${lastPayment.amount}${EURO} le ${lastPayment.date}`
      : null,
    nextPayments: nextPayments.map((p) => `${p.amount}${EURO} le ${p.date}`),
  };
}
