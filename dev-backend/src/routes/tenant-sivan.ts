import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import { agenciesOf } from '../data/agencies.js';
import { simplePdf } from '../data/pdf.js';
import { cardPdf, cardsOf, findCard } from '../data/tenant-cards.js';
import { SIVAN_PERIODS, memberContracts, restDocumentTypes } from '../data/tenant-data.js';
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
  formText,
  owner,
  pdfReply,
  requireEmail,
  requirePassword,
  requireTenant,
  withMutuelle,
} from './tenant-common.js';

const SIVAN = ['SIVAN'] as const;
const REGISTER = 'sivan-register';
const RESET = 'sivan-reset';

const FAQ = [
  {
    title: 'Mes remboursements',
    entries: [
      { question: 'Quand suis-je remboursé ?', answer: '<p>Sous 48 heures après réception.</p>' },
    ],
  },
];

/** SIVAN's back end: member data asks for the password again. */
export function registerSivanRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const publicStep = (path: string, handler: (req: ApiRequest, body: BodyRecord) => Reply) =>
    router.public('POST', path, (req) => {
      requireTenant(req, SIVAN);
      return handler(req, withMutuelle(req));
    });
  const codeStep = (flow: string) => (req: ApiRequest, body: BodyRecord) => {
    const grant = flows().checkStep(body.token, flow, req.tenant, 2);
    if (body.code !== DEMO_CONFIRMATION_CODE) return ok({ success: false });
    grant.stage = 2;
    return ok({ success: true, token: body.token });
  };
  const passwordStep = (flow: string) => (req: ApiRequest, body: BodyRecord) => {
    const grant = flows().takeStep(body.token, flow, req.tenant, 3);
    const f = requireTexts(body, 'password', 'passwordRepeat');
    if (f.password !== f.passwordRepeat) return ok({ success: false });
    const member = ctx.state.findMember(req.tenant, grant.identifier);
    if (member) member.password = f.password;
    flows().endStep(body.token as string);
    return ok({ success: true });
  };

  publicStep('/user/SIVAN/registerStep1', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.id);
    if (!member) return ok({ success: false });
    requireEmail(body.email);
    if (typeof body.oldToken === 'string') flows().endStep(body.oldToken);
    return ok({
      success: true,
      token: flows().issueStep(REGISTER, req.tenant, member.identifier, 1),
    });
  });
  publicStep('/user/SIVAN/registerStep2', codeStep(REGISTER));
  publicStep('/user/SIVAN/registerStep3', passwordStep(REGISTER));
  publicStep('/user/SIVAN/resetPasswordStep1', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.email);
    if (!member) return ok({ success: false });
    if (member.account === 'not-activated') return ok({ success: false, code: 'E008' });
    return ok({ success: true, token: flows().issueStep(RESET, req.tenant, member.identifier, 1) });
  });
  publicStep('/user/SIVAN/resetPasswordStep2', codeStep(RESET));
  publicStep('/user/SIVAN/resetPasswordStep3', passwordStep(RESET));
  publicStep('/user/SIVAN/resendActivationCode', (req, body) => {
    const grant = flows().checkStep(body.token, REGISTER, req.tenant, 2);
    flows().endStep(body.token as string);
    return ok({
      success: true,
      token: flows().issueStep(REGISTER, req.tenant, grant.identifier, grant.stage),
    });
  });

  const authed = (
    method: 'get' | 'post',
    path: string,
    handler: (req: AuthedRequest) => Reply | Promise<Reply>,
  ) =>
    router[method](path, (req) => {
      requireTenant(req, SIVAN);
      return handler(req);
    });
  const withOwnPassword = (req: AuthedRequest) => {
    const body = bodyRecord(req);
    requirePassword(req, body.password);
    return body;
  };

  authed('post', '/datas/SIVAN/changePassword', (req) => {
    const body = withMutuelle(req);
    requireOwnMember(req, body.email);
    if (body.oldPassword !== req.session.member.password) fail(403, 'password.invalid');
    req.session.member.password = requireTexts(body, 'newPassword').newPassword;
    return ok({ success: true });
  });
  authed('get', '/datas/SIVAN/contracts', (req) => ok(memberContracts(req.session.member)));
  authed('get', '/datas/SIVAN/getFaqEntries/', () => ok(FAQ));
  authed('post', '/datas/SIVAN/cards', (req) => {
    withOwnPassword(req);
    return ok(cardsOf(req.session.member));
  });
  authed('post', '/datas/SIVAN/card/', (req) => {
    const card = findCard(req.session.member, withOwnPassword(req).id);
    if (!card) fail(404, 'card.not-found');
    return pdfReply(cardPdf(req.session.member, card.name));
  });
  authed('post', '/datas/SIVAN/card/:id/send', (req) => {
    const body = withOwnPassword(req);
    const card = findCard(req.session.member, req.params.id);
    if (!card) fail(404, 'card.not-found');
    flows().sentCards.push({ owner: owner(req), cardId: card.id, email: requireEmail(body.email) });
    return ok({ success: true });
  });
  authed('post', '/datas/SIVAN/contracts/guarantee/', (req) => {
    withOwnPassword(req);
    return pdfReply(simplePdf('Tableau des garanties SIVAN'));
  });
  authed('get', '/datas/SIVAN/agencies/', () => ok(agenciesOf('SIVAN')));
  authed('get', '/datas/SIVAN/paybackExportDepth', () => ok(SIVAN_PERIODS));
  authed('post', '/datas/SIVAN/paybackExport', (req) => {
    const body = withOwnPassword(req);
    if (!SIVAN_PERIODS.some((p) => p.startDate === body.start)) fail(400, 'period.unknown');
    return pdfReply(simplePdf(`Releve SIVAN depuis le ${String(body.start)}`));
  });
  authed('get', '/datas/SIVAN/documents/types', () => ok(restDocumentTypes('SIVAN')));
  const receive = async (req: AuthedRequest) => {
    const parts = await formParts(req);
    if ((await formText(req, 'password')) !== req.session.member.password)
      fail(403, 'password.invalid');
    requireOwnMember(req, await formText(req, 'email'));
    flows().received.push({ owner: owner(req), path: req.path, parts });
    return ok({ success: true });
  };
  authed('post', '/datas/SIVAN/documents', receive);
  authed('post', '/datas/SIVAN/documents/:typeId', receive);
  authed('post', '/user/SIVAN/deleteAccount', (req) => {
    requireTexts(bodyRecord(req), 'message');
    flows().closedAccounts.add(owner(req));
    return ok({ success: true });
  });
}
