import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import { householdOf } from '../data/member-file.js';
import { cardPdf } from '../data/tenant-cards.js';
import {
  conversations,
  documentIds,
  memberDocumentGroups,
  pdfBase64,
  releves,
} from '../data/tenant-data.js';
import {
  bodyRecord,
  fail,
  ok,
  requireTexts,
  type ApiRequest,
  type BodyRecord,
  type Reply,
} from '../http.js';
import type { Router } from '../router.js';
import { isTenantCode } from '../tenants.js';
import { DEMO_TEMPORARY_PASSWORD } from '../tenant-state.js';
import {
  PELKA_TENANTS,
  base64Attachments,
  findMemberBy,
  owner,
  requireEmail,
  requirePassword,
  requireTenant,
  withMutuelle,
} from './tenant-common.js';

const ORBIL = ['ORBIL'] as const;
const REGISTER = 'orbil-register';
const REGEN = 'orbil-regen';
const TEMPORARY = 'orbil-temporary';

/** ORBIL's back office on its legacy paths, and the partner-network calls it shares with PELKA. */
export function registerOrbilRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const publicStep = (path: string, handler: (req: ApiRequest, body: BodyRecord) => Reply) =>
    router.public('POST', path, (req) => {
      requireTenant(req, ORBIL);
      return handler(req, withMutuelle(req));
    });

  publicStep('/user/inscriptionPhase1ZEMLO', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.identifiant);
    if (!member) return ok({ status: '404#Identifiant inconnu#' });
    return ok({ jeton: flows().issueStep(REGISTER, req.tenant, member.identifier, 1) });
  });
  publicStep('/user/inscriptionPhase2ZEMLO', (req, body) => {
    flows().takeStep(body.jeton, REGISTER, req.tenant, 2);
    flows().endStep(body.jeton as string);
    requireEmail(body.mail);
    return ok({ assure: true });
  });
  publicStep('/user/regenPasswordPhase1ZEMLO', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.identifiant);
    if (!member) return ok({ status: '404#Identifiant inconnu#' });
    return ok({ jeton: flows().issueStep(REGEN, req.tenant, member.identifier, 1) });
  });
  publicStep('/user/envoyerMailRegenPasswordZEMLO', (req, body) => {
    flows().takeStep(body.jeton, REGEN, req.tenant, 2);
    flows().endStep(body.jeton as string);
    return ok({ success: true });
  });
  publicStep('/user/regenPasswordViaMail', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.email);
    if (!member) return ok({ success: false, status: '404#Adresse inconnue#' });
    return ok({ success: true, status: '' });
  });
  // Sign-in with the temporary password sent by e-mail; its jeton opens the password change.
  publicStep('/user/authentifierZEMLO', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.code);
    if (!member || body.password !== DEMO_TEMPORARY_PASSWORD) {
      return ok({ status: '401#Identifiant ou mot de passe invalide#' });
    }
    return ok({
      jeton: flows().issueStep(TEMPORARY, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  const newPassword = (req: ApiRequest, body: BodyRecord, field: string): Reply => {
    const grant = flows().takeStep(body.jeton, TEMPORARY, req.tenant, 2);
    const password = requireTexts(body, field)[field];
    const member = ctx.state.findMember(req.tenant, grant.identifier);
    if (member) member.password = password;
    flows().endStep(body.jeton as string);
    return ok({ success: true, status: '' });
  };
  publicStep('/user/changePasswordORBIL', (req, body) => newPassword(req, body, 'newPassword'));
  publicStep('/user/setPasswordZEMLO', (req, body) => newPassword(req, body, 'newpassword'));

  router.post('/user/changePasswordZEMLO', (req) => {
    requireTenant(req, ORBIL);
    const body = withMutuelle(req);
    requireOwnMember(req, body.email);
    requirePassword(req, body.oldpassword);
    req.session.member.password = requireTexts(body, 'newpassword').newpassword;
    return ok({ success: true });
  });

  router.post('/datas/setMailORBIL', (req) => {
    requireTenant(req, ORBIL);
    const body = withMutuelle(req);
    requireOwnMember(req, body.mail);
    requirePassword(req, body.passe);
    req.session.member.email = requireEmail(body.email);
    return ok({ success: true, data: '' });
  });

  // The card of one beneficiary, by rank; an unknown rank gets an empty list.
  router.post('/datas/getCarteZEMLO', (req) => {
    requireTenant(req, ORBIL);
    const body = withMutuelle(req);
    const rank = String((body.adherent as BodyRecord | undefined)?.ADH_STATUS ?? '');
    const person = householdOf(req.session.member).find((p) => p.rank === rank);
    if (!person) return ok([]);
    return ok({ binaryData: cardPdf(req.session.member, person.firstName).toString('base64') });
  });

  router.post('/datas/getConversationZEMLO', (req) => {
    requireTenant(req, ORBIL);
    const [only] = conversations(req.session.member);
    // A single conversation comes as the record itself.
    return ok({ messages: { messages: only } });
  });
  router.post('/datas/getMessageZEMLO', (req) => {
    requireTenant(req, ORBIL);
    const found = conversations(req.session.member).find(
      (c) => c.identifiant === bodyRecord(req).identifiant,
    );
    return ok(found ?? { code: 404, status: 'Conversation introuvable' });
  });
  router.post('/datas/getAttachementZEMLO', (req) => {
    requireTenant(req, ORBIL);
    withMutuelle(req);
    return ok({ binaryData: pdfBase64('Piece jointe') });
  });
  router.post('/datas/envoiMessageZEMLOV2', (req) => {
    requireTenant(req, ORBIL);
    const body = bodyRecord(req);
    requireTexts(body, 'objet', 'commentaire');
    flows().received.push({ owner: owner(req), path: req.path, parts: base64Attachments(body) });
    return ok({ success: true });
  });

  router.post('/datas/getRelevesZEMLO', (req) => {
    requireTenant(req, ORBIL);
    withMutuelle(req);
    return ok({ documents: releves(req.session.member) });
  });
  router.post('/datas/getReleveZEMLO', (req) => {
    requireTenant(req, ORBIL);
    const body = withMutuelle(req);
    if (!releves(req.session.member).some((r) => r.identifiant === body.identifiant))
      fail(404, 'statement.not-found');
    return ok({ binaryData: pdfBase64(`Releve ${String(body.identifiant)}`) });
  });

  router.post('/datas/ORBIL/getMemberDocuments', (req) => {
    requireTenant(req, ORBIL);
    const body = withMutuelle(req);
    requireOwnMember(req, body.mail);
    requirePassword(req, body.passe);
    return ok(memberDocumentGroups(req.session.member));
  });
  router.post('/datas/ORBIL/getMemberDocument', (req) => {
    requireTenant(req, ORBIL);
    const body = withMutuelle(req);
    requireOwnMember(req, body.mail);
    requirePassword(req, body.passe);
    if (!documentIds(req.session.member).includes(String(body.documentId)))
      fail(404, 'document.not-found');
    return ok({ base64: pdfBase64(`Document ${String(body.documentId)}`) });
  });

  // Partner network of ORBIL and the PELKA group.
  router.public('GET', '/openDatas/getMysanteclair/:tenant', (req) => {
    if (!isTenantCode(req.params.tenant)) fail(400, 'mutuelle.unknown');
    return ok([
      {
        PAR_MYSANTECLAIR:
          '<h2>Votre réseau de soins</h2><p>Des tarifs négociés près de chez vous.</p>',
      },
    ]);
  });
  router.post('/datas/mySanteClair', (req) => {
    requireTenant(req, [...ORBIL, ...PELKA_TENANTS]);
    const body = withMutuelle(req);
    requireOwnMember(req, body.mail);
    requirePassword(req, body.passe);
    const rubrique = requireTexts(body, 'rubrique').rubrique;
    return ok({
      lien: `https://reseau-soins.example.org/sso?rubrique=${encodeURIComponent(rubrique)}`,
    });
  });
}
