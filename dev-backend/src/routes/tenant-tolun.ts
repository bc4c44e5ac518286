import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import { simplePdf } from '../data/pdf.js';
import { cardPdf, cardsOf, findCard } from '../data/tenant-cards.js';
import {
  documentIds,
  memberContracts,
  memberDocumentGroups,
  pdfBase64,
  restDocumentTypes,
} from '../data/tenant-data.js';
import {
  bodyRecord,
  fail,
  ok,
  requireTexts,
  type ApiRequest,
  type AuthedRequest,
  type BodyRecord,
  type Reply,
} from '../http.js';
import type { Router } from '../router.js';
import { DEMO_CONFIRMATION_CODE } from '../tenant-state.js';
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

const TOLUN = ['RIXO'] as const;
const REGISTER = 'tolun-register';
const RESET = 'tolun-reset';
const CHANGE_LOGIN = 'tolun-change-login';

/** The TOLUN group's back end (tenant RIXO). */
export function registerTolunRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const publicStep = (path: string, handler: (req: ApiRequest, body: BodyRecord) => Reply) =>
    router.public('POST', path, (req) => {
      requireTenant(req, TOLUN);
      return handler(req, withMutuelle(req));
    });
  const authed = (
    method: 'get' | 'post',
    path: string,
    handler: (req: AuthedRequest) => Reply | Promise<Reply>,
  ) =>
    router[method](path, (req) => {
      requireTenant(req, TOLUN);
      return handler(req);
    });

  // Three steps each: the member, the code sent by e-mail, the password; one token throughout.
  for (const [name, flow] of [
    ['register', REGISTER],
    ['resetPassword', RESET],
  ] as const) {
    publicStep(`/user/TOLUN/${name}Step1`, (req, body) => {
      const member = findMemberBy(ctx.state, req.tenant, body.id);
      if (!member || member.email !== requireEmail(body.email))
        return ok({ success: false, message: 'id.not-found' });
      return ok({
        success: true,
        token: flows().issueStep(flow, req.tenant, member.identifier, 1),
      });
    });
    publicStep(`/user/TOLUN/${name}Step2`, (req, body) => {
      const grant = flows().checkStep(body.token, flow, req.tenant, 2);
      if (body.code !== DEMO_CONFIRMATION_CODE)
        return ok({ success: false, message: 'code.invalid' });
      grant.stage = 2;
      return ok({ success: true, token: body.token });
    });
    publicStep(`/user/TOLUN/${name}Step3`, (req, body) => {
      const grant = flows().takeStep(body.token, flow, req.tenant, 3);
      const f = requireTexts(body, 'password', 'passwordRepeat');
      if (f.password !== f.passwordRepeat)
        return ok({ success: false, message: 'password.mismatch' });
      const member = ctx.state.findMember(req.tenant, grant.identifier);
      if (member) member.password = f.password;
      flows().endStep(body.token as string);
      return ok({ success: true });
    });
  }

  authed('post', '/user/TOLUN/changePassword', (req) => {
    const body = bodyRecord(req);
    requireOwnMember(req, body.email);
    if (body.oldPassword !== req.session.member.password) fail(403, 'password.invalid');
    req.session.member.password = requireTexts(body, 'newPassword').newPassword;
    return ok({ success: true });
  });
  authed('post', '/user/TOLUN/deleteAccount', (req) => {
    requireTexts(bodyRecord(req), 'message');
    flows().closedAccounts.add(owner(req));
    return ok({ success: true });
  });
  authed('get', '/datas/TOLUN/contracts', (req) => ok(memberContracts(req.session.member)));

  // Card paths carry the build's tenant code.
  authed('get', '/datas/RIXO/cards', (req) => ok(cardsOf(req.session.member)));
  authed('get', '/datas/RIXO/card/:id', (req) => {
    const card = findCard(req.session.member, req.params.id);
    if (!card) fail(404, 'card.not-found');
    return pdfReply(cardPdf(req.session.member, card.name));
  });
  authed('post', '/datas/RIXO/card/:id/send', (req) => {
    const card = findCard(req.session.member, req.params.id);
    if (!card) fail(404, 'card.not-found');
    flows().sentCards.push({
      owner: owner(req),
      cardId: card.id,
      email: requireEmail(bodyRecord(req).email),
    });
    return ok({ success: true });
  });

  authed('get', '/datas/TOLUN/documents/types', () => ok(restDocumentTypes('RIXO')));
  authed('post', '/datas/TOLUN/documents/send/:typeId', async (req) => {
    if (!restDocumentTypes('RIXO').some((t) => String(t.id) === req.params.typeId))
      fail(404, 'type.unknown');
    const parts = await formParts(req);
    flows().received.push({ owner: owner(req), path: req.path, parts });
    return ok({ success: true });
  });
  authed('get', '/datas/TOLUN/contracts/guarantee/:id', (req) =>
    pdfReply(simplePdf(`Garanties ${req.params.id}`)),
  );
  authed('post', '/datas/TOLUN/contracts/updateContact', (req) => {
    const body = bodyRecord(req);
    if (typeof body.email === 'string') req.session.member.email = requireEmail(body.email);
    return ok({ success: true });
  });
  authed('get', '/datas/TOLUN/contracts/services', () =>
    ok({ optilys: true, teleconsultation: true }),
  );
  authed('get', '/datas/TOLUN/contracts/deposits', () =>
    ok([{ id: 'D1', date: '2026-02-01', amount: 30 }]),
  );
  authed('get', '/datas/TOLUN/contracts/deposit/:id', (req) => {
    if (req.params.id !== 'D1') fail(404, 'deposit.not-found');
    return ok({ id: 'D1', date: '2026-02-01', amount: 30, status: 'Traité' });
  });
  authed('get', '/datas/TOLUN/contracts/debts', () => ok([]));
  authed('get', '/datas/TOLUN/contracts/payments', () =>
    ok([{ date: '2026-02-05', amount: 48.1, status: 'Payé' }]),
  );
  authed('get', '/datas/RIXO/payment', () => ok({ url: 'https://paiement.example.org/rixo' }));
  authed('get', '/datas/TOLUN/getMemberDocuments', (req) =>
    ok(memberDocumentGroups(req.session.member)),
  );
  authed('get', '/datas/TOLUN/getMemberDocument/:id', (req) => {
    if (!documentIds(req.session.member).includes(req.params.id)) fail(404, 'document.not-found');
    return ok({ base64: pdfBase64(`Document ${req.params.id}`) });
  });
  authed('get', '/datas/RIXO/services', () => ok([{ id: 'optique', name: 'Optique' }]));
  authed('get', '/datas/RIXO/services/optilys', () =>
    ok({ url: 'https://optilys.example.org/sso' }),
  );
  authed('get', '/datas/RIXO/services/:first/:second', (req) =>
    ok({ first: req.params.first, second: req.params.second }),
  );
  authed('get', '/datas/TOLUN/consents', (req) => {
    const stored = (id: string) => flows().consents.get(`${owner(req)}#${id}`);
    return ok([{ id: 'news', label: 'Lettre d’information', value: stored('news') ?? false }]);
  });
  authed('post', '/datas/TOLUN/consent', (req) => {
    const body = bodyRecord(req);
    if (body.id !== 'news') fail(404, 'consent.not-found');
    flows().consents.set(`${owner(req)}#news`, body.value);
    return ok({ success: true });
  });

  authed('post', '/datas/RIXO/updateLoginStep1', (req) => {
    const body = bodyRecord(req);
    requireOwnMember(req, body.mail);
    requirePassword(req, body.password);
    requireEmail(body.newMail);
    return ok({
      success: true,
      token: flows().issueStep(CHANGE_LOGIN, req.tenant, req.session.member.identifier, 1),
    });
  });
  authed('post', '/datas/RIXO/updateLoginStep2', (req) => {
    const body = bodyRecord(req);
    const grant = flows().checkStep(body.token, CHANGE_LOGIN, req.tenant, 2);
    if (grant.identifier !== req.session.member.identifier) fail(403, 'step.token-invalid');
    if (body.code !== DEMO_CONFIRMATION_CODE)
      return ok({ success: false, message: 'code.invalid' });
    req.session.member.email = requireEmail(body.email);
    flows().endStep(body.token as string);
    return ok({ success: true });
  });
}
