import type { UserRecord } from '../../connectors/session/user-record';

/** GARVO offers online payment and contract cancellation to insured members only. */
export function isInsuredMember(user: UserRecord | null): boolean {
  return typeof user?.status === 'string' && user.status.toLowerCase() === 'assure';
}
