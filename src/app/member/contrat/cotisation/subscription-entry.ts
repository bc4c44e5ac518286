import type { PaymentSummary } from '../../../connectors/capabilities/contract-file';
import type { ContributionRow } from '../../../connectors/data/contract-rows';

/** One FELDO contribution row with its instalments. */
export interface SubscriptionEntry {
  subscription: ContributionRow;
  payments: PaymentSummary;
}
