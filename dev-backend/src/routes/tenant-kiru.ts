import type { RouteContext } from '../context.js';
import { simplePdf } from '../data/pdf.js';
import { cardsOf } from '../data/tenant-cards.js';
import {
  KIRU_MONTHS,
  KIRU_SUBJECTS,
  MISSING_MAGAZINES,
  kiruConversations,
  kiruMagazines,
} from '../data/tenant-data.js';
import { fail, ok, type AuthedRequest } from '../http.js';
import type { Router } from '../router.js';
import { registerKiruAccountRoutes } from './kiru-account.js';
import {
  cardPdfRoute,
  formParts,
  owner,
  pdfReply,
  sendCardRoute,
  tenantRoutes,
} from './tenant-common.js';

const KIRU = ['KIRU'] as const;

/** KIRU's back end. */
export function registerKiruRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, KIRU);
  const conversation = (req: AuthedRequest) => {
    const found = kiruConversations(req.session.member).find((c) => String(c.id) === req.params.id);
    if (!found) fail(404, 'conversation.not-found');
    return found;
  };

  // Before ":id", so that "subjects" is not read as a conversation.
  api.get('/datas/KIRU/conversations/subjects', () => ok(KIRU_SUBJECTS));
  api.get('/datas/KIRU/conversations', (req) => ok(kiruConversations(req.session.member)));
  api.get('/datas/KIRU/conversations/:id', (req) => ok(conversation(req)));
  api.get('/datas/KIRU/conversations/:id/messages/:messageId/attachments/:attachmentId', (req) => {
    conversation(req);
    return pdfReply(simplePdf(`Piece jointe ${req.params.attachmentId}`));
  });
  api.post('/datas/KIRU/conversations', async (req) => {
    const parts = await formParts(req);
    const files = parts.filter((p) => p.startsWith('file'));
    // Each document has its own part, numbered from 0.
    if (files.some((p, i) => !p.startsWith(`file${i}:`))) fail(400, 'form.unreadable');
    if (!parts.includes('text')) fail(400, 'form.unreadable');
    flows().received.push({ owner: owner(req), path: req.path, parts });
    return ok({ success: true, conversation: kiruConversations(req.session.member)[0] });
  });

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

  registerKiruAccountRoutes(api, ctx);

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
