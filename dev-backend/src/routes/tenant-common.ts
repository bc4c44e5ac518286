import type { DemoMember } from '../data/members.js';
import {
  bodyRecord,
  fail,
  type ApiRequest,
  type AuthedRequest,
  type BodyRecord,
  type Reply,
} from '../http.js';
import { memberKey, type State } from '../state.js';
import type { TenantCode } from '../tenants.js';
import { PELKA_GROUP } from '../tenants.js';

export const PELKA_TENANTS: readonly TenantCode[] = PELKA_GROUP;
export const NOVARK_TENANTS: readonly TenantCode[] = ['NOVARK', 'WENZO'];

/** The tenant of the header must be one that the path's segment serves. */
export function requireTenant(req: ApiRequest, tenants: readonly TenantCode[]): void {
  if (!tenants.includes(req.tenant)) fail(403, 'mutuelle.mismatch');
}

export function owner(req: AuthedRequest): string {
  const { member } = req.session;
  return memberKey(member.tenant, member.identifier);
}

/** The body's password must be the member's own. */
export function requirePassword(req: AuthedRequest, value: unknown): void {
  if (typeof value !== 'string' || value === '') fail(400, 'form.unreadable');
  if (value !== req.session.member.password) fail(403, 'password.invalid');
}

/** A body that carries `mutuelle`: it must be the header's tenant. */
export function withMutuelle(req: ApiRequest): BodyRecord {
  const body = bodyRecord(req);
  if (body.mutuelle !== req.tenant) fail(403, 'mutuelle.mismatch');
  return body;
}

export function pdfReply(bytes: Buffer, name = 'document.pdf'): Reply {
  return {
    bytes,
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': `inline; filename="${name}"` },
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function requireEmail(value: unknown): string {
  if (typeof value !== 'string' || !EMAIL.test(value)) fail(400, 'email.invalid');
  return value;
}

/** A member of the tenant by identifier, member number or e-mail. */
export function findMemberBy(
  state: State,
  tenant: TenantCode,
  value: unknown,
): DemoMember | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  for (const member of state.members.values()) {
    if (member.tenant !== tenant) continue;
    if (member.identifier === text || member.memberNumber === text) return member;
    if (member.email.toLowerCase() === text.toLowerCase()) return member;
  }
  return undefined;
}

/** The names of a multipart form's parts, files as "name:filename". */
export async function formParts(req: ApiRequest): Promise<string[]> {
  if (!req.contentType.startsWith('multipart/form-data')) fail(400, 'form.unreadable');
  let form: FormData;
  try {
    form = await new Request('http://stand-in.invalid/', {
      method: 'POST',
      headers: { 'content-type': req.contentType },
      body: req.rawBody,
    }).formData();
  } catch {
    fail(400, 'form.unreadable');
  }
  const parts: string[] = [];
  for (const [name, value] of form.entries()) {
    parts.push(typeof value === 'string' ? name : `${name}:${value.name}`);
  }
  return parts;
}

/** The text value of a part of a multipart form. */
export async function formText(req: ApiRequest, name: string): Promise<string | null> {
  const form = await new Request('http://stand-in.invalid/', {
    method: 'POST',
    headers: { 'content-type': req.contentType },
    body: req.rawBody,
  }).formData();
  const value = form.get(name);
  return typeof value === 'string' ? value : null;
}

/** Base64 attachments of the JSON message bodies: at most three, each with its extension. */
export function base64Attachments(body: BodyRecord): string[] {
  const slots: [string, string][] = [
    ['image', 'suffixe'],
    ['image1', 'suffixe1'],
    ['image2', 'suffixe2'],
  ];
  const files: string[] = [];
  for (const [image, suffix] of slots) {
    const content = body[image];
    if (content === null || content === undefined) continue;
    if (typeof content !== 'string' || typeof body[suffix] !== 'string') {
      fail(400, 'form.unreadable');
    }
    files.push(`${image}${body[suffix] as string}`);
  }
  return files;
}
