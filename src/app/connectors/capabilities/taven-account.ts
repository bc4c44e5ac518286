import type { TavenService } from '../tenants/taven/taven.connector';
import { capabilityToken } from './capability-token';

/**
 * The TAVEN account steps: the password reset of the sign-in form, and the checks that run
 * after a login answer and before the login is stored, each with that answer's token.
 */
export interface TavenAccount {
  resetPassword: TavenService['resetPassword'];
  changePassword(
    oldPassword: string,
    newPassword: string,
    token: string,
  ): ReturnType<TavenService['changePassword']>;
  getContracts(token: string): ReturnType<TavenService['getContracts']>;
  updateContactInfo(
    change: Parameters<TavenService['updateContactInfo']>[0],
    token: string,
  ): ReturnType<TavenService['updateContactInfo']>;
  initEmailConfirmation(token: string): ReturnType<TavenService['initEmailConfirmation']>;
  verifyEmailConfirmation(
    token: string,
    code: string,
  ): ReturnType<TavenService['verifyEmailConfirmation']>;
}

export const TAVEN_ACCOUNT = capabilityToken<TavenAccount | null>('TavenAccount', () => null);
