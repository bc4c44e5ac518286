import { InjectionToken } from '@angular/core';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { TavenService } from '../tenants/taven/taven.connector';
import { callLater, lazyConnector } from './lazy-connector';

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

export const TAVEN_ACCOUNT = new InjectionToken<TavenAccount | null>('TavenAccount', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode !== TenantCode.TAVEN) return null;
    const taven = lazyConnector(() =>
      import('../tenants/taven/taven.connector').then((m) => m.TavenService),
    );
    return {
      resetPassword: (...fields) => callLater(taven, (c) => c.resetPassword(...fields)),
      changePassword: (oldPassword, newPassword, token) =>
        callLater(taven, (c) => c.changePassword(oldPassword, newPassword, undefined, token)),
      getContracts: (token) => callLater(taven, (c) => c.getContracts(token)),
      updateContactInfo: (change, token) =>
        callLater(taven, (c) => c.updateContactInfo(change, token)),
      initEmailConfirmation: (token) => callLater(taven, (c) => c.initEmailConfirmation(token)),
      verifyEmailConfirmation: (token, code) =>
        callLater(taven, (c) => c.verifyEmailConfirmation(token, code)),
    };
  },
});
