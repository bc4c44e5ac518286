/*
 * Registers the TAVEN handlers for registration, password reset and change, contracts, cards,
 * documents, contact details and email confirmation. Registration and reset are single requests
 * here, with no step token: identity, password and consents come in one body, and each handler
 * checks it all before it writes to the member. Several signed-in handlers also call clearCheck,
 * which settles the password, contact or email check of the member. Email confirmation is the one
 * exchange in two calls, linked by a code stored under the member's owner key.
 */
import type { RouteContext } from '../context.js';
import { cardsOf } from '../data/tenant-cards.js';
import { TAVEN_SERVICES, memberContracts, restDocumentTypes } from '../data/tenant-data.js';
import { simplePdf } from '../data/pdf.js';
import { type BodyRecord, bodyRecord, fail, ok, requireTexts, type Reply } from '../http.js';
import type { Router } from '../router.js';
import type { TenantCode } from '../tenants.js';
import type { DemoMember } from '../data/members.js';
import { documentSendRoute } from './document-sending.js';
import { clearCheck } from './taven-checks.js';
import { DEMO_CONFIRMATION_CODE } from '../tenant-state.js';
import {
  cardPdfRoute,
  identityForm,
  owner,
  pdfReply,
  requireEmail,
  sendCardRoute,
  tenantRoutes,
} from './tenant-common.js';

const TAVEN = ['TAVEN'] as const;

/** TAVEN's back end. */
export function registerTavenRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, TAVEN);

  api.step('/user/TAVEN/register', (req, body) => registerTaven(ctx, req.tenant, body));

  api.step('/user/TAVEN/resetPassword', (req, body) => {
    const { member, password } = identityForm(ctx, req, body);
    // These two account states are the ones registerTaven accepts, so such a member has to
    // register and gets the same 404 as an unknown id would there.
    if (member.account === 'unregistered' || member.account === 'not-migrated') {
      fail(404, 'id.not-found');
    }
    requireIdentity(member, body);
    if (!meetsTavenRules(password)) fail(400, 'password.too-weak');
    member.password = password;
    return ok({ success: true });
  });

  api.post('/user/TAVEN/changePassword', (req) => {
    const body = bodyRecord(req);
    const f = requireTexts(body, 'oldPassword', 'newPassword');
    const { member } = req.session;
    // The old password is checked before the rules on the new one, and the write comes last, so
    // any refusal leaves the password and the pending check as they were.
    if (f.oldPassword !== member.password) fail(403, 'oldPassword.invalid');
    // The confirmation is compared only when it is sent as a string; a client may leave it out.
    if (
      typeof body.newPasswordConfirmation === 'string' &&
      body.newPasswordConfirmation !== f.newPassword
    ) {
      fail(400, 'password.mismatch');
    }
    if (f.newPassword === f.oldPassword) fail(400, 'new-password.same-as-old');
    // This uses the forced-change rules, not those of registration and reset. "Abcdefg!" passes
    // here without a digit, while meetsTavenRules refuses it.
    if (!FORCED_CHANGE_RULES.every((rule) => rule.test(f.newPassword))) {
      fail(400, 'password.too-weak');
    }
    member.password = f.newPassword;
    clearCheck(member, 'password');
    return ok({ success: true });
  });

  api.get('/datas/TAVEN/contracts', (req) => ok(memberContracts(req.session.member)));
  api.get('/datas/TAVEN/contracts/services', () => ok(TAVEN_SERVICES));
  api.get('/datas/TAVEN/contracts/debts', (req) =>
    ok(ctx.state.onlinePayments.tavenOf(req.session.member)),
  );
  api.get('/datas/TAVEN/guarantee/:file', (req) =>
    pdfReply(simplePdf(`Tableau des garanties TAVEN - ${req.params.file}`)),
  );

  api.get('/datas/TAVEN/documents/types', () => ok(restDocumentTypes('TAVEN')));
  // Its sending page tells an upload over the limit apart, by "form.unreadable".
  const receive = documentSendRoute(ctx);
  // One handler serves both paths, with or without a type id.
  api.post('/datas/TAVEN/documents', receive);
  api.post('/datas/TAVEN/documents/:typeId', receive);

  api.get('/datas/TAVEN/cards', (req) => ok(cardsOf(req.session.member)));
  api.get('/datas/TAVEN/card/:id', cardPdfRoute);
  api.post('/datas/TAVEN/card/:id/send', sendCardRoute(ctx));

  // {} confirms the details as they stand; {email, phone} replaces both.
  api.post('/datas/TAVEN/contact-info', (req) => {
    const body = bodyRecord(req);
    const { member } = req.session;
    // The contract page sends the one field changed, the post-login check both or none.
    const unknown = Object.keys(body).filter((key) => key !== 'email' && key !== 'phone');
    // One unexpected key refuses the whole body, so a misspelt field is reported instead of being
    // taken as a plain confirmation.
    if (unknown.length > 0) fail(400, 'form.unreadable');
    if ('phone' in body && typeof body.phone !== 'string') fail(400, 'form.unreadable');
    // The email is validated into a local before either field is written. A body with a valid
    // phone and a bad email therefore changes neither, and a body with only a phone keeps the
    // current email.
    const email = 'email' in body ? requireEmail(body.email) : member.email;
    member.email = email;
    if (typeof body.phone === 'string') member.phone = body.phone;
    clearCheck(member, 'contact');
    // The reply echoes the body received and not the stored details, so {} comes back as {}.
    return ok({ success: true, data: body });
  });

  api.post('/user/TAVEN/emailConfirmation/init', (req) => {
    // Stored per owner, so a second call replaces the entry instead of adding one.
    flows().confirmations.set(owner(req), DEMO_CONFIRMATION_CODE);
    // Keeps the first two characters before the @ and the whole domain: a local part "contact" is
    // shown as "co***".
    const [name, domain] = req.session.member.email.split('@');
    return ok({ data: { recipient: `${name.slice(0, 2)}***@${domain}` } });
  });
  api.post('/user/TAVEN/emailConfirmation/verify', (req) => {
    const code = bodyRecord(req).emailConfirmationToken;
    const expected = flows().confirmations.get(owner(req));
    // The test on expected is needed: with no init before it, an omitted code would equal the
    // missing entry, both being undefined. A wrong code leaves the entry in place for another try.
    if (!expected || code !== expected) fail(400, 'confirmationToken.invalid');
    flows().confirmations.delete(owner(req));
    clearCheck(req.session.member, 'email');
    return ok({ success: true });
  });
}

