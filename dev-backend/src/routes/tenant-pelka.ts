/*
 * Registers the handlers that play the back office of the PELKA tenants: registration, password
 * reset, cards, messages, statements, guarantees and member documents. The two wizards run through
 * api.step and keep their progress in tenantFlows, where a token stands for a flow name, an
 * identifier and a stage, so their steps have to be called in order. The api.get and api.post
 * handlers work on req.session.member instead, and may change that record or append to the lists
 * of tenantFlows. Several routes are handed over whole to handlers from messaging.js and
 * tenant-common.js.
 */
import { requireOwnMember } from '../auth.js';
import type { TenantCode } from '../tenants.js';
import type { RouteContext } from '../context.js';
import { simplePdf } from '../data/pdf.js';
import { cardPdf, datamatrixOf } from '../data/tenant-cards.js';
import { GUARANTEE_GRID, MESSAGE_MODELS, memberDocumentGroups } from '../data/tenant-data.js';
import { bodyRecord, fail, ok, requireTexts, type BodyRecord } from '../http.js';
import type { Router } from '../router.js';
import { DEMO_TEMPORARY_PASSWORD } from '../tenant-state.js';
import {
  backOfficeAttachmentRoute,
  backOfficeConversationRoute,
  backOfficeListRoute,
  backOfficeMessageGuard,
} from './messaging.js';
import {
  PELKA_TENANTS,
  backOfficeChangePasswordRoute,
  deleteAccountRoute,
  findMemberBy,
  hasAccessCode,
  memberDocumentReply,
  owner,
  pdfReply,
  requireEmail,
  requireOwnCredentials,
  requireTenant,
  statementRoute,
  statementsRoute,
  tenantRoutes,
  withMutuelle,
} from './tenant-common.js';

/**
 * The flow name is stored with each issued token and given again when a step takes it, which keeps
 * the wizards apart. resetPasswordLogin also compares it directly, through g.flow.
 */
const REGISTER = 'pelka-register';
const RESET = 'pelka-reset';
const RESET_LOGIN = 'pelka-reset-login';

/**
 * A refused reset step is still an ordinary ok reply: the reason travels as text in status, which
 * successful steps leave empty.
 */
const refused = (status: string) => ok({ status });

