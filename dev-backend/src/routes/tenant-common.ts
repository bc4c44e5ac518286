import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import type { DemoMember } from '../data/members.js';
import { cardPdf, findCard, type Card } from '../data/tenant-cards.js';
import { documentIds, pdfBase64, releves, restDocumentTypes } from '../data/tenant-data.js';
import {
  isMultipart,
  bodyRecord,
  fail,
  ok,
  requireTexts,
  type ApiRequest,
  type AuthedRequest,
  type BodyRecord,
  type Reply,
} from '../http.js';
import type { Method, Router } from '../router.js';
import { passwordChange } from './password-change.js';
import { memberKey, type State } from '../state.js';
import { DEMO_CONFIRMATION_CODE } from '../tenant-state.js';
import type { TenantCode } from '../tenants.js';
import { NOVARK_GROUP, PELKA_GROUP } from '../tenants.js';

export const PELKA_TENANTS: readonly TenantCode[] = PELKA_GROUP;
export const NOVARK_TENANTS: readonly TenantCode[] = NOVARK_GROUP;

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

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && EMAIL.test(value);
}

export function requireEmail(value: unknown): string {
  if (!isEmail(value)) fail(400, 'email.invalid');
  return value;
}

/** The member-area code of the PELKA group and ORBIL, typed in any letter case. */
export function hasAccessCode(member: DemoMember, code: unknown): boolean {
  return typeof code === 'string' && code.trim().toLowerCase() === member.accessCode;
}

/** A member of the tenant by identifier, member number, e-mail or access code, in any case. */
export function findMemberBy(
  state: State,
  tenant: TenantCode,
  value: unknown,
): DemoMember | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim().toLowerCase();
  for (const member of state.members.values()) {
    if (member.tenant !== tenant) continue;
    const names = [member.identifier, member.memberNumber, member.email, member.accessCode];
    if (names.some((name) => name !== undefined && name.toLowerCase() === text)) return member;
  }
  return undefined;
}

