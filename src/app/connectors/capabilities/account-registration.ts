import { InjectionToken } from '@angular/core';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { GarvoService } from '../tenants/garvo/garvo.connector';
import { callLater, lazyConnector } from './lazy-connector';

/** The sign-in form's first registration (`initPassword` false) and password reset (true). */
export type AccountRegistration = Pick<GarvoService, 'register'>;

/** GARVO's back end registers its members; other builds' forms have no such step. */
export const ACCOUNT_REGISTRATION = new InjectionToken<AccountRegistration | null>(
  'AccountRegistration',
  {
    providedIn: 'root',
    factory: () => {
      if (env.mutuelleCode !== TenantCode.GARVO) return null;
      const garvo = lazyConnector(() =>
        import('../tenants/garvo/garvo.connector').then((m) => m.GarvoService),
      );
      return {
        register: (...fields) => callLater(garvo, (c) => c.register(...fields)),
      };
    },
  },
);
