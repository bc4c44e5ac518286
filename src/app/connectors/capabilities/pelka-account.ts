import { InjectionToken, inject } from '@angular/core';
import { PelkaService } from '../tenants/pelka/pelka.connector';

/** The PELKA group's reset and registration steps, for its sign-in form. */
export type PelkaAccountSteps = Pick<
  PelkaService,
  | 'resetPasswordStep1'
  | 'resetPasswordStep2'
  | 'resetPasswordLogin'
  | 'resetPasswordStep3'
  | 'registerStep1'
  | 'registerStep2'
>;

/** Only the PELKA form asks for it, so only PELKA builds fetch the connector with it. */
export const PELKA_ACCOUNT_STEPS = new InjectionToken<PelkaAccountSteps>('PelkaAccountSteps', {
  providedIn: 'root',
  factory: () => inject(PelkaService),
});
