import type { DemoMember, PendingCheck } from '../data/members.js';
import { fail } from '../http.js';

/** The login answer's flags: each check the member still owes. */
export function tavenCheckFlags(member: DemoMember): Record<string, boolean> {
  const owes = (check: PendingCheck) => member.pendingChecks?.includes(check) ?? false;
  return {
    askForPasswordChange: owes('password'),
    askForContactInfoUpdate: owes('contact'),
    askForEmailConfirmation: owes('email'),
  };
}

/** A check is done once its step succeeds; the next login no longer asks for it. */
export function clearCheck(member: DemoMember, check: PendingCheck): void {
  if (member.pendingChecks) member.pendingChecks = member.pendingChecks.filter((c) => c !== check);
}

/** What the token of a login with checks still owed may reach: the checks' own calls. */
const CHECK_CALLS = new Set([
  'POST /user/TAVEN/changePassword',
  'GET /datas/TAVEN/contracts',
  'POST /datas/TAVEN/contact-info',
  'POST /user/TAVEN/emailConfirmation/init',
  'POST /user/TAVEN/emailConfirmation/verify',
]);

/** 403 checks.pending for any other call while the member owes a check. */
export function requireChecksDone(member: DemoMember, method: string, path: string): void {
  if (!member.pendingChecks?.length) return;
  if (!CHECK_CALLS.has(`${method} ${path.replace(/\/$/, '')}`)) fail(403, 'checks.pending');
}
