import { randomBytes } from 'node:crypto';
import { issueToken } from '../auth.js';
import type { RouteContext } from '../context.js';
import { cardsOf } from '../data/tenant-cards.js';
import { fail, ok, requireTexts } from '../http.js';
import type { Router } from '../router.js';
import { backOfficeMessageRoute } from './messaging.js';
import { cardPdfRoute, changePasswordRoute, tenantRoutes } from './tenant-common.js';

const FELDO = ['FELDO'] as const;

/** The sign-in token that the insurer's extranet would put in the desktop build's address. */
export const FELDO_DEMO_SIGN_IN_TOKEN = 'feldo-extranet-demo-token';
const SIGN_IN_TOKENS: Record<string, string> = { [FELDO_DEMO_SIGN_IN_TOKEN]: 'F6120009' };

/** FELDO's back end and the token sign-in of its desktop build. */
export function registerFeldoRoutes(router: Router, ctx: RouteContext): void {
  const api = tenantRoutes(router, FELDO);

  api.step('/user/FELDO/tokenLogin', (req, body) => {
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

  api.post('/user/FELDO/changePassword', changePasswordRoute('email', true));
  api.get('/datas/FELDO/cards', (req) => ok(cardsOf(req.session.member)));
  api.get('/datas/FELDO/card/:id', cardPdfRoute);
  api.post(
    '/datas/envoiMessageFELDO',
    backOfficeMessageRoute(ctx, 'objet', 'dossier', 'commentaire'),
  );
  api.get('/datas/FELDO/contract-change/can-modify/:contract', (req) =>
    ok({ can: req.params.contract.endsWith('-S01') }),
  );
  api.get('/datas/FELDO/contract-change/session-nonce', () =>
    // Base64 with "+", "/" and "=": the app must encode it in the frame's address.
    ok({ nonce: `${randomBytes(9).toString('base64')}+/=` }),
  );
}