/** The PELKA group's back office (DUNOR, VESKA, BRANTE, ZEMLO). */
export function registerPelkaRoutes(router: Router, ctx: RouteContext): void {
  // Read again at each call rather than captured once, so the handlers follow ctx.state if its
  // tenantFlows object is replaced after registration.
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, PELKA_TENANTS);
  const dunor = tenantRoutes(router, ['DUNOR']);
  const memberOfCode = (tenant: TenantCode, code: unknown) =>
    [...ctx.state.members.values()].find((m) => m.tenant === tenant && hasAccessCode(m, code));

  // Registration: the member is found, then each step carries the `jeton` of the first.
  api.step('/user/PELKA/registerStep1', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.identifiant);
    // An unknown identifier and a wrong code share one answer, a normal reply with assure false.
    // The 409 below is reached only with the right code.
    if (!member || !hasAccessCode(member, body.code)) {
      return ok({ assure: false, status: 'Identifiant ou code d’accès inconnu' });
    }
    if (flows().registered.has(member.identifier)) fail(409, 'register-registration-already-done');
    return ok({
      assure: true,
      jeton: flows().issueStep(REGISTER, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  api.step('/user/PELKA/registerStep2', (req, body) => {
    const grant = flows().takeStep(body.jeton, REGISTER, req.tenant, 2);
    // Both checks run before the member joins the registered set, so an incomplete form or a bad
    // address does not make a later registerStep1 answer 409.
    requireTexts(body, 'password', 'questionSecrete', 'reponseSecrete');
    requireEmail(body.mail);
    // The account opens by the link of the e-mail; a second registration is refused.
    flows().registered.add(grant.identifier);
    return ok({ success: true, status: '' });
  });
  api.step('/user/PELKA/registerStep3', (req, body) => {
    flows().takeStep(body.jeton, REGISTER, req.tenant, 3);
    // The cast relies on takeStep having accepted the jeton just before. Ending it closes the
    // wizard.
    flows().endStep(body.jeton as string);
    return ok({ success: true, status: '' });
  });

  // Reset: a secret question, a temporary password by e-mail, a sign-in with it, a new one.
  api.step('/user/PELKA/resetPasswordStep1', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.identifiant);
    if (!member || !hasAccessCode(member, body.code))
      return refused('Identifiant ou code d’accès inconnu');
    return ok({
      questionSecrete: 'Nom de votre premier animal ?',
      jeton: flows().issueStep(RESET, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  api.step('/user/PELKA/resetPasswordStep2', (req, body) => {
    const grant = flows().takeStep(body.jeton, RESET, req.tenant, 2);
    // The grant carries the identifier and not the address, so the member is looked up again.
    const member = ctx.state.findMember(req.tenant, grant.identifier);
    // The address in full: the app masks it.
    return ok({ mail: member?.email, status: '' });
  });
  api.step('/user/PELKA/resetPasswordLogin', (req, body) => {
    // This request brings an access code but no identifier or jeton, so the member is searched for
    // by code within the tenant.
    const member = memberOfCode(req.tenant, body.code);
    // Looks for proof that this member went through the earlier steps. Step 1 issues its grant at
    // stage 1, which does not match; the grant counts once it stands at stage 2. Without this test
    // the temporary password would work for a member who never asked for a reset.
    const reset = [...flows().steps.values()].find(
      (g) => g.flow === RESET && g.stage === 2 && g.identifier === member?.identifier,
    );
    if (!member || !reset || body.password !== DEMO_TEMPORARY_PASSWORD) {
      return refused('Code d’accès ou mot de passe provisoire invalide');
    }
    // A second jeton, with its own flow name and again at stage 1, starts here. resetPasswordStep3
    // takes this one, not the jeton issued by resetPasswordStep1.
    return ok({
      jeton: flows().issueStep(RESET_LOGIN, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  api.step('/user/PELKA/resetPasswordStep3', (req, body) => {
    const grant = flows().takeStep(body.jeton, RESET_LOGIN, req.tenant, 2);
    const f = requireTexts(body, 'oldpassword', 'newpassword');
    // The temporary password is asked for a second time, and a wrong one fails before the stored
    // password is touched.
    if (f.oldpassword !== DEMO_TEMPORARY_PASSWORD)
      fail(400, 'Error: Le mot de passe saisi est incorrect');
    const member = ctx.state.findMember(req.tenant, grant.identifier);
    if (member) member.password = f.newpassword;
    flows().endStep(body.jeton as string);
    return ok({ success: true, status: '' });
  });

  api.post(
    '/user/PELKA/changePassword',
    backOfficeChangePasswordRoute(
      'fr.pelka.extranet.ws.message.erreur.0101#Le mot de passe saisi est incorrect',
    ),
  );

  api.get('/datas/PELKA/datamatrix', (req) => ok(datamatrixOf(req.session.member)));

  api.post('/user/PELKA/setEmail', (req) => {
    // The member's own login and password are checked first. requireEmail then runs before the
    // assignment, so a bad address leaves the old one in place.
    const body = requireOwnCredentials(req, withMutuelle(req), 'login', 'password');
    req.session.member.email = requireEmail(body.email);
    return ok({ success: true, data: '' });
  });

  // VESKA's back office holds its card back: the app shows "Carte Tiers Payant".
  api.post('/datas/PELKA/getCard', (req) => {
    // The returned body is not used, so the call matters here only for its check on the request.
    withMutuelle(req);
    const { member } = req.session;
    if (member.tenant === 'VESKA') return ok({ disponible: false });
    // The PDF travels inside the JSON reply, so its bytes are turned into base64 text. For a DUNOR
    // member the title is "DUNOR Santé".
    return ok({
      disponible: true,
      document: { binaryData: cardPdf(member, `${member.tenant} Santé`).toString('base64') },
    });
  });

  api.post('/datas/PELKA/sendCard/:id', (req) => {
    // The card id is the contract's member number.
    requireOwnMember(req, req.params.id);
    // The entry is built before push runs, so a refused address leaves no trace in sentCards.
    flows().sentCards.push({
      owner: owner(req),
      cardId: req.params.id,
      email: requireEmail(bodyRecord(req).email),
    });
    return ok({ success: true });
  });

  api.post('/datas/PELKA/getMessagesModels', (req) => {
    withMutuelle(req);
    return ok(MESSAGE_MODELS);
  });
  api.post('/datas/PELKA/getMessages', backOfficeListRoute(false));
  api.post('/datas/PELKA/getMessage', backOfficeConversationRoute);
  api.post('/datas/PELKA/getMessageAttachement', backOfficeAttachmentRoute);
  api.post('/datas/PELKA/sendMessage', (req) => {
    const body = bodyRecord(req);
    const documents = body.documents;
    // An empty array passes: a message may come without documents, but the field itself must be
    // there.
    if (!Array.isArray(documents)) fail(400, 'form.unreadable');
    // A null entry is refused without a crash: d?.base64 is then undefined, the first test is
    // already true, and the "in" operator, which throws on null, is not reached.
    for (const d of documents as BodyRecord[]) {
      // A blob does not survive JSON: a record that still has one lost its content.
      if (typeof d?.base64 !== 'string' || 'blob' in d) fail(400, 'document.unreadable');
    }
    backOfficeMessageGuard(
      req,
      (documents as BodyRecord[]).map((d) => d.base64),
    );
    // The member may leave the subject empty.
    if (typeof body.object !== 'string') fail(400, 'form.unreadable');
    // The subject above needs only to be a string, so '' passes there, while the comment goes
    // through requireTexts.
    requireTexts(body, 'comment');
    // The record keeps the names of the documents, not their contents.
    flows().received.push({
      owner: owner(req),
      path: req.path,
      parts: (documents as BodyRecord[]).map((d) => String(d.name)),
    });
    return ok({ success: true });
  });
  // Registered on the router itself, with its own tenant check, because the accepted list is
  // PELKA_TENANTS plus ORBIL and api covers only the former.
  router.post('/datas/envoiMessageTexteZEMLO', (req) => {
    requireTenant(req, [...PELKA_TENANTS, 'ORBIL']);
    requireTexts(bodyRecord(req), 'objet', 'commentaire');
    return ok({ success: true });
  });

  api.post('/datas/PELKA/getStatements', statementsRoute);
  api.post('/datas/PELKA/getStatement', statementRoute);

  dunor.post('/datas/PELKA/DUNOR/getGuaranteeFile', (req) => {
    const body = withMutuelle(req);
    // The truthiness test is needed beside typeof, since typeof null is also 'object'.
    if (!body.contrat || typeof body.contrat !== 'object') fail(400, 'form.unreadable');
    return ok({ result: [{ name: 'Tableau des garanties.pdf', path: 'garanties/TG.pdf' }] });
  });
  dunor.post('/datas/PELKA/DUNOR/openGuaranteeFile', (req) => {
    const body = withMutuelle(req);
    return pdfReply(simplePdf(`Garanties ${String(body.name)}`));
  });

  api.post('/datas/PELKA/getMemberDocuments', (req) => {
    const body = requireOwnCredentials(req, bodyRecord(req));
    // The comparison is strict: the number 1 selects the guarantee grid, while "1", true or a
    // missing field gives the member's document groups.
    return ok(body.guaranteeGrid === 1 ? GUARANTEE_GRID : memberDocumentGroups(req.session.member));
  });
  api.post('/datas/PELKA/getMemberDocument', (req) => {
    const body = requireOwnCredentials(req, bodyRecord(req));
    return memberDocumentReply(req, body.documentId);
  });

  api.post('/user/PELKA/deleteAccount', deleteAccountRoute(ctx));
}
