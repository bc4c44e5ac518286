import type { Observable } from 'rxjs';
import type { AccountAnswer, ExtraFields } from '../tenants/tenant-records';
import { capabilityToken } from './capability-token';
import { type LazyConnector, callLater } from './lazy-connector';

/** The signed-in member's password change; the member's login comes from the session. */
export interface PasswordChange {
  changePassword(
    oldPassword: string,
    newPassword: string,
    extra?: ExtraFields,
  ): Observable<AccountAnswer>;
}

/** The back ends the settings' password page talks to give it; the other builds have none. */
export const PASSWORD_CHANGE = capabilityToken<PasswordChange | null>('PasswordChange', () => null);

export function passwordChangeOf(connector: LazyConnector<PasswordChange>): PasswordChange {
  return {
    changePassword: (oldPassword, newPassword, extra) =>
      callLater(connector, (c) => c.changePassword(oldPassword, newPassword, extra)),
  };
}
