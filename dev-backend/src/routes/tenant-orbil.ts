/*
 * Serves ORBIL on paths that mostly carry another tenant's name, with some of them open to ZEMLO
 * or the PELKA tenants as well. The step routes identify a member from the body and chain through
 * a jeton held in ctx.state.tenantFlows: registration, password regeneration, and sign-in with a
 * temporary password followed by a new one. The post routes work from the session's member, and
 * several ask for the credentials again in the body. Refusals are either a real failure status or
 * an ok reply whose text or flag tells the app.
 */
import type { RouteContext } from '../context.js';
import { householdOf } from '../data/member-file.js';
import { cardPdf } from '../data/tenant-cards.js';
import { memberDocumentGroups } from '../data/tenant-data.js';
import { fail, ok, requireTexts, type ApiRequest, type BodyRecord, type Reply } from '../http.js';
import type { Router } from '../router.js';
import { isTenantCode } from '../tenants.js';
import { DEMO_TEMPORARY_PASSWORD } from '../tenant-state.js';
import {
  backOfficeAttachmentRoute,
  backOfficeConversationRoute,
  backOfficeListRoute,
  backOfficeMessageRoute,
} from './messaging.js';
import {
  PELKA_TENANTS,
  backOfficeChangePasswordRoute,
  findMemberBy,
  hasAccessCode,
  memberDocumentReply,
  requireEmail,
  requireOwnCredentials,
  requireTenant,
  statementRoute,
  statementsRoute,
  tenantRoutes,
  withMutuelle,
} from './tenant-common.js';

const ORBIL = ['ORBIL'] as const;

/**
 * One name per chain. The route that issues a jeton and the one that takes it must use the same
 * name, which keeps the three chains apart in tenantFlows.
 */
const REGISTER = 'orbil-register';
const REGEN = 'orbil-regen';
const TEMPORARY = 'orbil-temporary';

