import type { RouteContext } from '../context.js';
import { cardPdf, cardsOf, findCard } from '../data/tenant-cards.js';
import {
  memberContracts,
  restDocumentTypes,
  TAVEN_SERVICES,
  tavenDebts,
} from '../data/tenant-data.js';
import { simplePdf } from '../data/pdf.js';
import { bodyRecord, fail, ok, requireTexts, type AuthedRequest } from '../http.js';
import type { Router } from '../router.js';
import { DEMO_CONFIRMATION_CODE } from '../tenant-state.js';
import {
  findMemberBy,
  formParts,
  owner,
  pdfReply,
  requireEmail,
  requireTenant,
  withMutuelle,
} from './tenant-common.js';

const TAVEN = ['TAVEN'] as const;

/** TAVEN's back end. */
export function registerTavenRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;

  router.public('POST', '/user/TAVEN/resetPassword', (req) => {
    requireTenant(req, TAVEN);
    const f = requireTexts(
      withMutuelle(req),
      'id',
      'password',
      'passwordConfirmation',
      'socialSecurityNumber',
      'birthdate',
    );
    if (f.password !== f.passwordConfirmation) fail(400, 'password.mismatch');
    const member = findMemberBy(ctx.state, 'TAVEN', f.id);
    if (!member) fail(404, 'id.not-found');
    member.password = f.password;
    return ok({ success: true });
  });

  router.post('/user/TAVEN/changePassword', (req) => {
    requireTenant(req, TAVEN);
    const f = requireTexts(bodyRecord(req), 'oldPassword', 'newPassword');
    if (f.oldPassword !== req.session.member.password) fail(403, 'password.invalid');
    req.session.member.password = f.newPassword;
    return ok({ success: true });
  });

  router.get('/datas/TAVEN/contracts', (req) => {
    requireTenant(req, TAVEN);
    return ok(memberContracts(req.session.member));
  });
  router.get('/datas/TAVEN/contracts/services', (req) => {
    requireTenant(req, TAVEN);
    return ok(TAVEN_SERVICES);
  });
  router.get('/datas/TAVEN/contracts/debts', (req) => {
    requireTenant(req, TAVEN);
    return ok(tavenDebts(req.session.member));
  });
  router.get('/datas/TAVEN/guarantee/:file', (req) => {
    requireTenant(req, TAVEN);
    return pdfReply(simplePdf(`Tableau des garanties TAVEN - ${req.params.file}`));
  });

  router.get('/datas/TAVEN/documents/types', (req) => {
    requireTenant(req, TAVEN);
    return ok(restDocumentTypes('TAVEN'));
  });
  const receive = async (req: AuthedRequest) => {
    requireTenant(req, TAVEN);
    const parts = await formParts(req);
    flows().received.push({ owner: owner(req), path: req.path, parts });
    return ok({ success: true });
  };
  router.post('/datas/TAVEN/documents', receive);
  router.post('/datas/TAVEN/documents/:typeId', receive);

  router.get('/datas/TAVEN/cards', (req) => {
    requireTenant(req, TAVEN);
    return ok(cardsOf(req.session.member));
  });
  router.get('/datas/TAVEN/card/:id', (req) => {
    requireTenant(req, TAVEN);
    const card = findCard(req.session.member, req.params.id);
    if (!card) fail(404, 'card.not-found');
    return pdfReply(cardPdf(req.session.member, card.name));
  });
  router.post('/datas/TAVEN/card/:id/send', (req) => {
    requireTenant(req, TAVEN);
    const card = findCard(req.session.member, req.params.id);
    if (!card) fail(404, 'card.not-found');
    flows().sentCards.push({
      owner: owner(req),
      cardId: card.id,
      email: requireEmail(bodyRecord(req).email),
    });
    return ok({ success: true });
  });

  router.post('/datas/TAVEN/contact-info', (req) => {
    requireTenant(req, TAVEN);
    const body = bodyRecord(req);
    if (typeof body.email === 'string') req.session.member.email = requireEmail(body.email);
    else if (typeof body.phone !== 'string') fail(400, 'form.unreadable');
    return ok({ success: true, data: body });
  });

  router.post('/user/TAVEN/emailConfirmation/init', (req) => {
    requireTenant(req, TAVEN);
    flows().confirmations.set(owner(req), DEMO_CONFIRMATION_CODE);
    const [name, domain] = req.session.member.email.split('@');
    return ok({ data: { recipient: `${name.slice(0, 2)}***@${domain}` } });
  });
  router.post('/user/TAVEN/emailConfirmation/verify', (req) => {
    requireTenant(req, TAVEN);
    const code = bodyRecord(req).emailConfirmationToken;
    const expected = flows().confirmations.get(owner(req));
    if (!expected || code !== expected) fail(400, 'confirmationToken.invalid');
    flows().confirmations.delete(owner(req));
    return ok({ success: true });
  });
}
