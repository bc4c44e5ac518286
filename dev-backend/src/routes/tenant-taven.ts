import type { RouteContext } from '../context.js';
import { cardsOf } from '../data/tenant-cards.js';
import {
  TAVEN_SERVICES,
  memberContracts,
  restDocumentTypes,
  tavenDebts,
} from '../data/tenant-data.js';
import { simplePdf } from '../data/pdf.js';
import { bodyRecord, fail, ok, requireTexts } from '../http.js';
import type { Router } from '../router.js';
import { DEMO_CONFIRMATION_CODE } from '../tenant-state.js';
import {
  cardPdfRoute,
  formRoute,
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

  api.step('/user/TAVEN/resetPassword', (req, body) => {
    const { member, password } = identityForm(ctx, req, body);
    member.password = password;
    return ok({ success: true });
  });

  api.post('/user/TAVEN/changePassword', (req) => {
    const f = requireTexts(bodyRecord(req), 'oldPassword', 'newPassword');
    if (f.oldPassword !== req.session.member.password) fail(403, 'password.invalid');
    req.session.member.password = f.newPassword;
    return ok({ success: true });
  });

  api.get('/datas/TAVEN/contracts', (req) => ok(memberContracts(req.session.member)));
  api.get('/datas/TAVEN/contracts/services', () => ok(TAVEN_SERVICES));
  api.get('/datas/TAVEN/contracts/debts', (req) => ok(tavenDebts(req.session.member)));
  api.get('/datas/TAVEN/guarantee/:file', (req) =>
    pdfReply(simplePdf(`Tableau des garanties TAVEN - ${req.params.file}`)),
  );

  api.get('/datas/TAVEN/documents/types', () => ok(restDocumentTypes('TAVEN')));
  const receive = formRoute(ctx);
  api.post('/datas/TAVEN/documents', receive);
  api.post('/datas/TAVEN/documents/:typeId', receive);

  api.get('/datas/TAVEN/cards', (req) => ok(cardsOf(req.session.member)));
  api.get('/datas/TAVEN/card/:id', cardPdfRoute);
  api.post('/datas/TAVEN/card/:id/send', sendCardRoute(ctx));

  api.post('/datas/TAVEN/contact-info', (req) => {
    const body = bodyRecord(req);
    if (typeof body.email === 'string') req.session.member.email = requireEmail(body.email);
    else if (typeof body.phone !== 'string') fail(400, 'form.unreadable');
    return ok({ success: true, data: body });
  });

  api.post('/user/TAVEN/emailConfirmation/init', (req) => {
    flows().confirmations.set(owner(req), DEMO_CONFIRMATION_CODE);
    const [name, domain] = req.session.member.email.split('@');
    return ok({ data: { recipient: `${name.slice(0, 2)}***@${domain}` } });
  });
  api.post('/user/TAVEN/emailConfirmation/verify', (req) => {
    const code = bodyRecord(req).emailConfirmationToken;
    const expected = flows().confirmations.get(owner(req));
    if (!expected || code !== expected) fail(400, 'confirmationToken.invalid');
    flows().confirmations.delete(owner(req));
    return ok({ success: true });
  });
}
