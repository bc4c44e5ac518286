/*
 * Logs members in, registers GARVO members or resets their password, and stores push ids. Each
 * entry of the login table becomes a public route served by one shared function, so tenants differ
 * by data rather than by code. A successful login issues the token that gives later calls, such as
 * the push id route, their session. Login failures and reset attempts share one map in the state,
 * kept apart by a key prefix, and a completed registration or reset clears the member's login
 * failures.
 */
import { issueToken, requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import type { DemoMember } from '../data/members.js';
import {
  bodyRecord,
  fail,
  ok,
  requireTexts,
  type ApiRequest,
  type BodyRecord,
  type Reply,
} from '../http.js';
import type { Router } from '../router.js';
import { memberKey, type State } from '../state.js';
import { NOVARK_GROUP, PELKA_GROUP, TOLUN_GROUP, type TenantCode } from '../tenants.js';
import { tavenCheckFlags } from './taven-checks.js';
import { findMemberBy } from './tenant-common.js';

export const LOGIN_MAX_FAILURES = 5;
/**
 * The window slides. With failures at minutes 0, 1, 2, 3 and 4, a try at minute 14 is refused; at
 * minute 15 the first has expired, four remain and the try goes through.
 */
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * One login path of the login family. Another tenant's login is one more entry:
 * e.g. { path: '/user/connexion', tenants: ['KIRU', 'FELDO', 'ORBIL', 'RIXO'],
 * idField: 'identifiant', passwordField: 'passe' }.
 */
export interface LoginEndpoint {
  path: string;
  /** Tenants (X-Mutuelle-Code) allowed on this path. */
  tenants: readonly TenantCode[];
  idField: string;
  /** A second name of the identifier, which the back office's own login sends (access code). */
  codeField?: string;
  passwordField: string;
  /** Tenant-specific fields added to the answer. */
  extraAnswer?: (member: DemoMember) => Record<string, unknown>;
}

export const LOGIN_ENDPOINTS: readonly LoginEndpoint[] = [
  {
    path: '/user/GARVO/login',
    tenants: ['GARVO'],
    idField: 'id',
    passwordField: 'password',
    extraAnswer: (m) => ({ hasHealthContract: m.hasHealthContract ?? false }),
  },
  {
    path: '/user/TAVEN/login',
    tenants: ['TAVEN'],
    idField: 'id',
    passwordField: 'password',
    extraAnswer: tavenCheckFlags,
  },
  {
    path: '/user/PELKA/login',
    tenants: PELKA_GROUP,
    idField: 'id',
    codeField: 'code',
    passwordField: 'password',
  },
  { path: '/user/LUMBRA/login', tenants: ['LUMBRA'], idField: 'id', passwordField: 'password' },
  { path: '/user/TOLUN/login', tenants: TOLUN_GROUP, idField: 'id', passwordField: 'password' },
  {
    path: '/user/NOVARK/login',
    tenants: NOVARK_GROUP,
    idField: 'id',
    passwordField: 'password',
  },
  // The "connexion" form: identifiant and passe, no push id.
  {
    path: '/user/LUMBRA/connexion',
    tenants: ['LUMBRA'],
    idField: 'identifiant',
    passwordField: 'passe',
  },
  {
    path: '/user/SIVAN/connexion',
    tenants: ['SIVAN'],
    idField: 'identifiant',
    passwordField: 'passe',
  },
  {
    path: '/user/connexion',
    tenants: ['KIRU', 'FELDO', 'ORBIL', 'RIXO'],
    idField: 'identifiant',
    passwordField: 'passe',
  },
];

export function registerUserRoutes(router: Router, ctx: RouteContext): void {
  for (const endpoint of LOGIN_ENDPOINTS) {
    // The handler closes over its own entry, so the allowed tenants and field names follow from
    // the path called, not from the request.
    router.public('POST', endpoint.path, (req) => login(ctx, endpoint, req));
  }

  router.public('POST', '/user/GARVO/register', (req) => registerGarvo(ctx, req));

  router.post('/user/addPushID', (req) => {
    const body = bodyRecord(req);
    requireOwnMember(req, body.adh_identifiant);
    const { player_id } = requireTexts(body, 'player_id');
    const { member } = req.session;
    // One push id is kept per member: a later call replaces the earlier one.
    ctx.state.pushIds.set(memberKey(member.tenant, member.identifier), player_id);
    return ok({ success: true });
  });
}

/**
 * Checks go from the request to the account: tenant, fields, failure count, member, password,
 * account state. `fail` throws, so each line can rely on the checks above it.
 */
function login(ctx: RouteContext, endpoint: LoginEndpoint, req: ApiRequest): Reply {
  if (!endpoint.tenants.includes(req.tenant)) fail(403, 'mutuelle.mismatch');
  const record = bodyRecord(req);
  const { codeField } = endpoint;
  // The access code wins whenever it is sent as a string: a PELKA form with code "X1" and id "Y2"
  // is looked up by "X1".
  const idField = codeField && typeof record[codeField] === 'string' ? codeField : endpoint.idField;
  const body = numericIdentifier(req, record, idField);
  const fields = requireTexts(body, idField, endpoint.passwordField, 'mutuelle');
  if (fields.mutuelle !== req.tenant) fail(403, 'mutuelle.mismatch');

  const { state } = ctx;
  const now = ctx.now();
  const identifier = fields[idField].trim();
  // Identifier, member number, e-mail or access code, in any letter case.
  const member = findMemberBy(state, req.tenant, identifier);
  // A known member is counted under the stored identifier, so failures by e-mail and by member
  // number add up. An unknown identifier is lower-cased, so changing its case starts no new count.
  const key = memberKey(req.tenant, member?.identifier ?? identifier.toLowerCase());
  // This comes before the password check, so after five recent failures even the right password
  // gets 429. The refused try is not recorded and does not prolong the wait.
  if (recentFailures(state, key, now).length >= LOGIN_MAX_FAILURES) fail(429, 'rate-limited');

  if (!member || member.account === 'unregistered') {
    recordFailure(state, key, now);
    fail(404, 'id.not-found');
  }
  if (member.password !== fields[endpoint.passwordField]) {
    recordFailure(state, key, now);
    fail(401, 'password.invalid');
  }
  // The count is cleared before the account state is looked at, so a right password resets it even
  // when the login is then refused.
  state.loginFailures.delete(key);

  // Refusals that come only once the password is right.
  if (member.account === 'blocked') return ok({ success: false, code: '403.1' });
  if (member.account === 'not-activated') fail(403, 'account-not-activated');
  if (member.account === 'must-change-password') fail(403, 'password-must-be-changed');
  if (member.account === 'authentifier-error') fail(401, 'authentifier.error');
  if (member.account === 'not-migrated') fail(403, 'account-not-migrated');

  return ok({
    success: true,
    token: issueToken(state, member, now),
    theme: member.theme,
    ADH_IDENTIFIANT: member.identifier,
    ADH_NUM: member.memberNumber,
    ADH_NOM: member.lastName,
    ADH_PRENOM: member.firstName,
    ADH_CIVILITE: member.civility,
    ADH_EMAIL: member.email,
    ADH_STATUT: member.status,
    ADH_POPULATION: member.population,
    ...endpoint.extraAnswer?.(member),
  });
}

/** KIRU's form sends the member number as a JSON number, without its leading zeros. */
function numericIdentifier(req: ApiRequest, body: BodyRecord, idField: string): BodyRecord {
  const id = body[idField];
  if (req.tenant !== 'KIRU' || typeof id !== 'number') return body;
  // Beyond the safe range a parsed JSON number may already have lost digits; fractions are refused
  // here too.
  if (!Number.isSafeInteger(id) || id < 0) fail(400, 'form.unreadable');
  return { ...body, [idField]: String(id) };
}

function recentFailures(state: State, key: string, now: number): number[] {
  // The filtered array is stored and returned as the same object. `recordFailure` depends on this:
  // its push must land in the array held by the state.
  const recent = (state.loginFailures.get(key) ?? []).filter(
    (at) => now - at < LOGIN_FAILURE_WINDOW_MS,
  );
  state.loginFailures.set(key, recent);
  return recent;
}

function recordFailure(state: State, key: string, now: number): void {
  recentFailures(state, key, now).push(now);
}

export const RESET_MAX_ATTEMPTS = 5;

/**
 * All four must match. "Abcdefgh" fails only the last, which wants a digit, a space or a listed
 * symbol; "Abcdefg1" passes.
 */
const GARVO_PASSWORD_RULES: readonly RegExp[] = [
  /.{8,}/,
  /[a-z]/,
  /[A-Z]/,
  /[0-9 !@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/,
];

/**
 * GARVO registration (`initPassword` false) and password reset (true): the member proves who
 * they are with the birth date, and the social security number when they give one. Resets are
 * rate-limited per identifier.
 */
function registerGarvo(ctx: RouteContext, req: ApiRequest): Reply {
  if (req.tenant !== 'GARVO') fail(403, 'mutuelle.mismatch');
  const body = bodyRecord(req);
  if (body.mutuelle !== 'GARVO') fail(403, 'mutuelle.mismatch');
  // A missing or non-text field reads as '', so the emptiness checks below cover both cases.
  const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
  const id = text('id').trim();
  const reset = body.initPassword === true;
  const { state } = ctx;
  const now = ctx.now();

  if (id === '') fail(400, 'id.empty');
  const resetKey = `reset:${memberKey('GARVO', id)}`;
  if (reset) {
    if (recentFailures(state, resetKey, now).length >= RESET_MAX_ATTEMPTS)
      fail(429, 'rate-limited');
    // The attempt is counted before its outcome is known, and success does not clear it: a sixth
    // reset within the window gets 429 even if the first five succeeded.
    recordFailure(state, resetKey, now);
  }
  const member = state.findMember('GARVO', id);
  if (!member) fail(404, 'id.not-found');
  // Registration needs an account still unregistered, a reset one that is past that state.
  if (!reset && member.account !== 'unregistered') fail(409, 'id.already-exists');
  if (reset && member.account === 'unregistered') fail(404, 'id.not-found');

  const birthdate = text('birthdate').trim();
  if (birthdate === '') fail(400, 'birthdate.empty');
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(birthdate)) fail(400, 'birthdate.invalid');
  // Dates are compared as text, so the day and month need their leading zeros: "1/2/1980" is
  // already refused as invalid above.
  if (birthdate !== member.birthdate) fail(400, 'birthdate.mismatch');
  const ssn = text('socialSecurityNumber').replace(/\s/g, '');
  if (ssn !== '') {
    if (!/^\d{15}$/.test(ssn)) fail(400, 'socialSecurityNumber.invalid');
    if (ssn !== member.socialSecurityNumber) fail(400, 'socialSecurityNumber.mismatch');
  }
  const password = text('password');
  if (password === '') fail(400, 'password.empty');
  if (password !== text('passwordConfirmation')) fail(400, 'password.mismatch');
  if (!GARVO_PASSWORD_RULES.every((rule) => rule.test(password))) fail(400, 'password.too-weak');

  // Nothing on the member changes until every check has passed, so a refused call leaves the old
  // password and account state in place.
  member.password = password;
  member.account = 'active';
  // Without this, a member held back by five failed logins would still get 429 with the new
  // password.
  state.loginFailures.delete(memberKey('GARVO', id));
  return ok({ success: true });
}
