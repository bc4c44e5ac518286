import type { Observable } from 'rxjs';
import type { AccountAnswer } from '../tenants/tenant-records';
import { capabilityToken } from './capability-token';
import { type LazyConnector, callLater } from './lazy-connector';

/** Asks the insurer to delete the member's online space; the insurer does it afterwards. */
export interface AccountDeletion {
  deleteAccount(message: string): Observable<AccountAnswer>;
}

/** The back ends that take the request give it; the other builds have none (null). */
export const ACCOUNT_DELETION = capabilityToken<AccountDeletion | null>(
  'AccountDeletion',
  () => null,
);

export function accountDeletionOf(connector: LazyConnector<AccountDeletion>): AccountDeletion {
  return { deleteAccount: (message) => callLater(connector, (c) => c.deleteAccount(message)) };
}
