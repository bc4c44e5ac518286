import type { RouteContext } from '../context.js';
import { simplePdf } from '../data/pdf.js';
import { statementSummaries, statementsOf } from '../data/statements.js';
import { cardsOf } from '../data/tenant-cards.js';
import { fail, ok, requireTexts } from '../http.js';
import type { Router } from '../router.js';
import { DEMO_CONFIRMATION_CODE } from '../tenant-state.js';
import {
  NOVARK_TENANTS,
  cardPdfReply,
  findMemberBy,
  formRoute,
  pdfReply,
  sendCardRoute,
  tenantRoutes,
  withMutuelle,
} from './tenant-common.js';

const ISO_OR_NULL = /^\d{4}-\d{2}-\d{2}$/;

/** The back end that NOVARK and WENZO share. */
export function registerNovarkRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, NOVARK_TENANTS);

  // The reset code goes by e-mail; the demo code is fixed.
  api.step('/user/NOVARK/resetPassword', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, requireTexts(body, 'id').id);
    if (!member) fail(404, 'id.not-found');
    flows().resetCodes.set(`${req.tenant}:${member.identifier}`, DEMO_CONFIRMATION_CODE);
    return ok({ success: true });
  });
  api.step('/user/NOVARK/confirmResetPassword', (req, body) => {
    const f = requireTexts(body, 'id', 'code', 'password');
    const member = findMemberBy(ctx.state, req.tenant, f.id);
    const key = `${req.tenant}:${member?.identifier}`;
    if (!member || flows().resetCodes.get(key) !== f.code) fail(400, 'code.invalid');
    flows().resetCodes.delete(key);
    member.password = f.password;
    return ok({ success: true });
  });

  api.get('/datas/NOVARK/cards', (req) => ok(cardsOf(req.session.member)));
  // The member's card: the back end knows it from the token.
  api.get('/datas/NOVARK/card/', (req) => {
    const [card] = cardsOf(req.session.member);
    if (!card) fail(404, 'card.not-found');
    return cardPdfReply(req, card);
  });
  api.post('/datas/NOVARK/card/:id/send', sendCardRoute(ctx));
  api.get('/datas/NOVARK/contracts/guarantee/', () => pdfReply(simplePdf('Tableau des garanties')));
  api.post('/datas/NOVARK/paymentsHome', (req) => {
    withMutuelle(req);
    return ok(statementSummaries(req.session.member));
  });
  api.post('/datas/NOVARK/payments', (req) => {
    const body = withMutuelle(req);
    if (typeof body.premierAffichage !== 'boolean') fail(400, 'form.unreadable');
    for (const field of ['filtreDateDebut', 'filtreDateFin']) {
      const value = body[field];
      if (value !== null && !(typeof value === 'string' && ISO_OR_NULL.test(value)))
        fail(400, 'date.invalid');
    }
    return ok(statementsOf(req.session.member));
  });
  api.get('/datas/NOVARK/decomptePDF', (req) =>
    pdfReply(simplePdf(`Prestations de ${req.session.member.lastName}`), 'Prestations.pdf'),
  );
  api.post('/datas/NOVARK/documents/:typeId', formRoute(ctx, 'subject', 'message'));
}
