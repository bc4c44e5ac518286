import type { GarvoService } from '../tenants/garvo/garvo.connector';
import { capabilityToken } from './capability-token';

/** The sign-in form's first registration (`initPassword` false) and password reset (true). */
export type AccountRegistration = Pick<GarvoService, 'register'>;

/** Only a back end that registers its members gives it; other builds' forms have no such step. */
export const ACCOUNT_REGISTRATION = capabilityToken<AccountRegistration | null>(
  'AccountRegistration',
  () => null,
);
