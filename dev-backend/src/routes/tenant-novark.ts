import type { RouteContext } from '../context.js';
import { simplePdf } from '../data/pdf.js';
import { statementSummaries, statementsOf } from '../data/statements.js';
import { cardPdf, cardsOf, findCard } from '../data/tenant-cards.js';
import { bodyRecord, fail, ok, requireTexts, type AuthedRequest, type Reply } from '../http.js';
import type { Router } from '../router.js';
import { DEMO_CONFIRMATION_CODE } from '../tenant-state.js';
import {
  NOVARK_TENANTS,
  findMemberBy,
  formParts,
  owner,
  pdfReply,
  requireEmail,
  requireTenant,
  withMutuelle,
} from './tenant-common.js';

const ISO_OR_NULL = /^\d{4}-\d{2}-\d{2}$/;

/** The back end that NOVARK and WENZO share. */
export function registerNovarkRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const authed = (
    method: 'get' | 'post',
    path: string,
    handler: (req: AuthedRequest) => Reply | Promise<Reply>,
  ) =>
    router[method](path, (req) => {
      requireTenant(req, NOVARK_TENANTS);
      return handler(req);
    });

  // The reset code goes by e-mail; the demo code is fixed.
  router.public('POST', '/user/NOVARK/resetPassword', (req) => {
    requireTenant(req, NOVARK_TENANTS);
    const member = findMemberBy(ctx.state, req.tenant, requireTexts(withMutuelle(req), 'id').id);
    if (!member) fail(404, 'id.not-found');
    flows().resetCodes.set(`${req.tenant}:${member.identifier}`, DEMO_CONFIRMATION_CODE);
    return ok({ success: true });
  });
  router.public('POST', '/user/NOVARK/confirmResetPassword', (req) => {
    requireTenant(req, NOVARK_TENANTS);
    const f = requireTexts(withMutuelle(req), 'id', 'code', 'password');
    const member = findMemberBy(ctx.state, req.tenant, f.id);
    const key = `${req.tenant}:${member?.identifier}`;
    if (!member || flows().resetCodes.get(key) !== f.code) fail(400, 'code.invalid');
    flows().resetCodes.delete(key);
    member.password = f.password;
    return ok({ success: true });
  });

  authed('get', '/datas/NOVARK/cards', (req) => ok(cardsOf(req.session.member)));
  // The member's card: the back end knows it from the token.
  authed('get', '/datas/NOVARK/card/', (req) => {
    const [card] = cardsOf(req.session.member);
    if (!card) fail(404, 'card.not-found');
    return pdfReply(cardPdf(req.session.member, card.name));
  });
  authed('post', '/datas/NOVARK/card/:id/send', (req) => {
    const card = findCard(req.session.member, req.params.id);
    if (!card) fail(404, 'card.not-found');
    flows().sentCards.push({
      owner: owner(req),
      cardId: card.id,
      email: requireEmail(bodyRecord(req).email),
    });
    return ok({ success: true });
  });
  authed('get', '/datas/NOVARK/contracts/guarantee/', () =>
    pdfReply(simplePdf('Tableau des garanties')),
  );
  authed('post', '/datas/NOVARK/paymentsHome', (req) => {
    withMutuelle(req);
    return ok(statementSummaries(req.session.member));
  });
  authed('post', '/datas/NOVARK/payments', (req) => {
    const body = withMutuelle(req);
    if (typeof body.premierAffichage !== 'boolean') fail(400, 'form.unreadable');
    for (const field of ['filtreDateDebut', 'filtreDateFin']) {
      const value = body[field];
      if (value !== null && !(typeof value === 'string' && ISO_OR_NULL.test(value)))
        fail(400, 'date.invalid');
    }
    return ok(statementsOf(req.session.member));
  });
  authed('get', '/datas/NOVARK/decomptePDF', (req) =>
    pdfReply(simplePdf(`Prestations de ${req.session.member.lastName}`), 'Prestations.pdf'),
  );
  authed('post', '/datas/NOVARK/documents/:typeId', async (req) => {
    const parts = await formParts(req);
    if (!parts.includes('subject') || !parts.includes('message')) fail(400, 'form.unreadable');
    flows().received.push({ owner: owner(req), path: req.path, parts });
    return ok({ success: true });
  });
}
