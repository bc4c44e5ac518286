import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import { simplePdf } from '../data/pdf.js';
import { cardPdf, datamatrixOf } from '../data/tenant-cards.js';
import {
  GUARANTEE_GRID,
  MESSAGE_MODELS,
  conversations,
  documentIds,
  memberDocumentGroups,
  pdfBase64,
  releves,
} from '../data/tenant-data.js';
import { bodyRecord, fail, ok, requireTexts, type ApiRequest, type BodyRecord } from '../http.js';
import type { Router } from '../router.js';
import { memberKey } from '../state.js';
import { DEMO_TEMPORARY_PASSWORD } from '../tenant-state.js';
import {
  PELKA_TENANTS,
  findMemberBy,
  owner,
  requireEmail,
  requirePassword,
  requireTenant,
  withMutuelle,
  pdfReply,
} from './tenant-common.js';

const REGISTER = 'pelka-register';
const RESET = 'pelka-reset';
const RESET_LOGIN = 'pelka-reset-login';

const refused = (status: string) => ok({ status });

/** The PELKA group's back office (DUNOR, VESKA, BRANTE, ZEMLO). */
export function registerPelkaRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const publicStep = (
    path: string,
    handler: (req: ApiRequest, body: BodyRecord) => ReturnType<typeof ok>,
  ) =>
    router.public('POST', path, (req) => {
      requireTenant(req, PELKA_TENANTS);
      return handler(req, withMutuelle(req));
    });

  // Registration: the member is found, then each step carries the `jeton` of the first.
  publicStep('/user/PELKA/registerStep1', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.identifiant);
    if (!member || typeof body.code !== 'string' || body.code === '') {
      return ok({ assure: false, status: '404#Identifiant ou code inconnu#' });
    }
    return ok({
      assure: true,
      jeton: flows().issueStep(REGISTER, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  publicStep('/user/PELKA/registerStep2', (req, body) => {
    flows().takeStep(body.jeton, REGISTER, req.tenant, 2);
    requireTexts(body, 'password');
    requireEmail(body.mail);
    return ok({ success: true, status: '' });
  });
  publicStep('/user/PELKA/registerStep3', (req, body) => {
    flows().takeStep(body.jeton, REGISTER, req.tenant, 3);
    flows().endStep(body.jeton as string);
    return ok({ success: true, status: '' });
  });

  // Reset: a secret question, a temporary password by e-mail, a sign-in with it, a new one.
  publicStep('/user/PELKA/resetPasswordStep1', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.identifiant);
    if (!member) return refused('404#Identifiant inconnu#');
    return ok({
      questionSecrete: 'Nom de votre premier animal ?',
      jeton: flows().issueStep(RESET, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  publicStep('/user/PELKA/resetPasswordStep2', (req, body) => {
    const grant = flows().takeStep(body.jeton, RESET, req.tenant, 2);
    const member = ctx.state.findMember(req.tenant, grant.identifier);
    return ok({ mail: member?.email.replace(/^(..)[^@]*/, '$1***'), status: '' });
  });
  publicStep('/user/PELKA/resetPasswordLogin', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.code);
    const reset = [...flows().steps.values()].find(
      (g) => g.flow === RESET && g.stage === 2 && g.identifier === member?.identifier,
    );
    if (!member || !reset || body.password !== DEMO_TEMPORARY_PASSWORD) {
      return refused('401#Mot de passe temporaire invalide#');
    }
    return ok({
      jeton: flows().issueStep(RESET_LOGIN, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  publicStep('/user/PELKA/resetPasswordStep3', (req, body) => {
    const grant = flows().takeStep(body.jeton, RESET_LOGIN, req.tenant, 2);
    const f = requireTexts(body, 'oldpassword', 'newpassword');
    if (f.oldpassword !== DEMO_TEMPORARY_PASSWORD)
      return refused('401#Mot de passe temporaire invalide#');
    const member = ctx.state.findMember(req.tenant, grant.identifier);
    if (member) member.password = f.newpassword;
    flows().endStep(body.jeton as string);
    return ok({ success: true, status: '' });
  });

  router.post('/user/PELKA/changePassword', (req) => {
    requireTenant(req, PELKA_TENANTS);
    const body = withMutuelle(req);
    requireOwnMember(req, body.email);
    requirePassword(req, body.oldpassword);
    req.session.member.password = requireTexts(body, 'newpassword').newpassword;
    return ok({ success: true });
  });

  router.get('/datas/PELKA/datamatrix', (req) => {
    requireTenant(req, PELKA_TENANTS);
    return ok(datamatrixOf(req.session.member));
  });

  router.post('/user/PELKA/setEmail', (req) => {
    requireTenant(req, PELKA_TENANTS);
    const body = withMutuelle(req);
    requireOwnMember(req, body.login);
    requirePassword(req, body.password);
    req.session.member.email = requireEmail(body.email);
    return ok({ success: true, data: '' });
  });

  // VESKA's back office holds its card back: the app shows "Carte Tiers Payant".
  router.post('/datas/PELKA/getCard', (req) => {
    requireTenant(req, PELKA_TENANTS);
    withMutuelle(req);
    const { member } = req.session;
    if (member.tenant === 'VESKA') return ok({ disponible: false });
    return ok({
      disponible: true,
      document: { binaryData: cardPdf(member, `${member.tenant} Santé`).toString('base64') },
    });
  });

  router.post('/datas/PELKA/sendCard/:id', (req) => {
    requireTenant(req, PELKA_TENANTS);
    // The card id is the contract's member number.
    requireOwnMember(req, req.params.id);
    flows().sentCards.push({
      owner: owner(req),
      cardId: req.params.id,
      email: requireEmail(bodyRecord(req).email),
    });
    return ok({ success: true });
  });

  router.post('/datas/PELKA/getMessagesModels', (req) => {
    requireTenant(req, PELKA_TENANTS);
    withMutuelle(req);
    return ok(MESSAGE_MODELS);
  });
  router.post('/datas/PELKA/getMessages', (req) => {
    requireTenant(req, PELKA_TENANTS);
    return ok({ messages: { messages: conversations(req.session.member) } });
  });
  router.post('/datas/PELKA/getMessage', (req) => {
    requireTenant(req, PELKA_TENANTS);
    const found = conversations(req.session.member).find(
      (c) => c.identifiant === bodyRecord(req).identifiant,
    );
    return ok(found ?? { code: 404, status: 'Conversation introuvable' });
  });
  router.post('/datas/PELKA/getMessageAttachement', (req) => {
    requireTenant(req, PELKA_TENANTS);
    withMutuelle(req);
    return ok({ binaryData: pdfBase64('Piece jointe') });
  });
  router.post('/datas/PELKA/sendMessage', (req) => {
    requireTenant(req, PELKA_TENANTS);
    const body = bodyRecord(req);
    const documents = body.documents;
    if (!Array.isArray(documents)) fail(400, 'form.unreadable');
    for (const d of documents as BodyRecord[]) {
      // A blob does not survive JSON: a record that still has one lost its content.
      if (typeof d?.base64 !== 'string' || 'blob' in d) fail(400, 'document.unreadable');
    }
    requireTexts(body, 'object', 'comment');
    flows().received.push({
      owner: owner(req),
      path: req.path,
      parts: (documents as BodyRecord[]).map((d) => String(d.name)),
    });
    return ok({ success: true });
  });
  router.post('/datas/envoiMessageTexteZEMLO', (req) => {
    requireTenant(req, [...PELKA_TENANTS, 'ORBIL']);
    requireTexts(bodyRecord(req), 'objet', 'commentaire');
    return ok({ success: true });
  });

  router.post('/datas/PELKA/getStatements', (req) => {
    requireTenant(req, PELKA_TENANTS);
    withMutuelle(req);
    return ok({ documents: releves(req.session.member) });
  });
  router.post('/datas/PELKA/getStatement', (req) => {
    requireTenant(req, PELKA_TENANTS);
    const body = withMutuelle(req);
    if (!releves(req.session.member).some((r) => r.identifiant === body.identifiant))
      fail(404, 'statement.not-found');
    return ok({ binaryData: pdfBase64(`Releve ${String(body.identifiant)}`) });
  });

  router.post('/datas/PELKA/DUNOR/getGuaranteeFile', (req) => {
    requireTenant(req, ['DUNOR']);
    const body = withMutuelle(req);
    if (!body.contrat || typeof body.contrat !== 'object') fail(400, 'form.unreadable');
    return ok({ result: [{ name: 'Tableau des garanties.pdf', path: 'garanties/TG.pdf' }] });
  });
  router.post('/datas/PELKA/DUNOR/openGuaranteeFile', (req) => {
    requireTenant(req, ['DUNOR']);
    const body = withMutuelle(req);
    return pdfReply(simplePdf(`Garanties ${String(body.name)}`));
  });

  router.post('/datas/PELKA/getMemberDocuments', (req) => {
    requireTenant(req, PELKA_TENANTS);
    const body = bodyRecord(req);
    requireOwnMember(req, body.mail);
    requirePassword(req, body.passe);
    return ok(body.guaranteeGrid === 1 ? GUARANTEE_GRID : memberDocumentGroups(req.session.member));
  });
  router.post('/datas/PELKA/getMemberDocument', (req) => {
    requireTenant(req, PELKA_TENANTS);
    const body = bodyRecord(req);
    requireOwnMember(req, body.mail);
    requirePassword(req, body.passe);
    if (!documentIds(req.session.member).includes(String(body.documentId)))
      fail(404, 'document.not-found');
    return ok({ base64: pdfBase64(`Document ${String(body.documentId)}`) });
  });

  router.post('/user/PELKA/deleteAccount', (req) => {
    requireTenant(req, PELKA_TENANTS);
    requireTexts(bodyRecord(req), 'message');
    const { member } = req.session;
    flows().closedAccounts.add(memberKey(member.tenant, member.identifier));
    return ok({ success: true });
  });
}
