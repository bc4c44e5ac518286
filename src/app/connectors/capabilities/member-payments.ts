import type { Observable } from 'rxjs';
import type { MemberContracts } from '../tenants/tenant-records';
import { capabilityToken } from './capability-token';

/**
 * What the payment, contribution and guarantee-change pages read of the build's own back end;
 * an operation the back end lacks is null. Answers are typed by the pages' own records.
 */
export interface MemberPayments {
  /** GARVO: each contract's payment lines and incidents. */
  getGarvoPayments: (() => Observable<unknown[]>) | null;
  /** TAVEN: each contract's deadlines still owed. */
  getTavenDebts: (() => Observable<unknown[]>) | null;
  /** LUMBRA: the contracts answer, whose top level holds the postal address and phones. */
  getLumbraContracts: (() => Observable<MemberContracts>) | null;
  /** LUMBRA: contribution calls and settlements. */
  getLumbraDebts: (() => Observable<unknown[]>) | null;
  /** FELDO: a fresh nonce for the insurer's guarantee-change site. */
  getContractChangeSessionNonce: (() => Observable<{ nonce?: string }>) | null;
}

export const NO_MEMBER_PAYMENTS: MemberPayments = {
  getGarvoPayments: null,
  getTavenDebts: null,
  getLumbraContracts: null,
  getLumbraDebts: null,
  getContractChangeSessionNonce: null,
};

export const MEMBER_PAYMENTS = capabilityToken<MemberPayments>(
  'MemberPayments',
  () => NO_MEMBER_PAYMENTS,
);
