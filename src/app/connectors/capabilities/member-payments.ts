import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { MemberContracts } from '../tenants/tenant-records';
import { callLater, lazyConnector } from './lazy-connector';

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

export const MEMBER_PAYMENTS = new InjectionToken<MemberPayments>('MemberPayments', {
  providedIn: 'root',
  factory: () => {
    switch (env.mutuelleCode) {
      case TenantCode.GARVO: {
        const garvo = lazyConnector(() =>
          import('../tenants/garvo/garvo.connector').then((m) => m.GarvoService),
        );
        return {
          ...NO_MEMBER_PAYMENTS,
          getGarvoPayments: () => callLater(garvo, (c) => c.getPayments()),
        };
      }
      case TenantCode.TAVEN: {
        const taven = lazyConnector(() =>
          import('../tenants/taven/taven.connector').then((m) => m.TavenService),
        );
        return {
          ...NO_MEMBER_PAYMENTS,
          getTavenDebts: () => callLater(taven, (c) => c.getDebts()),
        };
      }
      case TenantCode.LUMBRA: {
        const lumbra = lazyConnector(() =>
          import('../tenants/lumbra/lumbra.connector').then((m) => m.LumbraService),
        );
        return {
          ...NO_MEMBER_PAYMENTS,
          getLumbraContracts: () => callLater(lumbra, (c) => c.getContracts()),
          getLumbraDebts: () => callLater(lumbra, (c) => c.getDebts()),
        };
      }
      case TenantCode.FELDO: {
        const feldo = lazyConnector(() =>
          import('../tenants/feldo/feldo.connector').then((m) => m.FeldoService),
        );
        return {
          ...NO_MEMBER_PAYMENTS,
          getContractChangeSessionNonce: () =>
            callLater(feldo, (c) => c.getContractChangeSessionNonce()),
        };
      }
      default:
        return NO_MEMBER_PAYMENTS;
    }
  },
});
