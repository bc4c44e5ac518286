import type { RouteContext } from '../context.js';
import { simplePdf } from '../data/pdf.js';
import { cardsOf } from '../data/tenant-cards.js';
import { KIRU_MONTHS, MISSING_MAGAZINES, kiruMagazines } from '../data/tenant-data.js';
import { bodyRecord, fail, ok, requireTexts } from '../http.js';
import type { Router } from '../router.js';
import {
  cardPdfRoute,
  findMemberBy,
  owner,
  pdfReply,
  requirePassword,
  sendCardRoute,
  tenantRoutes,
} from './tenant-common.js';
import { kiruMessagingRoutes } from './messaging.js';

const KIRU = ['KIRU'] as const;
const MEANS = (member: { email: string }) => ({
  sms: '06 ** ** ** 78',
  email: member.email.replace(/^(..)[^@]*/, '$1***'),
  postal: '12 r*** des T***, 69003',
});

/** KIRU's back end. */
export function registerKiruRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, KIRU);
  const messaging = kiruMessagingRoutes(ctx);

  // Before ":id", so that "subjects" is not read as a conversation.
  api.get('/datas/KIRU/conversations/subjects', messaging.subjects);
  api.get('/datas/KIRU/conversations', messaging.list);
  api.get('/datas/KIRU/conversations/:id', messaging.one);
  api.get(
    '/datas/KIRU/conversations/:id/messages/:messageId/attachments/:attachmentId',
    messaging.attachment,
  );
  api.post('/datas/KIRU/conversations', messaging.send);

  api.get('/datas/KIRU/magazines', (req) =>
    // The magazine address is a full one, as the real back end gives it.
    ok(kiruMagazines(`http://${req.headers.host ?? '127.0.0.1'}/api`)),
  );
  api.get('/datas/KIRU/magazines/:file', (req) => {
    if (MISSING_MAGAZINES.has(req.params.file)) fail(404, 'magazine.not-found');
    return pdfReply(simplePdf(`Magazine ${req.params.file}`));
  });

  api.get('/datas/KIRU/cards', (req) => ok(cardsOf(req.session.member)));
  api.get('/datas/KIRU/cards/:id', cardPdfRoute);
  api.post('/datas/KIRU/cards/:id/send', sendCardRoute(ctx));

  api.post('/datas/KIRU/account/disable', (req) => {
    requirePassword(req, bodyRecord(req).password);
    flows().closedAccounts.add(owner(req));
    return ok({ success: true });
  });

  api.open('GET', '/openDatas/KIRU/password-reset/means', (req) => {
    const member = findMemberBy(ctx.state, 'KIRU', req.query.get('username'));
    if (!member) fail(404, 'id.not-found');
    return ok(MEANS(member));
  });
  api.open('POST', '/openDatas/KIRU/password-reset', (req) => {
    const f = requireTexts(bodyRecord(req), 'username', 'mean');
    const member = findMemberBy(ctx.state, 'KIRU', f.username);
    if (!member) fail(404, 'id.not-found');
    if (!(f.mean in MEANS(member))) fail(400, 'mean.unknown');
    return ok({ success: true, message: 'Un nouveau mot de passe vous a été envoyé.' });
  });
  api.get('/datas/KIRU/password-change/means', (req) => ok(MEANS(req.session.member)));
  api.post('/datas/KIRU/password-change', (req) => {
    const f = requireTexts(bodyRecord(req), 'currentPassword', 'newPassword', 'mean');
    requirePassword(req, f.currentPassword);
    req.session.member.password = f.newPassword;
    return ok('Votre mot de passe a été modifié.');
  });

  api.get('/datas/KIRU/decomptes', (req) => {
    const { query } = req;
    const beneficiary = query.get('beneficiary');
    const type = query.get('type');
    const id = query.get('id') ?? '';
    if (beneficiary !== 'member' && beneficiary !== 'third-party') fail(400, 'form.unreadable');
    if (type === 'month' && !KIRU_MONTHS.has(id)) fail(404, 'statement.not-found');
    if (type !== 'month' && type !== 'single') fail(400, 'form.unreadable');
    return pdfReply(simplePdf(`Decompte ${type} ${id} (${beneficiary})`));
  });
  api.get('/datas/KIRU/contracts/:id/guaranteeFile', (req) =>
    pdfReply(simplePdf(`Garanties du contrat ${req.params.id}`)),
  );
}
