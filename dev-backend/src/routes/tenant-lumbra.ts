/*
 * Runs LUMBRA's registration and password reset as chains of steps, and serves contracts,
 * documents, services and debts. A first step issues a token through ctx.state.tenantFlows for a
 * flow name, a tenant and an identifier; the later steps present it and must name the same member
 * as its grant. Registration goes from step 1 to 2, a reset from 1 through 2 to 3.
 */
import type { RouteContext } from '../context.js';
import {
  BACKGROUND_IMAGE,
  LUMBRA_DEBTS,
  LUMBRA_SERVICES,
  memberContracts,
  memberDocumentGroups,
  restDocumentTypes,
} from '../data/tenant-data.js';
import { bodyRecord, fail, ok, requireTexts } from '../http.js';
import { lumbraAddressOf } from '../data/online-payments.js';
import type { Router } from '../router.js';
import { DEMO_TEMPORARY_PASSWORD } from '../tenant-state.js';
import {
  changePasswordRoute,
  deleteAccountRoute,
  findMemberBy,
  memberDocumentReply,
  requireOwnCredentials,
  tenantRoutes,
  typedFormRoute,
} from './tenant-common.js';

const LUMBRA = ['LUMBRA'] as const;
/**
 * Flow names handed to issueStep; the later steps of a chain must pass the same one.
 */
const REGISTER = 'lumbra-register';
const RESET = 'lumbra-reset';

/** Known to the back office but without an online account yet: the one id that can register. */
export const LUMBRA_PENDING_REGISTRATION = 'L8149999';

/** LUMBRA's back end. */
export function registerLumbraRoutes(router: Router, ctx: RouteContext): void {
  // Read from ctx.state on each call, so a tenantFlows object put in place after registration is
  // the one used.
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, LUMBRA);

  api.step('/user/LUMBRA/registerStep1', (req, body) => {
    const f = requireTexts(body, 'id', 'firstName', 'lastName', 'socialSecurityNumber');
    // An id that already has an account is told in band, as an ok reply carrying status 409,
    // whereas an unknown id below fails with a real 404.
    if (findMemberBy(ctx.state, req.tenant, f.id))
      return ok({ status: 409, message: 'id.already-exist' });
    // " l8149999 " becomes "L8149999". The grant keeps this form, so step 2 has to trim and
    // capitalise the id in the same way before comparing.
    const id = f.id.trim().toUpperCase();
    if (id !== LUMBRA_PENDING_REGISTRATION) fail(404, 'id.not-found');
    return ok({
      status: 200,
      jeton: flows().issueStep(REGISTER, req.tenant, id, 1),
      message: '',
    });
  });
  api.step('/user/LUMBRA/registerStep2', (req, body) => {
    const grant = flows().takeStep(body.jeton, REGISTER, req.tenant, 2);
    if (
      grant.identifier !==
      String(body.id ?? '')
        .trim()
        .toUpperCase()
    ) {
      fail(403, 'step.token-invalid');
    }
    requireTexts(body, 'password', 'mail');
    flows().endStep(body.jeton as string);
    return ok({ status: 200, message: '' });
  });

  // Each step sends the member number and the e-mail; the later ones the token of the first.
  api.step('/user/LUMBRA/resetPasswordStep1', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.id);
    // An unknown id and a wrong e-mail get the same reply, and no token is issued for either. Case
    // is ignored in the address.
    if (!member || member.email.toLowerCase() !== String(body.email ?? '').toLowerCase()) {
      return ok({ success: false, status: 'id.not-found' });
    }
    return ok({
      success: true,
      token: flows().issueStep(RESET, req.tenant, member.identifier, 1),
      status: '',
    });
  });
  // The e-mailed temporary password goes as `code`.
  api.step('/user/LUMBRA/resetPasswordStep2', (req, body) => {
    const grant = flows().checkStep(body.token, RESET, req.tenant, 2);
    const member = findMemberBy(ctx.state, req.tenant, body.id);
    // An unknown id leaves member undefined, which cannot equal the grant's identifier, so it ends
    // in the same refusal as a wrong code.
    if (member?.identifier !== grant.identifier || body.code !== DEMO_TEMPORARY_PASSWORD) {
      return ok({ success: false });
    }
    // Reached only once the id and the code both match; a refused try returns before the stage is
    // raised.
    grant.stage = 2;
    return ok({ success: true });
  });
  api.step('/user/LUMBRA/resetPasswordStep3', (req, body) => {
    const grant = flows().takeStep(body.token, RESET, req.tenant, 3);
    const f = requireTexts(body, 'id', 'password', 'passwordRepeat');
    const member = findMemberBy(ctx.state, req.tenant, f.id);
    // A refusal here returns before the password is written and before endStep is called.
    if (member?.identifier !== grant.identifier || f.password !== f.passwordRepeat) {
      return ok({ success: false });
    }
    member.password = f.password;
    flows().endStep(body.token as string);
    return ok({ success: true });
  });

  api.post('/user/LUMBRA/changePassword', changePasswordRoute('id', true));
  api.post('/user/LUMBRA/deleteAccount', deleteAccountRoute(ctx));
  // On a shared field name the address part wins, because it is spread last.
  api.get('/datas/LUMBRA/contracts', (req) =>
    ok({ ...memberContracts(req.session.member), ...lumbraAddressOf(req.session.member) }),
  );
  api.get('/datas/LUMBRA/getPaymentBackground', () => ok(BACKGROUND_IMAGE));
  api.get('/datas/LUMBRA/documents/types', () => ok(restDocumentTypes('LUMBRA')));
  api.post('/datas/LUMBRA/documents/send/:typeId', typedFormRoute(ctx, 'LUMBRA'));
  api.post('/datas/LUMBRA/getMemberDocuments', (req) => {
    requireOwnCredentials(req, bodyRecord(req));
    return ok(memberDocumentGroups(req.session.member));
  });
  api.get('/datas/LUMBRA/getMemberDocument/:id', (req) => memberDocumentReply(req, req.params.id));
  // Without a category: every service of the tenant.
  api.get('/datas/LUMBRA/services', () => ok(LUMBRA_SERVICES));
  // A category that no service has gives an empty list, not an error.
  api.get('/datas/LUMBRA/services/:category', (req) =>
    ok(LUMBRA_SERVICES.filter((s) => s.category === req.params.category)),
  );
  api.get('/datas/LUMBRA/debts', () => ok(LUMBRA_DEBTS));
}
