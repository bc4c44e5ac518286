import { InjectionToken, inject } from '@angular/core';
import { OrbilService } from '../tenants/orbil/orbil.connector';

/** ORBIL's reset and registration steps, and the text of its "code#text#" refusals. */
export type OrbilAccountSteps = Pick<
  OrbilService,
  | 'regenPasswordViaMail'
  | 'authentifier'
  | 'changePasswordOrbil'
  | 'inscriptionPhase1'
  | 'inscriptionPhase2'
  | 'cleanErrorMessage'
>;

export const ORBIL_ACCOUNT_STEPS = new InjectionToken<OrbilAccountSteps>('OrbilAccountSteps', {
  providedIn: 'root',
  factory: () => inject(OrbilService),
});
