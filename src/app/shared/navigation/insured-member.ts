import type { UserRecord } from '../../connectors/session/user-record';

/** Whether the member is insured, where payment and cancellation are for insured members only. */
export function isInsuredMember(user: UserRecord | null): boolean {
  return typeof user?.status === 'string' && user.status.toLowerCase() === 'assure';
}
