import type { Observable } from 'rxjs';
import type { MemberCard } from '../cards/member-card';
import { capabilityToken } from '../capabilities/capability-token';
import type { LazyConnector } from '../capabilities/lazy-connector';
import type { AccountAnswer, ExtraFields, MemberContracts } from './tenant-records';

/**
 * The operations that carry the same name and arguments on every connector that offers them.
 * Member references and passwords come from the session, so they are no arguments here.
 */
export interface TenantConnector {
  getCards?(): Observable<MemberCard[]>;
  /**
   * The card's PDF as an "application/pdf" file, whatever form the back end gives it; offered
   * by the connectors whose cards the card service shows.
   */
  getCardFile?(card: MemberCard): Observable<Blob>;
  sendCardPdf?(card: MemberCard, email: string): Observable<unknown>;
  getContracts?(token?: string): Observable<MemberContracts | unknown>;
  changePassword?(
    oldPassword: string,
    newPassword: string,
    extra?: ExtraFields,
  ): Observable<AccountAnswer>;
  deleteAccount?(message: string): Observable<AccountAnswer>;
}

/**
 * The connector of the build's tenant, fetched on first use, so that no page branches on the
 * tenant to reach it; the tenant's providers give it, a build without one has null.
 */
export const TENANT_CONNECTOR = capabilityToken<LazyConnector<TenantConnector> | null>(
  'TENANT_CONNECTOR',
  () => null,
);
