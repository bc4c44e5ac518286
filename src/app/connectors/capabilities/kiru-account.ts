import { InjectionToken, inject } from '@angular/core';
import { KiruService } from '../tenants/kiru/kiru.connector';

export type { UsernameParts } from '../tenants/kiru/kiru.connector';
export { extractUsernameParts } from '../tenants/kiru/kiru.connector';

/** KIRU's account operations: the lost password, the password change and the deactivation. */
export type KiruAccount = Pick<
  KiruService,
  | 'getPasswordResetMeans'
  | 'requestPasswordReset'
  | 'getPasswordChangeMeans'
  | 'requestPasswordChange'
  | 'disableAccount'
>;

export const KIRU_ACCOUNT = new InjectionToken<KiruAccount>('KiruAccount', {
  providedIn: 'root',
  factory: () => inject(KiruService),
});
