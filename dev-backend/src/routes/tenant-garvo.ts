/*
 * Answers GARVO's calls mostly from req.session.member, which data helpers turn into cards,
 * contract lists and payment rows. Where a body handled here names a member, card, contract or
 * payment, that reference is held against the session before the reply. Refusals take two forms:
 * fail ends the request with a status, while the contact update can also reply ok with success
 * false and a text.
 */
import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import { contractRows } from '../data/member-file.js';
import { cardPdf, cardsOf, type Card } from '../data/tenant-cards.js';
import { STATEMENT_BACKGROUND } from '../data/statement-background.js';
import {
  GARVO_ESSENTIAL_CONTACTS,
  garvoDocumentTypes,
  garvoPayments,
  memberContracts,
} from '../data/tenant-data.js';
import { bodyRecord, fail, ok, type AuthedRequest } from '../http.js';
import type { Router } from '../router.js';
import { documentSendRoute } from './document-sending.js';
import {
  deleteAccountRoute,
  pdfReply,
  recordSentCard,
  requireCard,
  isEmail,
  requireOwnCredentials,
  tenantRoutes,
} from './tenant-common.js';

const GARVO = ['GARVO'] as const;

/** A card of the member that its back office gives out. */
function availableCard(req: AuthedRequest, id: unknown): Card {
  // The lookup is settled before the flag is read. getDocuments and sendCard both pass through
  // here, so a card refused for download is refused for sending too.
  const card = requireCard(req, id);
  if (card.unavailable) fail(404, 'card.not-available');
  return card;
}

/** GARVO's own back end: cards, card documents, contracts, documents, payments. */
export function registerGarvoRoutes(router: Router, ctx: RouteContext): void {
  const api = tenantRoutes(router, GARVO);

  api.get('/datas/GARVO/getCards/', (req) => ok(cardsOf(req.session.member)));

  api.post('/datas/GARVO/getDocuments', (req) => {
    const body = bodyRecord(req);
    requireOwnMember(req, body.adherent_ref);
    // Decided before the card lookup, so any other nature_doc gets this 404 whatever contrat_ref
    // holds.
    if (body.nature_doc !== 'carte_droits') fail(404, 'document.not-found');
    const card = availableCard(req, body.contrat_ref);
    return pdfReply(cardPdf(req.session.member, card.name), 'carte-tiers-payant.pdf');
  });

  api.post('/datas/GARVO/sendCard', (req) => {
    const body = bodyRecord(req);
    requireOwnMember(req, body.userID);
    return recordSentCard(ctx, req, availableCard(req, body.contractID), body.email);
  });

  api.get('/datas/GARVO/getContracts', (req) => ok(memberContracts(req.session.member)));

  api.post('/datas/GARVO/getDocumentsTypeOA', (req) => {
    const body = requireOwnCredentials(req, bodyRecord(req), 'id', 'password');
    const own = new Set(contractRows(req.session.member).map((row) => row.idOdoo));
    const ids = body.contractIds;
    // An empty list passes both tests. One foreign id refuses the whole request: with own ids 11
    // and 12, [11, 13] gets 403 rather than the types of 11 alone.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'number'))
      fail(400, 'form.unreadable');
    if (ids.some((id) => !own.has(id))) fail(403, 'contract.mismatch');
    return ok(garvoDocumentTypes(ids as number[]));
  });

  api.post('/datas/GARVO/sendDocument', documentSendRoute(ctx, 'type', 'contractID'));

  api.get('/datas/GARVO/getEssentialContacts', () => ok(GARVO_ESSENTIAL_CONTACTS));

  api.get('/datas/GARVO/getPaymentBackground', () => ok(STATEMENT_BACKGROUND));

  api.post('/datas/GARVO/updateAnnuaire', (req) => {
    const body = bodyRecord(req);
    requireOwnMember(req, body.adherent_ref);
    // Exactly one text field may come per call. { phone: null, mobile: '0612345678' } gives
    // ['mobile'] and goes on; email and phone both sent as text give two kinds and a 400 before
    // anything is written.
    const kinds = ['email', 'phone', 'mobile'].filter((k) => typeof body[k] === 'string');
    if (kinds.length !== 1) fail(400, 'form.unreadable');
    const value = body[kinds[0]] as string;
    const member = req.session.member;
    // The annuaire refuses in band, with the text the app shows.
    if (kinds[0] === 'email') {
      if (!isEmail(value)) return ok({ success: false, data: 'Adresse e-mail invalide' });
      member.email = value;
    } else if (kinds[0] === 'phone') member.changedPhone = value;
    else if (!isFrenchMobile(value)) {
      return ok({ success: false, data: 'Numéro de mobile invalide' });
    } else member.changedMobile = value;
    return ok({ success: true, data: '' });
  });

  api.post('/user/GARVO/deleteAccount', deleteAccountRoute(ctx));

  api.get('/datas/GARVO/payments', (req) =>
    ok(ctx.state.onlinePayments.garvoOf(req.session.member)),
  );

  api.post('/datas/GARVO/makePayment', (req) => {
    const body = bodyRecord(req);
    const refs = new Set(garvoPayments(req.session.member).map((p) => p.ref));
    // A reference outside the member's own garvoPayments ends here.
    if (!refs.has(body.ref)) fail(403, 'contract.mismatch');
    return ok({ success: true });
  });
}

/** A French mobile number: 06 or 07 and eight digits, or +33 and 6 or 7; blanks and dots between. */
export function isFrenchMobile(value: string): boolean {
  // The separator is optional and stands before each pair: in "06.12.34.56.78", 0 and 6 match
  // first, then .12, .34, .56 and .78. "+33 06" fails because 6 or 7 must follow the prefix, and
  // two blanks in a row fail too.
  return /^(?:0|\+33 ?)[67](?:[ .]?\d{2}){4}$/.test(value.trim());
}
