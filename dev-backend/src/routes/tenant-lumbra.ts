import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import {
  BACKGROUND_IMAGE,
  LUMBRA_DEBTS,
  LUMBRA_SERVICES,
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
  requirePassword,
  requireTenant,
  withMutuelle,
} from './tenant-common.js';

const LUMBRA = ['LUMBRA'] as const;
const REGISTER = 'lumbra-register';
const RESET = 'lumbra-reset';

/** Known to the back office but without an online account yet: the one id that can register. */
export const LUMBRA_PENDING_REGISTRATION = 'L8149999';

/** LUMBRA's back end. */
export function registerLumbraRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const publicStep = (path: string, handler: (req: ApiRequest, body: BodyRecord) => Reply) =>
    router.public('POST', path, (req) => {
      requireTenant(req, LUMBRA);
      return handler(req, withMutuelle(req));
    });
  const authed = (
    method: 'get' | 'post',
    path: string,
    handler: (req: AuthedRequest) => Reply | Promise<Reply>,
  ) =>
    router[method](path, (req) => {
      requireTenant(req, LUMBRA);
      return handler(req);
    });

  publicStep('/user/LUMBRA/registerStep1', (req, body) => {
    const f = requireTexts(body, 'id', 'firstName', 'lastName', 'socialSecurityNumber');
    if (findMemberBy(ctx.state, req.tenant, f.id))
      return ok({ status: 409, message: 'id.already-exist' });
    if (f.id !== LUMBRA_PENDING_REGISTRATION) return ok({ status: 404, message: 'id.not-found' });
    return ok({
      status: 200,
      jeton: flows().issueStep(REGISTER, req.tenant, f.id, 1),
      message: '',
    });
  });
  publicStep('/user/LUMBRA/registerStep2', (req, body) => {
    const grant = flows().takeStep(body.jeton, REGISTER, req.tenant, 2);
    if (grant.identifier !== body.id) fail(403, 'step.token-invalid');
    requireTexts(body, 'password', 'mail');
    flows().endStep(body.jeton as string);
    return ok({ status: 200, message: '' });
  });

  // Each step sends the member number and the e-mail; the later ones the token of the first.
  publicStep('/user/LUMBRA/resetPasswordStep1', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.id);
    if (!member || member.email.toLowerCase() !== String(body.email ?? '').toLowerCase()) {
      return ok({ success: false, status: 'id.not-found' });
    }
    return ok({
      success: true,
      token: flows().issueStep(RESET, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  publicStep('/user/LUMBRA/resetPasswordStep2', (req, body) => {
    const grant = flows().checkStep(body.token, RESET, req.tenant, 2);
    if (grant.identifier !== body.id || body.code !== DEMO_CONFIRMATION_CODE)
      return ok({ success: false });
    grant.stage = 2;
    return ok({ success: true });
  });
  publicStep('/user/LUMBRA/resetPasswordStep3', (req, body) => {
    const grant = flows().takeStep(body.token, RESET, req.tenant, 3);
    const f = requireTexts(body, 'id', 'password', 'passwordRepeat');
    if (grant.identifier !== f.id || f.password !== f.passwordRepeat) return ok({ success: false });
    const member = ctx.state.findMember(req.tenant, grant.identifier);
    if (member) member.password = f.password;
    flows().endStep(body.token as string);
    return ok({ success: true });
  });

  authed('post', '/user/LUMBRA/changePassword', (req) => {
    const body = withMutuelle(req);
    requireOwnMember(req, body.id);
    if (body.oldPassword !== req.session.member.password) fail(403, 'password.invalid');
    req.session.member.password = requireTexts(body, 'newPassword').newPassword;
    return ok({ success: true });
  });
  authed('post', '/user/LUMBRA/deleteAccount', (req) => {
    requireTexts(bodyRecord(req), 'message');
    flows().closedAccounts.add(owner(req));
    return ok({ success: true });
  });
  authed('get', '/datas/LUMBRA/contracts', (req) => ok(memberContracts(req.session.member)));
  authed('get', '/datas/LUMBRA/getPaymentBackground', () => ok(BACKGROUND_IMAGE));
  authed('get', '/datas/LUMBRA/documents/types', () => ok(restDocumentTypes('LUMBRA')));
  authed('post', '/datas/LUMBRA/documents/send/:typeId', async (req) => {
    if (!restDocumentTypes('LUMBRA').some((t) => String(t.id) === req.params.typeId))
      fail(404, 'type.unknown');
    const parts = await formParts(req);
    flows().received.push({ owner: owner(req), path: req.path, parts });
    return ok({ success: true });
  });
  authed('post', '/datas/LUMBRA/getMemberDocuments', (req) => {
    const body = bodyRecord(req);
    requireOwnMember(req, body.mail);
    requirePassword(req, body.passe);
    return ok(memberDocumentGroups(req.session.member));
  });
  authed('get', '/datas/LUMBRA/getMemberDocument/:id', (req) => {
    if (!documentIds(req.session.member).includes(req.params.id)) fail(404, 'document.not-found');
    return ok({ base64: pdfBase64(`Document ${req.params.id}`) });
  });
  // Without a category: every service of the tenant.
  authed('get', '/datas/LUMBRA/services', () => ok(LUMBRA_SERVICES));
  authed('get', '/datas/LUMBRA/services/:category', (req) =>
    ok(LUMBRA_SERVICES.filter((s) => s.category === req.params.category)),
  );
  authed('get', '/datas/LUMBRA/debts', () => ok(LUMBRA_DEBTS));
}
