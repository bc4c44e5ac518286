import { randomBytes } from 'node:crypto';
import type { DemoMember } from './data/members.js';
import { fail, type AuthedRequest } from './http.js';
import type { State } from './state.js';
import type { TenantCode } from './tenants.js';

/** The app drops its login after 1 h; the server accepts a token a little longer. */
export const TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;

export interface Session {
  token: string;
  tenant: TenantCode;
  member: DemoMember;
}

export function issueToken(state: State, member: DemoMember, now: number): string {
  const token = randomBytes(32).toString('hex');
  state.tokens.set(token, {
    tenant: member.tenant,
    identifier: member.identifier,
    expiresAt: now + TOKEN_LIFETIME_MS,
  });
  return token;
}

/**
 * The session of an `Authorization: Bearer` header: 401 token.invalid when missing,
 * unknown or expired, 403 mutuelle.mismatch when issued for another tenant.
 */
export function authenticate(
  state: State,
  authorization: string | undefined,
  tenant: TenantCode,
  now: number,
): Session {
  const match = /^Bearer ([0-9a-f]{64})$/.exec(authorization?.trim() ?? '');
  const token = match?.[1];
  const grant = token ? state.tokens.get(token) : undefined;
  if (!token || !grant) fail(401, 'token.invalid');
  if (grant.expiresAt <= now) {
    state.tokens.delete(token);
    fail(401, 'token.invalid');
  }
  if (grant.tenant !== tenant) fail(403, 'mutuelle.mismatch');
  const member = state.findMember(grant.tenant, grant.identifier);
  if (!member) fail(401, 'token.invalid');
  return { token, tenant, member };
}

/**
 * Members are known from the token only: a member reference in a body must be the
 * token's member (identifier or member number), else 403 member.mismatch.
 */
export function requireOwnMember(req: AuthedRequest, reference: unknown): void {
  if (reference === undefined || reference === null || reference === '') {
    fail(400, 'form.unreadable');
  }
  if (typeof reference !== 'string' && typeof reference !== 'number') {
    fail(400, 'form.unreadable');
  }
  const ref = String(reference).trim();
  const { member } = req.session;
  if (ref !== member.memberNumber && ref !== member.identifier) fail(403, 'member.mismatch');
}
