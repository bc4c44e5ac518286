import { InjectionToken, inject } from '@angular/core';
import { NovarkService } from '../tenants/novark/novark.connector';

/** The password reset of the NOVARK group's back end (NOVARK, WENZO), for its sign-in form. */
export type NovarkPasswordReset = Pick<NovarkService, 'resetPassword' | 'confirmResetPassword'>;

export const NOVARK_PASSWORD_RESET = new InjectionToken<NovarkPasswordReset>(
  'NovarkPasswordReset',
  { providedIn: 'root', factory: () => inject(NovarkService) },
);