/** The names of a multipart form's parts, files as "name:filename". */
export async function formParts(req: ApiRequest): Promise<string[]> {
  if (!isMultipart(req)) fail(400, 'form.unreadable');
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

export type AuthedHandler = (req: AuthedRequest) => Reply | Promise<Reply>;
export type StepHandler = (req: ApiRequest, body: BodyRecord) => Reply;

/**
 * The routes of one back end: each checks the header's tenant before its handler runs. `step`
 * is a public POST whose body carries `mutuelle`.
 */
export function tenantRoutes(router: Router, tenants: readonly TenantCode[]) {
  const checked =
    <R extends ApiRequest>(handler: (req: R) => Reply | Promise<Reply>) =>
    (req: R) => {
      requireTenant(req, tenants);
      return handler(req);
    };
  return {
    get: (path: string, handler: AuthedHandler) => router.get(path, checked(handler)),
    post: (path: string, handler: AuthedHandler) => router.post(path, checked(handler)),
    open: (method: Method, path: string, handler: (req: ApiRequest) => Reply) =>
      router.public(method, path, checked(handler)),
    step: (path: string, handler: StepHandler) =>
      router.public(
        'POST',
        path,
        checked((req) => handler(req, withMutuelle(req))),
      ),
  };
}

/**
 * A form that names the member by its identity and sets a password typed twice: the member and
 * the password, 400 password.mismatch or 404 id.not-found.
 */
export function identityForm(ctx: RouteContext, req: ApiRequest, body: BodyRecord) {
  const f = requireTexts(
    body,
    'id',
    'password',
    'passwordConfirmation',
    'socialSecurityNumber',
    'birthdate',
  );
  if (f.password !== f.passwordConfirmation) fail(400, 'password.mismatch');
  const member = findMemberBy(ctx.state, req.tenant, f.id);
  if (!member) fail(404, 'id.not-found');
  return { member, password: f.password };
}

/** The body's member reference and password must be the member's own. */
export function requireOwnCredentials(
  req: AuthedRequest,
  body: BodyRecord,
  login = 'mail',
  password = 'passe',
): BodyRecord {
  requireOwnMember(req, body[login]);
  requirePassword(req, body[password]);
  return body;
}

/** A card of the member, by default the path's `:id`; 404 card.not-found without one. */
export function requireCard(req: AuthedRequest, id: unknown = req.params.id): Card {
  const card = findCard(req.session.member, id);
  if (!card) fail(404, 'card.not-found');
  return card;
}

export function cardPdfReply(req: AuthedRequest, card: Card): Reply {
  return pdfReply(cardPdf(req.session.member, card.name));
}

/** GET of the PDF of the path's card. */
export const cardPdfRoute: AuthedHandler = (req) => cardPdfReply(req, requireCard(req));

export function recordSentCard(ctx: RouteContext, req: AuthedRequest, card: Card, email: unknown) {
  ctx.state.tenantFlows.sentCards.push({
    owner: owner(req),
    cardId: card.id,
    email: requireEmail(email),
  });
  return ok({ success: true });
}

/** POST {email} that sends the path's card. */
export function sendCardRoute(ctx: RouteContext): AuthedHandler {
  return (req) => {
    const card = requireCard(req);
    return recordSentCard(ctx, req, card, bodyRecord(req).email);
  };
}

/** POST {message}: the account is closed; the message may be empty. */
export function deleteAccountRoute(ctx: RouteContext): AuthedHandler {
  return (req) => {
    if (typeof bodyRecord(req).message !== 'string') fail(400, 'form.unreadable');
    ctx.state.tenantFlows.closedAccounts.add(owner(req));
    return ok({ success: true });
  };
}

/**
 * POST of the old and new passwords (`oldPassword`, `newPassword`) with the member's login under
 * `login`; `mutuelle`, the device fields and `appversion` when the body carries them.
 */
export function changePasswordRoute(login: 'id' | 'email', withDevice: boolean): AuthedHandler {
  return (req) =>
    passwordChange(req, { login, oldKey: 'oldPassword', newKey: 'newPassword', withDevice });
}

/** The back office of ORBIL and the PELKA group: lower-case names, `mutuelle` and `email`. */
export function backOfficeChangePasswordRoute(wrongCurrent: string): AuthedHandler {
  return (req) =>
    passwordChange(req, {
      login: 'email',
      oldKey: 'oldpassword',
      newKey: 'newpassword',
      withDevice: true,
      wrongCurrent,
    });
}

/** A received form or message, kept with its part names. */
export function recordReceived(ctx: RouteContext, req: AuthedRequest, parts: string[]): Reply {
  ctx.state.tenantFlows.received.push({ owner: owner(req), path: req.path, parts });
  return ok({ success: true });
}

/** A multipart form that must have the named parts. */
export function formRoute(ctx: RouteContext, ...required: string[]): AuthedHandler {
  return async (req) => {
    const parts = await formParts(req);
    if (required.some((name) => !parts.includes(name))) fail(400, 'form.unreadable');
    return recordReceived(ctx, req, parts);
  };
}

/** A multipart form sent to the path's `:typeId`, one of the tenant's document types. */
export function typedFormRoute(ctx: RouteContext, tenant: TenantCode): AuthedHandler {
  return async (req) => {
    if (!restDocumentTypes(tenant).some((t) => String(t.id) === req.params.typeId))
      fail(404, 'type.unknown');
    return recordReceived(ctx, req, await formParts(req));
  };
}

/** A JSON message with the named texts and base64 attachments. */
export function base64MessageRoute(ctx: RouteContext, ...required: string[]): AuthedHandler {
  return (req) => {
    const body = bodyRecord(req);
    requireTexts(body, ...required);
    return recordReceived(ctx, req, base64Attachments(body));
  };
}

/** One of the member's documents as {base64}; 404 document.not-found for another id. */
export function memberDocumentReply(req: AuthedRequest, id: unknown): Reply {
  if (!documentIds(req.session.member).includes(String(id))) fail(404, 'document.not-found');
  return ok({ base64: pdfBase64(`Document ${String(id)}`) });
}

export interface StepOptions {
  /** Fields added to a refusal's {success: false}. */
  refusal?: BodyRecord;
  /** A body field that must name the flow's member. */
  sameMember?: string;
  /** Whether the accepted code step answers with the token again. */
  echoToken?: boolean;
}

/** Second step of a one-token flow: the mailed code. A wrong one keeps the token usable. */
export function codeStep(ctx: RouteContext, flow: string, options: StepOptions = {}): StepHandler {
  const { refusal = {}, sameMember, echoToken = true } = options;
  return (req, body) => {
    const flows = ctx.state.tenantFlows;
    const grant = flows.checkStep(body.token, flow, req.tenant, 2);
    const otherMember = sameMember !== undefined && grant.identifier !== body[sameMember];
    if (otherMember || body.code !== DEMO_CONFIRMATION_CODE)
      return ok({ success: false, ...refusal });
    grant.stage = 2;
    return ok(echoToken ? { success: true, token: body.token } : { success: true });
  };
}

/** Last step of a one-token flow: the new password, typed twice. */
export function passwordStep(
  ctx: RouteContext,
  flow: string,
  options: StepOptions = {},
): StepHandler {
  const { refusal = {}, sameMember } = options;
  return (req, body) => {
    const flows = ctx.state.tenantFlows;
    const grant = flows.takeStep(body.token, flow, req.tenant, 3);
    const f = requireTexts(body, 'password', 'passwordRepeat');
    if (sameMember !== undefined) requireTexts(body, sameMember);
    const otherMember = sameMember !== undefined && grant.identifier !== body[sameMember];
    if (otherMember || f.password !== f.passwordRepeat) return ok({ success: false, ...refusal });
    const member = ctx.state.findMember(req.tenant, grant.identifier);
    if (member) member.password = f.password;
    flows.endStep(body.token as string);
    return ok({ success: true });
  };
}

// The back office of ORBIL and the PELKA group: messages and statements.

export const statementsRoute: AuthedHandler = (req) => {
  withMutuelle(req);
  return ok({ documents: releves(req.session.member) });
};

export const statementRoute: AuthedHandler = (req) => {
  const body = withMutuelle(req);
  if (!releves(req.session.member).some((r) => r.identifiant === body.identifiant))
    fail(404, 'statement.not-found');
  return ok({ binaryData: pdfBase64(`Releve ${String(body.identifiant)}`) });
};
