import { InjectionToken } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode, isInGroup } from '../../../environments/tenant-code';
import type { ContactInfoChange } from '../session/user-record';
import { callLater, lazyConnector } from './lazy-connector';

/** A back end's answer to a contact change: `success` true when taken, else `data` says why. */
export interface ContactUpdateAnswer {
  success?: unknown;
  data?: unknown;
}

/** Stores one contact detail of the signed-in member at the build's back end. */
export interface ContactDetailsStore {
  update(type: ContactInfoChange['type'], value: string): Observable<ContactUpdateAnswer>;
}

/** The build's store; null where the back end takes no contact change through this screen. */
export const CONTACT_DETAILS_STORE = new InjectionToken<ContactDetailsStore | null>(
  'ContactDetailsStore',
  {
    providedIn: 'root',
    factory: () => {
      const code = env.mutuelleCode;
      if (code === TenantCode.GARVO) {
        const garvo = lazyConnector(() =>
          import('../tenants/garvo/garvo.connector').then((m) => m.GarvoService),
        );
        return {
          update: (type, value) => callLater(garvo, (c) => c.updateAnnuaire({ [type]: value })),
        };
      }
      if (code === TenantCode.TAVEN) {
        const taven = lazyConnector(() =>
          import('../tenants/taven/taven.connector').then((m) => m.TavenService),
        );
        return {
          update: (type, value) =>
            callLater(taven, (c) => {
              if (type === 'mobile') throw new Error('TAVEN takes no mobile number');
              return c.updateContactInfo({ [type]: value });
            }),
        };
      }
      const emailOnly = (store: ContactDetailsStore['update']): ContactDetailsStore => ({
        update: (type, value) =>
          type === 'email'
            ? store(type, value)
            : throwError(() => new Error(`No ${type} change for ${code}`)),
      });
      if (code === TenantCode.ORBIL) {
        const orbil = lazyConnector(() =>
          import('../tenants/orbil/orbil.connector').then((m) => m.OrbilService),
        );
        return emailOnly((_type, value) => callLater(orbil, (c) => c.setMail(value)));
      }
      if (isInGroup(TenantCode.PELKA, code)) {
        const pelka = lazyConnector(() =>
          import('../tenants/pelka/pelka.connector').then((m) => m.PelkaService),
        );
        return emailOnly((_type, value) => callLater(pelka, (c) => c.setEmail(value)));
      }
      return null;
    },
  },
);
