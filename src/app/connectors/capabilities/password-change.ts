import { InjectionToken, type Type } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode, isInGroup } from '../../../environments/tenant-code';
import type { AccountAnswer, ExtraFields } from '../tenants/tenant-records';
import { callLater, lazyConnector } from './lazy-connector';

/** The signed-in member's password change; the member's login comes from the session. */
export interface PasswordChange {
  changePassword(
    oldPassword: string,
    newPassword: string,
    extra?: ExtraFields,
  ): Observable<AccountAnswer>;
}

/** The back ends the settings' password page talks to; the other builds have none (null). */
export const PASSWORD_CHANGE = new InjectionToken<PasswordChange | null>('PasswordChange', {
  providedIn: 'root',
  factory: () => {
    const load = passwordConnectorOf(env.mutuelleCode);
    if (!load) return null;
    const connector = lazyConnector<PasswordChange>(load);
    return {
      changePassword: (oldPassword, newPassword, extra) =>
        callLater(connector, (c) => c.changePassword(oldPassword, newPassword, extra)),
    };
  },
});

export function passwordConnectorOf(
  code: string | null,
): (() => Promise<Type<PasswordChange>>) | null {
  if (isInGroup(TenantCode.PELKA, code)) {
    return () => import('../tenants/pelka/pelka.connector').then((m) => m.PelkaService);
  }
  switch (code) {
    case TenantCode.TAVEN:
      return () => import('../tenants/taven/taven.connector').then((m) => m.TavenService);
    case TenantCode.ORBIL:
      return () => import('../tenants/orbil/orbil.connector').then((m) => m.OrbilService);
    case TenantCode.FELDO:
      return () => import('../tenants/feldo/feldo.connector').then((m) => m.FeldoService);
    case TenantCode.LUMBRA:
      return () => import('../tenants/lumbra/lumbra.connector').then((m) => m.LumbraService);
    case TenantCode.SIVAN:
      return () => import('../tenants/sivan/sivan.connector').then((m) => m.SivanService);
    default:
      return null;
  }
}
