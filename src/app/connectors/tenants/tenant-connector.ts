import { InjectionToken, type Type, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { NOVARK_GROUP, TenantCode, isInGroup } from '../../../environments/tenant-code';
import type { MemberCard } from '../cards/member-card';
import { FeldoService } from './feldo/feldo.connector';
import { GarvoService } from './garvo/garvo.connector';
import { KiruService } from './kiru/kiru.connector';
import { LumbraService } from './lumbra/lumbra.connector';
import { NovarkService } from './novark/novark.connector';
import { OrbilService } from './orbil/orbil.connector';
import { PelkaService } from './pelka/pelka.connector';
import { SivanService } from './sivan/sivan.connector';
import type { AccountAnswer, ExtraFields, MemberContracts } from './tenant-records';
import { TavenService } from './taven/taven.connector';
import { TolunService } from './tolun/tolun.connector';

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

/** The connector class of a tenant code; null for a code without one. */
export function connectorClassFor(code: string | null | undefined): Type<TenantConnector> | null {
  if (!code) return null;
  if (isInGroup(TenantCode.PELKA, code)) return PelkaService;
  if (isInGroup(TenantCode.TOLUN, code)) return TolunService;
  if (isInGroup(NOVARK_GROUP, code)) return NovarkService;
  switch (code) {
    case TenantCode.GARVO:
      return GarvoService;
    case TenantCode.TAVEN:
      return TavenService;
    case TenantCode.ORBIL:
      return OrbilService;
    case TenantCode.SIVAN:
      return SivanService;
    case TenantCode.KIRU:
      return KiruService;
    case TenantCode.FELDO:
      return FeldoService;
    case TenantCode.LUMBRA:
      return LumbraService;
    default:
      return null;
  }
}

/** The connector of the build's tenant, so that no page branches on the tenant to reach it. */
export const TENANT_CONNECTOR = new InjectionToken<TenantConnector | null>('TENANT_CONNECTOR', {
  providedIn: 'root',
  factory: () => {
    const connector = connectorClassFor(env.mutuelleCode);
    return connector ? inject(connector) : null;
  },
});
