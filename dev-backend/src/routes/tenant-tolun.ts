/*
 * Registers the handlers of the TOLUN back end for the single tenant RIXO, under paths that carry
 * either name. One loop builds the registration and reset wizards, which differ only in path and
 * flow name. The signed-in routes read the session's member or return fixed sample data. Changing
 * the login email is a further token flow, run inside a session, and tenantFlows holds its tokens
 * as well as the stored consents.
 */
import type { RouteContext } from '../context.js';
import { simplePdf } from '../data/pdf.js';
import { cardsOf } from '../data/tenant-cards.js';
import { memberContracts, memberDocumentGroups, restDocumentTypes } from '../data/tenant-data.js';
import { bodyRecord, fail, ok } from '../http.js';
import type { Router } from '../router.js';
import { DEMO_CONFIRMATION_CODE } from '../tenant-state.js';
import {
  cardPdfRoute,
  changePasswordRoute,
  codeStep,
  deleteAccountRoute,
  findMemberBy,
  memberDocumentReply,
  owner,
  passwordStep,
  pdfReply,
  requireEmail,
  requireOwnCredentials,
  sendCardRoute,
  tenantRoutes,
  typedFormRoute,
} from './tenant-common.js';

/**
 * The constant is named after the group, but the value is the tenant code that tenantRoutes
 * receives.
 */
const TOLUN = ['RIXO'] as const;
const REGISTER = 'tolun-register';
const RESET = 'tolun-reset';
const CHANGE_LOGIN = 'tolun-change-login';

/** The TOLUN group's back end (tenant RIXO). */
export function registerTolunRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, TOLUN);

  // Three steps each: the member, the code sent by e-mail, the password; one token throughout.
  for (const [name, flow] of [
    ['register', REGISTER],
    ['resetPassword', RESET],
  ] as const) {
    // The loop yields paths such as registerStep1 and resetPasswordStep1. Each pass has its own
    // flow constant, so the handlers keep the right one.
    api.step(`/user/TOLUN/${name}Step1`, (req, body) => {
      // An unknown id and an address that differs from the file share one answer. requireEmail
      // runs only once a member is found, so a malformed address fails by itself only for a known
      // id.
      const member = findMemberBy(ctx.state, req.tenant, body.id);
      if (!member || member.email !== requireEmail(body.email))
        return ok({ success: false, message: 'id.not-found' });
      return ok({
        success: true,
        token: flows().issueStep(flow, req.tenant, member.identifier, 1),
      });
    });
    api.step(
      `/user/TOLUN/${name}Step2`,
      codeStep(ctx, flow, { refusal: { message: 'code.invalid' } }),
    );
    api.step(
      `/user/TOLUN/${name}Step3`,
      passwordStep(ctx, flow, { refusal: { message: 'password.mismatch' } }),
    );
  }

  api.post('/user/TOLUN/changePassword', changePasswordRoute('email', false));
  api.post('/user/TOLUN/deleteAccount', deleteAccountRoute(ctx));
  api.get('/datas/TOLUN/contracts', (req) => ok(memberContracts(req.session.member)));

  // Card paths carry the build's tenant code.
  api.get('/datas/RIXO/cards', (req) => ok(cardsOf(req.session.member)));
  api.get('/datas/RIXO/card/:id', cardPdfRoute);
  api.post('/datas/RIXO/card/:id/send', sendCardRoute(ctx));

  api.get('/datas/TOLUN/documents/types', () => ok(restDocumentTypes('RIXO')));
  api.post('/datas/TOLUN/documents/send/:typeId', typedFormRoute(ctx, 'RIXO'));
  api.get('/datas/TOLUN/contracts/guarantee/:id', (req) =>
    pdfReply(simplePdf(`Garanties ${req.params.id}`)),
  );
  api.post('/datas/TOLUN/contracts/updateContact', (req) => {
    const body = bodyRecord(req);
    // Without a string in email nothing changes, and the reply is still a success.
    if (typeof body.email === 'string') req.session.member.email = requireEmail(body.email);
    return ok({ success: true });
  });
  api.get('/datas/TOLUN/contracts/services', () => ok({ optilys: true, teleconsultation: true }));
  api.get('/datas/TOLUN/contracts/deposits', () =>
    ok([{ id: 'D1', date: '2026-02-01', amount: 30 }]),
  );
  api.get('/datas/TOLUN/contracts/deposit/:id', (req) => {
    // D1 is the one deposit in the list above, so any other id gives 404. A deposit added to that
    // list needs its own case here.
    if (req.params.id !== 'D1') fail(404, 'deposit.not-found');
    return ok({ id: 'D1', date: '2026-02-01', amount: 30, status: 'Traité' });
  });
  api.get('/datas/TOLUN/contracts/debts', () => ok([]));
  api.get('/datas/TOLUN/contracts/payments', () =>
    ok([{ date: '2026-02-05', amount: 48.1, status: 'Payé' }]),
  );
  api.get('/datas/RIXO/payment', () => ok({ url: 'https://paiement.example.org/rixo' }));
  api.get('/datas/TOLUN/getMemberDocuments', (req) => ok(memberDocumentGroups(req.session.member)));
  api.get('/datas/TOLUN/getMemberDocument/:id', (req) => memberDocumentReply(req, req.params.id));
  api.get('/datas/RIXO/services', () => ok([{ id: 'optique', name: 'Optique' }]));
  api.get('/datas/RIXO/services/optilys', () => ok({ url: 'https://optilys.example.org/sso' }));
  api.get('/datas/RIXO/services/:first/:second', (req) =>
    ok({ first: req.params.first, second: req.params.second }),
  );
  api.get('/datas/TOLUN/consents', (req) => {
    // The key joins owner and consent id, in the same form as the consent route writes it; the two
    // must change together. A consent that was never stored shows as false.
    const stored = (id: string) => flows().consents.get(`${owner(req)}#${id}`);
    return ok([{ id: 'news', label: 'Lettre d’information', value: stored('news') ?? false }]);
  });
  api.post('/datas/TOLUN/consent', (req) => {
    const body = bodyRecord(req);
    // Only the id that the list offers can be stored, and its value is kept as received.
    if (body.id !== 'news') fail(404, 'consent.not-found');
    flows().consents.set(`${owner(req)}#news`, body.value);
    return ok({ success: true });
  });

  api.post('/datas/RIXO/updateLoginStep1', (req) => {
    // Asks for the member's current address and password, under the field names mail and password,
    // before any token is issued.
    const body = requireOwnCredentials(req, bodyRecord(req), 'mail', 'password');
    // The new address is only validated here; the one that gets stored arrives in step 2 as email.
    requireEmail(body.newMail);
    return ok({
      success: true,
      token: flows().issueStep(CHANGE_LOGIN, req.tenant, req.session.member.identifier, 1),
    });
  });
  api.post('/datas/RIXO/updateLoginStep2', (req) => {
    const body = bodyRecord(req);
    const grant = flows().checkStep(body.token, CHANGE_LOGIN, req.tenant, 2);
    // The token is bound to the member who asked for it, so it is refused in another member's
    // session even when its flow and stage are right.
    if (grant.identifier !== req.session.member.identifier) fail(403, 'step.token-invalid');
    // A wrong code is a normal reply that leaves the token open, so the member can try again with
    // it.
    if (body.code !== DEMO_CONFIRMATION_CODE)
      return ok({ success: false, message: 'code.invalid' });
    // The address is validated and stored before the token is ended, so a malformed one fails with
    // the token still usable.
    req.session.member.email = requireEmail(body.email);
    flows().endStep(body.token as string);
    return ok({ success: true });
  });
}
