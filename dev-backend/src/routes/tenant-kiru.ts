/*
 * Serves KIRU's conversations, magazines, cards and statements, partly with handlers written here
 * and partly with shared ones. The messaging handlers all come from one object built at
 * registration, and registerKiruAccountRoutes adds its paths to the same api group. The PDFs made
 * here are generated on request from a line of text that names what was asked for.
 */
import type { RouteContext } from '../context.js';
import { simplePdf } from '../data/pdf.js';
import { cardsOf } from '../data/tenant-cards.js';
import { KIRU_MONTHS, MISSING_MAGAZINES, kiruMagazines } from '../data/tenant-data.js';
import { fail, ok, ownOrigin } from '../http.js';
import type { Router } from '../router.js';
import { registerKiruAccountRoutes } from './kiru-account.js';
import { cardPdfRoute, pdfReply, sendCardRoute, tenantRoutes } from './tenant-common.js';
import { kiruMessagingRoutes } from './messaging.js';

const KIRU = ['KIRU'] as const;

/** KIRU's back end. */
export function registerKiruRoutes(router: Router, ctx: RouteContext): void {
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
    ok(kiruMagazines(`${ownOrigin(req)}/api`)),
  );
  api.get('/datas/KIRU/magazines/:file', (req) => {
    // Checked before a PDF is made, because simplePdf is given whatever name the path holds.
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
    // Only month ids are held against KIRU_MONTHS; a single statement's id goes into the PDF text
    // as given. An unlisted month gets 404, while a type such as 'year' skips this test and gets
    // the 400 below.
    if (type === 'month' && !KIRU_MONTHS.has(id)) fail(404, 'statement.not-found');
    if (type !== 'month' && type !== 'single') fail(400, 'form.unreadable');
    return pdfReply(simplePdf(`Decompte ${type} ${id} (${beneficiary})`));
  });
  api.get('/datas/KIRU/contracts/:id/guaranteeFile', (req) =>
    pdfReply(simplePdf(`Garanties du contrat ${req.params.id}`)),
  );
}
