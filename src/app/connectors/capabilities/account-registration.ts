import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { AccountAnswer } from '../tenants/tenant-records';
import { callLater, lazyConnector } from './lazy-connector';

/** The sign-in form's first registration and password reset, checked against the member's file. */
export interface AccountRegistration {
  /** Registration (`initPassword` false) or password reset (true). */
  register(
    id: string,
    password: string,
    passwordConfirmation: string,
    socialSecurityNumber: string,
    birthdate: string,
    initPassword: boolean,
  ): Observable<AccountAnswer>;
}

/** GARVO's back end registers its members; other builds' forms have no such step. */
export const ACCOUNT_REGISTRATION = new InjectionToken<AccountRegistration | null>(
  'AccountRegistration',
  {
    providedIn: 'root',
    factory: () => {
      if (env.mutuelleCode !== TenantCode.GARVO) return null;
      const garvo = lazyConnector(() =>
        import('../tenants/garvo.connector').then((m) => m.GarvoService),
      );
      return {
        register: (...fields) => callLater(garvo, (c) => c.register(...fields)),
      };
    },
  },
);
