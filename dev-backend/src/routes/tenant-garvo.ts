import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import { contractRows } from '../data/member-file.js';
import { cardPdf, cardsOf, findCard } from '../data/tenant-cards.js';
import {
  BACKGROUND_IMAGE,
  GARVO_ESSENTIAL_CONTACTS,
  garvoDocumentTypes,
  garvoPayments,
  memberContracts,
} from '../data/tenant-data.js';
import { bodyRecord, fail, ok, requireTexts } from '../http.js';
import type { Router } from '../router.js';
import {
  findMemberBy,
  formParts,
  owner,
  pdfReply,
  requireEmail,
  requirePassword,
  requireTenant,
  withMutuelle,
} from './tenant-common.js';

const GARVO = ['GARVO'] as const;

/** GARVO's own back end: cards, card documents, contracts, documents, payments. */
export function registerGarvoRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;

  router.get('/datas/GARVO/getCards/', (req) => {
    requireTenant(req, GARVO);
    return ok(cardsOf(req.session.member));
  });

  router.post('/datas/GARVO/getDocuments', (req) => {
    requireTenant(req, GARVO);
    const body = bodyRecord(req);
    requireOwnMember(req, body.adherent_ref);
    if (body.nature_doc !== 'carte_droits') fail(404, 'document.not-found');
    const card = findCard(req.session.member, body.contrat_ref);
    if (!card) fail(404, 'card.not-found');
    if (card.unavailable) fail(404, 'card.not-available');
    return pdfReply(cardPdf(req.session.member, card.name), 'carte-tiers-payant.pdf');
  });

  router.post('/datas/GARVO/sendCard', (req) => {
    requireTenant(req, GARVO);
    const body = bodyRecord(req);
    requireOwnMember(req, body.userID);
    const card = findCard(req.session.member, body.contractID);
    if (!card) fail(404, 'card.not-found');
    if (card.unavailable) fail(404, 'card.not-available');
    flows().sentCards.push({ owner: owner(req), cardId: card.id, email: requireEmail(body.email) });
    return ok({ success: true });
  });

  router.get('/datas/GARVO/getContracts', (req) => {
    requireTenant(req, GARVO);
    return ok(memberContracts(req.session.member));
  });

  router.post('/datas/GARVO/getDocumentsTypeOA', (req) => {
    requireTenant(req, GARVO);
    const body = bodyRecord(req);
    requireOwnMember(req, body.id);
    requirePassword(req, body.password);
    const own = new Set(contractRows(req.session.member).map((row) => row.idOdoo));
    const ids = body.contractIds;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'number'))
      fail(400, 'form.unreadable');
    if (ids.some((id) => !own.has(id))) fail(403, 'contract.mismatch');
    return ok(garvoDocumentTypes(ids as number[]));
  });

  router.post('/datas/GARVO/sendDocument', async (req) => {
    requireTenant(req, GARVO);
    const parts = await formParts(req);
    if (!parts.includes('type') || !parts.includes('contractID')) fail(400, 'form.unreadable');
    flows().received.push({ owner: owner(req), path: req.path, parts });
    return ok({ success: true });
  });

  // Registration (initPassword false) and password reset (true), before any sign-in.
  router.public('POST', '/user/GARVO/register', (req) => {
    requireTenant(req, GARVO);
    const body = withMutuelle(req);
    const f = requireTexts(
      body,
      'id',
      'password',
      'passwordConfirmation',
      'socialSecurityNumber',
      'birthdate',
    );
    if (f.password !== f.passwordConfirmation) fail(400, 'password.mismatch');
    const member = findMemberBy(ctx.state, 'GARVO', f.id);
    if (!member) fail(404, 'id.not-found');
    if (body.initPassword !== true && member.account === 'active') fail(409, 'id.already-exists');
    member.password = f.password;
    member.account = 'active';
    return ok({ success: true });
  });

  router.get('/datas/GARVO/getEssentialContacts', (req) => {
    requireTenant(req, GARVO);
    return ok(GARVO_ESSENTIAL_CONTACTS);
  });

  router.get('/datas/GARVO/getPaymentBackground', (req) => {
    requireTenant(req, GARVO);
    return ok(BACKGROUND_IMAGE);
  });

  router.post('/datas/GARVO/updateAnnuaire', (req) => {
    requireTenant(req, GARVO);
    const body = bodyRecord(req);
    requireOwnMember(req, body.adherent_ref);
    const kinds = ['email', 'phone', 'mobile'].filter((k) => typeof body[k] === 'string');
    if (kinds.length !== 1) fail(400, 'form.unreadable');
    if (kinds[0] === 'email') req.session.member.email = requireEmail(body.email);
    return ok({ success: true, data: '' });
  });

  router.post('/user/GARVO/deleteAccount', (req) => {
    requireTenant(req, GARVO);
    requireTexts(bodyRecord(req), 'message');
    flows().closedAccounts.add(owner(req));
    return ok({ success: true });
  });

  router.get('/datas/GARVO/payments', (req) => {
    requireTenant(req, GARVO);
    return ok(garvoPayments(req.session.member));
  });

  router.post('/datas/GARVO/makePayment', (req) => {
    requireTenant(req, GARVO);
    const body = bodyRecord(req);
    const refs = new Set(garvoPayments(req.session.member).map((p) => p.ref));
    if (!refs.has(body.ref)) fail(403, 'contract.mismatch');
    return ok({ success: true });
  });
}
