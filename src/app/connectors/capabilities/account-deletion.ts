import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { AccountAnswer } from '../tenants/tenant-records';
import { callLater, lazyConnector } from './lazy-connector';

/** Asks the insurer to delete the member's online space; the insurer does it afterwards. */
export interface AccountDeletion {
  deleteAccount(message: string): Observable<AccountAnswer>;
}

/** The back ends that take the request; the other builds have none (null). */
export const ACCOUNT_DELETION = new InjectionToken<AccountDeletion | null>('AccountDeletion', {
  providedIn: 'root',
  factory: () => {
    const load = deletionConnectorOf(env.mutuelleCode);
    if (!load) return null;
    const connector = lazyConnector<AccountDeletion>(load);
    return { deleteAccount: (message) => callLater(connector, (c) => c.deleteAccount(message)) };
  },
});

function deletionConnectorOf(code: string | null) {
  switch (code) {
    case TenantCode.GARVO:
      return () => import('../tenants/garvo/garvo.connector').then((m) => m.GarvoService);
    // Only these two of the group's back offices take it.
    case TenantCode.PELKA.ZEMLO:
    case TenantCode.PELKA.BRANTE:
      return () => import('../tenants/pelka/pelka.connector').then((m) => m.PelkaService);
    case TenantCode.LUMBRA:
      return () => import('../tenants/lumbra/lumbra.connector').then((m) => m.LumbraService);
    case TenantCode.SIVAN:
      return () => import('../tenants/sivan/sivan.connector').then((m) => m.SivanService);
    default:
      return null;
  }
}
