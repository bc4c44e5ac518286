import type { GarvoPayment, GarvoPaymentContract } from '../../../records/garvo-payment-contract';
import { sumOfAmounts } from '../../../payment/payment-address';

/** Lines shown of each contract's history while the short list is on. */
export const SHORT_PAYMENT_LIST = 6;

/** What the contract still owes: every line's `montant`, whatever its state. */
export function totalToPay(contract: GarvoPaymentContract): number {
  return sumOfAmounts((contract.payments ?? []).map((line) => line.montant));
}

/** The lines due, in the order received. */
export function getDues(contract: GarvoPaymentContract): GarvoPayment[] {
  return (contract.payments ?? []).filter((line) => line.etat_code === 'a_payer');
}

/** The incident code ("imp", "med"...) of a contract with an incident, else "". */
export function isImpaye(contract: GarvoPaymentContract): string {
  return contract.isMED === true ? (contract.isMEDCode ?? '') : '';
}

/** The red line of an incident code; an unknown code gives an empty line. */
export function incidentText(code: string): string {
  if (code === 'imp') return 'Votre compte présente un impayé.';
  if (code === 'med') return 'Votre compte est en mise en demeure.';
  return '';
}

/** "Mensuel, le 5 de chaque mois.": the frequency, then the debit day where it has one. */
export function getPaymentDate(contract: GarvoPaymentContract): string {
  const { fractionnement, jour_prelevement_mois: day } = contract.details ?? {
    fractionnement: '',
    jour_prelevement_mois: null,
  };
  const start = `${fractionnement ?? ''}, `;
  const frequency = String(fractionnement ?? '').toLowerCase();
  if (frequency === 'mensuel') return `${start}le ${day ?? ''} de chaque mois.`;
  if (frequency === 'trimestriel' || frequency === 'semestriel') return `${start}le ${day ?? ''}.`;
  return start;
}

/** The state text of a line: the provider's when it gave one. */
export function paymentStatus(line: GarvoPayment): string {
  return line.paylineStatus ? line.paylineStatus : line.etat_libelle;
}
