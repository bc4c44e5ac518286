import type { KiruService } from '../tenants/kiru/kiru.connector';
import { capabilityToken } from './capability-token';

/** KIRU's account operations: the lost password, the password change and the deactivation. */
export type KiruAccount = Pick<
  KiruService,
  | 'getPasswordResetMeans'
  | 'requestPasswordReset'
  | 'getPasswordChangeMeans'
  | 'requestPasswordChange'
  | 'disableAccount'
>;

/** Null where the back end has no such operations: the KIRU account pages then fail to load. */
export const KIRU_ACCOUNT = capabilityToken<KiruAccount | null>('KiruAccount', () => null);

/** The member number and the rank typed at sign-in. */
export interface UsernameParts {
  id: number;
  rank: number;
}

/** Digits, then optionally blanks, "/", blanks and the rank's digits; nothing else. */
const USERNAME_PATTERN = /^(\d+) *(?:\/ *(\d+))?$/;

export function extractUsernameParts(text: string): UsernameParts | null {
  const match = USERNAME_PATTERN.exec(text);
  if (!match) return null;
  return { id: parseInt(match[1], 10), rank: match[2] === undefined ? 0 : parseInt(match[2], 10) };
}