/**
 * Used by registration and reset. These constants stand below the routes that read them, which
 * works because handlers run only after the module has been evaluated. The patterns have no g
 * flag, so test() keeps no position between calls.
 */
const TAVEN_RULES: readonly RegExp[] = [/.{8,}/, /[A-Z]/, /[0-9]/];
/** The forced change asks a lower-case letter too, and takes a special character for the digit. */
const FORCED_CHANGE_RULES: readonly RegExp[] = [
  /.{8,}/,
  /[a-z]/,
  /[A-Z]/,
  /[0-9 !@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/,
];
/**
 * All three must be in the list sent; their order and any further entries do not matter.
 */
const CONSENTS = ['protection-donnees', 'cookies', 'cgu'];

function meetsTavenRules(password: string): boolean {
  return TAVEN_RULES.every((rule) => rule.test(password));
}

/** The social security number and birth date must be those of the member's file. */
function requireIdentity(member: DemoMember, body: BodyRecord): void {
  // A value that is not a string counts as empty, so a number sent for either field gets the
  // "empty" error and not the "invalid" one.
  const ssn = typeof body.socialSecurityNumber === 'string' ? body.socialSecurityNumber.trim() : '';
  const birthdate = typeof body.birthdate === 'string' ? body.birthdate.trim() : '';
  if (ssn === '') fail(400, 'socialSecurityNumber.empty');
  if (!/^[\dAB]{15}$/.test(ssn)) fail(400, 'socialSecurityNumber.invalid');
  if (birthdate === '') fail(400, 'birthdate.empty');
  // Checks the shape alone: 99/99/2000 passes here and is stopped by the comparison with the file.
  // That comparison is between texts, so the file must hold its date in the same form.
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(birthdate)) fail(400, 'birthdate.invalid');
  if (member.socialSecurityNumber && ssn !== member.socialSecurityNumber) {
    fail(400, 'socialSecurityNumber.mismatch');
  }
  if (member.birthdate && birthdate !== member.birthdate) fail(400, 'birthdate.mismatch');
}

/**
 * A new member space, for a member without one or of the former space: the identity proved,
 * the three consents given.
 */
function registerTaven(ctx: RouteContext, tenant: TenantCode, body: BodyRecord): Reply {
  const f = requireTexts(body, 'id', 'password', 'passwordConfirmation');
  const member = ctx.state.findMember(tenant, f.id.trim());
  if (!member) fail(404, 'id.not-found');
  // The mirror of the test in resetPassword: an account in any other state already has its space
  // and gets 409.
  if (member.account !== 'unregistered' && member.account !== 'not-migrated') {
    fail(409, 'id.already-exists');
  }
  requireIdentity(member, body);
  if (f.password !== f.passwordConfirmation) fail(400, 'password.mismatch');
  if (!meetsTavenRules(f.password)) fail(400, 'password.too-weak');
  // Anything but an array is treated as no consent, which leads to the 400 below instead of an
  // exception.
  const consents = Array.isArray(body.consents) ? body.consents : [];
  if (!CONSENTS.every((c) => consents.includes(c))) fail(400, 'consents.missing');
  // The only writes, placed after every check, so a refused registration leaves the member as it
  // was. The active state then opens the reset route and closes this one.
  member.password = f.password;
  member.account = 'active';
  return ok({ success: true });
}
