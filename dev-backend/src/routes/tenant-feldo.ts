import { issueToken, requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import { cardPdf, cardsOf, findCard } from '../data/tenant-cards.js';
import { bodyRecord, fail, ok, requireTexts, type AuthedRequest, type Reply } from '../http.js';
import type { Router } from '../router.js';
import {
  base64Attachments,
  owner,
  pdfReply,
  requireTenant,
  withMutuelle,
} from './tenant-common.js';

const FELDO = ['FELDO'] as const;

/** The sign-in token that the insurer's extranet would put in the desktop build's address. */
export const FELDO_DEMO_SIGN_IN_TOKEN = 'feldo-extranet-demo-token';
const SIGN_IN_TOKENS: Record<string, string> = { [FELDO_DEMO_SIGN_IN_TOKEN]: 'F6120009' };

/** FELDO's back end and the token sign-in of its desktop build. */
export function registerFeldoRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const authed = (method: 'get' | 'post', path: string, handler: (req: AuthedRequest) => Reply) =>
    router[method](path, (req) => {
      requireTenant(req, FELDO);
      return handler(req);
    });

  router.public('POST', '/user/FELDO/tokenLogin', (req) => {
    requireTenant(req, FELDO);
    const body = withMutuelle(req);
    const token = requireTexts(body, 'token').token;
    const identifier = SIGN_IN_TOKENS[token];
    const member = identifier ? ctx.state.findMember('FELDO', identifier) : undefined;
    // Not 401: the app would take it for the end of a stored login.
    if (!member) fail(403, 'token.invalid');
    return ok({
      success: true,
      token: issueToken(ctx.state, member, ctx.now()),
      theme: member.theme,
      ADH_IDENTIFIANT: member.identifier,
      ADH_NUM: member.memberNumber,
      ADH_NOM: member.lastName,
      ADH_PRENOM: member.firstName,
      ADH_CIVILITE: member.civility,
      ADH_EMAIL: member.email,
      ADH_STATUT: member.status,
    });
  });

  authed('post', '/user/FELDO/changePassword', (req) => {
    const body = withMutuelle(req);
    requireOwnMember(req, body.email);
    if (body.oldPassword !== req.session.member.password) fail(403, 'password.invalid');
    req.session.member.password = requireTexts(body, 'newPassword').newPassword;
    return ok({ success: true });
  });
  authed('get', '/datas/FELDO/cards', (req) => ok(cardsOf(req.session.member)));
  authed('get', '/datas/FELDO/card/:id', (req) => {
    const card = findCard(req.session.member, req.params.id);
    if (!card) fail(404, 'card.not-found');
    return pdfReply(cardPdf(req.session.member, card.name));
  });
  authed('post', '/datas/envoiMessageFELDO', (req) => {
    const body = bodyRecord(req);
    requireTexts(body, 'objet', 'dossier', 'commentaire');
    flows().received.push({ owner: owner(req), path: req.path, parts: base64Attachments(body) });
    return ok({ success: true });
  });
  authed('get', '/datas/FELDO/contract-change/can-modify/:contract', (req) =>
    ok({ can: req.params.contract.endsWith('-S01') }),
  );
  authed('get', '/datas/FELDO/contract-change/session-nonce', () =>
    ok({ nonce: `nonce-${Math.random().toString(36).slice(2, 12)}` }),
  );
}
