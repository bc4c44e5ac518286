/*
 * Puts a token in front of LUMBRA's connector, narrowed to the account steps. The factory returns
 * the whole service, so the narrowing holds at compile time only; the re-exports save callers an
 * import from the tenant's folder.
 */
import { InjectionToken, inject } from '@angular/core';
import { LumbraService } from '../tenants/lumbra/lumbra.connector';

export type { LumbraRegistrationAnswer } from '../tenants/lumbra/lumbra.connector';
export { cleanLumbraErrorMessage } from '../tenants/lumbra/lumbra.connector';

/** LUMBRA's reset and registration steps, and the text of its refusals. */
export type LumbraAccountSteps = Pick<
  LumbraService,
  | 'resetPasswordStep1'
  | 'resetPasswordStep2'
  | 'resetPasswordStep3'
  | 'inscriptionPhase1'
  | 'inscriptionPhase2'
  | 'cleanErrorMessage'
>;

export const LUMBRA_ACCOUNT_STEPS = new InjectionToken<LumbraAccountSteps>('LumbraAccountSteps', {
  providedIn: 'root',
  factory: () => inject(LumbraService),
});
