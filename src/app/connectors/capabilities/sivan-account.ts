import { InjectionToken, inject } from '@angular/core';
import { SivanService } from '../tenants/sivan/sivan.connector';

export type { SivanStepAnswer } from '../tenants/sivan/sivan.connector';

/** SIVAN's registration and reset steps, each answered with `success` and a `token`. */
export type SivanAccountSteps = Pick<
  SivanService,
  | 'registerStep1'
  | 'registerStep2'
  | 'registerStep3'
  | 'resetPasswordStep1'
  | 'resetPasswordStep2'
  | 'resetPasswordStep3'
  | 'resendPassword'
>;

export const SIVAN_ACCOUNT_STEPS = new InjectionToken<SivanAccountSteps>('SivanAccountSteps', {
  providedIn: 'root',
  factory: () => inject(SivanService),
});