/** ORBIL's back office on its legacy paths, and the partner-network calls it shares with PELKA. */
export function registerOrbilRoutes(router: Router, ctx: RouteContext): void {
  // A function rather than a stored value, so each request works on the tenantFlows that ctx.state
  // holds at that moment.
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, ORBIL);

  // The member by `identifiant`; the jeton opens the flow's next step.
  const firstStep = (flow: string) => (req: ApiRequest, body: BodyRecord) => {
    const member = findMemberBy(ctx.state, req.tenant, body.identifiant);
    // An unknown identifiant is told inside an ok reply without a jeton, while a wrong code below
    // is a real 403; the app has to read both.
    if (!member) return ok({ status: '404#Identifiant inconnu#' });
    // The back office refuses in the "code#text#" form.
    if (!hasAccessCode(member, body.code)) fail(403, 'E403#Code espace adhérent incorrect#');
    return ok({ jeton: flows().issueStep(flow, req.tenant, member.identifier, 1) });
  };

  api.step('/user/inscriptionPhase1ZEMLO', firstStep(REGISTER));
  api.step('/user/inscriptionPhase2ZEMLO', (req, body) => {
    // Takes the jeton that inscriptionPhase1ZEMLO issued. The grant it returns is not needed,
    // since the reply is the same for every member.
    flows().takeStep(body.jeton, REGISTER, req.tenant, 2);
    flows().endStep(body.jeton as string);
    requireEmail(body.mail);
    return ok({ assure: true });
  });
  api.step('/user/regenPasswordPhase1ZEMLO', firstStep(REGEN));
  api.step('/user/envoyerMailRegenPasswordZEMLO', (req, body) => {
    // Same pattern as registration, but under REGEN, so the jeton has to come from
    // regenPasswordPhase1ZEMLO.
    flows().takeStep(body.jeton, REGEN, req.tenant, 2);
    flows().endStep(body.jeton as string);
    return ok({ success: true });
  });
  api.step('/user/regenPasswordViaMail', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.email);
    // An unknown address and a wrong code share one text, so the reply does not tell which of the
    // two was at fault.
    if (!member || !hasAccessCode(member, body.code)) {
      return ok({ success: false, status: 'Adresse e-mail ou code espace adhérent inconnu' });
    }
    return ok({ success: true, status: '' });
  });
  // Sign-in with the temporary password sent by e-mail; its jeton opens the password change.
  api.step('/user/authentifierZEMLO', (req, body) => {
    // No identifiant is read here: the member is found by tenant and access code. If several
    // matched, the first one in the map's insertion order would be taken.
    const member = [...ctx.state.members.values()].find(
      (m) => m.tenant === req.tenant && hasAccessCode(m, body.code),
    );
    if (!member || body.password !== DEMO_TEMPORARY_PASSWORD) {
      return ok({ status: '401#Identifiant ou mot de passe invalide#' });
    }
    return ok({
      jeton: flows().issueStep(TEMPORARY, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  const newPassword = (req: ApiRequest, body: BodyRecord, field: string): Reply => {
    // The body names no member; the grant left by authentifierZEMLO says whose password changes.
    // That is why the jeton is taken first, and ended only after the new password has been read.
    const grant = flows().takeStep(body.jeton, TEMPORARY, req.tenant, 2);
    const password = requireTexts(body, field)[field];
    const member = ctx.state.findMember(req.tenant, grant.identifier);
    if (member) member.password = password;
    flows().endStep(body.jeton as string);
    return ok({ success: true, status: '' });
  };
  // The two paths differ only in the spelling of the field, newPassword here and newpassword
  // below. The names are case-sensitive, so they cannot be merged into one.
  api.step('/user/changePasswordORBIL', (req, body) => newPassword(req, body, 'newPassword'));
  api.step('/user/setPasswordZEMLO', (req, body) => newPassword(req, body, 'newpassword'));

  api.post(
    '/user/changePasswordZEMLO',
    backOfficeChangePasswordRoute('Le mot de passe saisi est incorrect'),
  );

  api.post('/datas/setMailORBIL', (req) => {
    const body = requireOwnCredentials(req, withMutuelle(req));
    // requireEmail is evaluated before the assignment, so a refused address leaves the old one in
    // place.
    req.session.member.email = requireEmail(body.email);
    return ok({ success: true, data: '' });
  });

  // The card of one beneficiary, by rank; an unknown rank gets an empty list.
  api.post('/datas/getCarteZEMLO', (req) => {
    const body = withMutuelle(req);
    // String makes a numeric rank comparable: ADH_STATUS 2 and "2" both find the person whose rank
    // is "2". A missing adherent does not throw, thanks to the optional access.
    const rank = String((body.adherent as BodyRecord | undefined)?.ADH_STATUS ?? '');
    const person = householdOf(req.session.member).find((p) => p.rank === rank);
    if (!person) return ok([]);
    // The PDF travels as base64 text inside the JSON reply, not as a PDF reply of its own.
    return ok({ binaryData: cardPdf(req.session.member, person.firstName).toString('base64') });
  });

  // ZEMLO reads its conversations on these paths too. ORBIL sends a one-element list as the
  // record itself.
  const reads = tenantRoutes(router, ['ORBIL', 'ZEMLO']);
  // The flag is what sets the two list forms apart; both handlers are built once and chosen by
  // tenant on each request.
  const orbilList = backOfficeListRoute(true);
  const zemloList = backOfficeListRoute(false);
  reads.post('/datas/getConversationZEMLO', (req) =>
    req.tenant === 'ORBIL' ? orbilList(req) : zemloList(req),
  );
  reads.post('/datas/getMessageZEMLO', backOfficeConversationRoute);
  reads.post('/datas/getAttachementZEMLO', backOfficeAttachmentRoute);
  // Registered on api, not on reads, so sending is not part of what ZEMLO shares here.
  api.post('/datas/envoiMessageZEMLOV2', backOfficeMessageRoute(ctx, 'objet', 'commentaire'));

  api.post('/datas/getRelevesZEMLO', statementsRoute);
  api.post('/datas/getReleveZEMLO', statementRoute);

  api.post('/datas/ORBIL/getMemberDocuments', (req) => {
    requireOwnCredentials(req, withMutuelle(req));
    return ok(memberDocumentGroups(req.session.member));
  });
  api.post('/datas/ORBIL/getMemberDocument', (req) => {
    const body = requireOwnCredentials(req, withMutuelle(req));
    return memberDocumentReply(req, body.documentId);
  });

  // Partner network of ORBIL and the PELKA group.
  router.public('GET', '/openDatas/getMysanteclair/:tenant', (req) => {
    // Only the code itself is checked; the content returned is the same for each known tenant.
    if (!isTenantCode(req.params.tenant)) fail(400, 'mutuelle.unknown');
    return ok([
      {
        // A linked picture opens through single sign-on; the site's own link and text do not.
        PAR_MYSANTECLAIR:
          '<h2>Votre réseau de soins</h2><p>Des tarifs négociés près de chez vous.</p>' +
          '<p><a href="https://reseau-partenaire.example.fr/optique" class="partner-optics">' +
          '<img src="assets/imgs/map-marker.svg" alt="Opticiens partenaires"></a></p>' +
          '<p><a href="https://www.mydomain.example.fr/contact">Nous écrire</a></p>' +
          '<script>window.__partnerScriptRan = 1</script>',
      },
    ]);
  });
  router.post('/datas/mySanteClair', (req) => {
    // This route is put on the plain router, outside the ORBIL group, so the allowed tenants have
    // to be checked by hand, and before the body is looked at.
    requireTenant(req, [...ORBIL, ...PELKA_TENANTS]);
    const body = requireOwnCredentials(req, withMutuelle(req));
    const rubrique = requireTexts(body, 'rubrique').rubrique;
    return ok({
      lien: `https://reseau-soins.example.org/sso?rubrique=${encodeURIComponent(rubrique)}`,
    });
  });
}
