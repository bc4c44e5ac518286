import { fail, bodyRecord, type ApiRequest, type AuthedRequest, type BodyRecord } from '../http.js';
import { memberKey } from '../state.js';
import { isTenantCode, type TenantCode } from '../tenants.js';

/** A body that names its tenant: `mutuelle` must be the tenant of the header. */
export function tenantBody(req: ApiRequest): BodyRecord {
  const body = bodyRecord(req);
  if (typeof body.mutuelle !== 'string' || body.mutuelle === '') fail(400, 'form.unreadable');
  if (body.mutuelle !== req.tenant) fail(403, 'mutuelle.mismatch');
  return body;
}

/** The tenant code of a path: a known code, and the header's. */
export function tenantParam(req: ApiRequest, name = 'tenant'): TenantCode {
  const code = req.params[name];
  if (!isTenantCode(code)) fail(400, 'mutuelle.unknown');
  if (code !== req.tenant) fail(403, 'mutuelle.mismatch');
  return code;
}

/** The member of the bearer token, as the key of the records it owns. */
export function ownerOf(req: AuthedRequest): string {
  const { member } = req.session;
  return memberKey(member.tenant, member.identifier);
}

/** A whole-number id from a body or path, else 400. */
export function idOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) fail(400, 'form.unreadable');
  return n;
}
