/*
 * Checks the GARVO login: the exact record it returns, each refusal with its status and error
 * code, and the limit on repeated failures. The server takes its time from a variable of this
 * file, so the 15-minute window is tested without waiting. Login attempts share the server's
 * failure count for each identifier, which is cleared by a successful login, a control reset or
 * the passing of time. The last block checks the demo member list that these logins draw on.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../src/data/members.js';
import { TENANT_CODES } from '../src/tenants.js';
import { GARVO_MEMBER, loginBody, useTestServer } from './helpers.js';

/**
 * The server reads this through the closure at each call, so assigning to it moves the server's
 * time. It is not set back after a test; later tests just start from the later time.
 */
let clock = Date.parse('2026-03-02T09:00:00Z');
const server = useTestServer({ now: () => clock });

/**
 * The path stays GARVO whatever tenant is passed, which lets a test send another tenant's header
 * to this path.
 */
const login = (body: unknown, tenant = 'GARVO') =>
  server.api('POST', '/user/GARVO/login', { body, tenant });

describe('GARVO login', () => {
  it('answers the login record with a fresh bearer token', async () => {
    const res = await login(loginBody(GARVO_MEMBER.id, GARVO_MEMBER.password));
    expect(res.status).toBe(200);
    const body = res.json() as Record<string, unknown>;
    // toEqual compares the whole record, so a field added to the answer fails here until it is
    // listed.
    expect(body).toEqual({
      success: true,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      theme: 'GARVO',
      ADH_IDENTIFIANT: '100200300',
      ADH_NUM: '100200300',
      ADH_NOM: 'MARTIN',
      ADH_PRENOM: 'Camille',
      ADH_CIVILITE: 'Mme',
      ADH_EMAIL: 'camille.martin@example.fr',
      ADH_STATUT: 'assure',
      ADH_POPULATION: 'SANTECLAIR',
      hasHealthContract: true,
    });
    const again = (await login(loginBody(GARVO_MEMBER.id, GARVO_MEMBER.password))).json() as {
      token: string;
    };
    expect(again.token).not.toBe(body.token);
  });

  it('gives the second member a status other than "assure"', async () => {
    const res = await login(loginBody('100200400', 'Garvo2026!'));
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ success: true, ADH_STATUT: 'adherent' });
  });

  it.each([
    ['unknown identifier', loginBody('999999999', 'Garvo2026!'), 404, { error: 'id.not-found' }],
    ['wrong password', loginBody('100200300', 'Garvo2026?'), 401, { error: 'password.invalid' }],
    [
      'blocked account',
      loginBody('100200500', 'Garvo2026!'),
      200,
      { success: false, code: '403.1' },
    ],
    [
      'not activated',
      loginBody('100200600', 'Garvo2026!'),
      403,
      { error: 'account-not-activated' },
    ],
    [
      'must change password',
      loginBody('100200700', 'Garvo2026!'),
      403,
      { error: 'password-must-be-changed' },
    ],
    [
      'blocked account, wrong password',
      loginBody('100200500', 'nope'),
      401,
      { error: 'password.invalid' },
    ],
    ['no password', { id: '100200300', mutuelle: 'GARVO' }, 400, { error: 'form.unreadable' }],
    [
      'no identifier',
      { password: 'Garvo2026!', mutuelle: 'GARVO' },
      400,
      { error: 'form.unreadable' },
    ],
    ['no mutuelle', { id: '100200300', password: 'Garvo2026!' }, 400, { error: 'form.unreadable' }],
    ['empty body', '', 400, { error: 'form.unreadable' }],
    ['a list', '[]', 400, { error: 'form.unreadable' }],
    ['broken JSON', '{"id":', 400, { error: 'form.unreadable' }],
    [
      'body for another tenant',
      loginBody('100200300', 'Garvo2026!', { mutuelle: 'TAVEN' }),
      403,
      { error: 'mutuelle.mismatch' },
    ],
  ])('refuses: %s', async (_case, body, status, answer) => {
    // The order of the checks shows in the two blocked rows: a wrong password gives 401 even on a
    // blocked account, and the block is told only after the right password, as a 200 with success
    // false.
    const res = await login(body);
    expect(res.status).toBe(status);
    expect(res.json()).toEqual(answer);
  });

  it('is not the login path of another tenant', async () => {
    const taven = DEMO_MEMBERS.find((m) => m.tenant === 'TAVEN')!;
    // Header and body agree on TAVEN here, so the 403 comes from the tenant in the path; in the
    // table above only the body differs.
    const res = await login(
      { ...loginBody(taven.identifier, taven.password), mutuelle: 'TAVEN' },
      'TAVEN',
    );
    expect(res.status).toBe(403);
    expect(res.json()).toEqual({ error: 'mutuelle.mismatch' });
  });

  it('refuses a body sent as text/plain (the app must send JSON)', async () => {
    const res = await server.api('POST', '/user/GARVO/login', {
      body: JSON.stringify(loginBody(GARVO_MEMBER.id, GARVO_MEMBER.password)),
      headers: { 'Content-Type': 'text/plain' },
    });
    // The credentials are right, so the content type alone causes the 400.
    expect(res.status).toBe(400);
  });

  describe('rate limit', () => {
    // Runs the attempts one after the other and expects 401 from each, so it also proves that the
    // limit was not reached before or during the n failures.
    const failTimes = async (n: number, id = GARVO_MEMBER.id) => {
      for (let i = 0; i < n; i++) {
        expect((await login(loginBody(id, 'Wrong2026!'))).status).toBe(401);
      }
    };

    it('refuses even the right password after 5 failures within 15 minutes', async () => {
      await failTimes(5);
      // The fifth failure itself still gets 401; the limit shows from the sixth attempt on.
      const res = await login(loginBody(GARVO_MEMBER.id, GARVO_MEMBER.password));
      expect(res.status).toBe(429);
      expect(res.json()).toEqual({ error: 'rate-limited' });
      // another identifier is not affected
      expect((await login(loginBody('100200400', 'Garvo2026!'))).status).toBe(200);
      await server.control('reset');
      expect((await login(loginBody(GARVO_MEMBER.id, GARVO_MEMBER.password))).status).toBe(200);
    });

    it('counts only the failures of the last 15 minutes', async () => {
      await failTimes(4);
      // Makes the first four failures exactly 15 minutes old, which already puts them outside the
      // window. Four recent ones remain, under the limit of 5; if all eight counted, the second
      // batch would meet a 429.
      clock += 15 * 60 * 1000;
      await failTimes(4);
      expect((await login(loginBody(GARVO_MEMBER.id, GARVO_MEMBER.password))).status).toBe(200);
    });

    it('forgets the failures after a successful login', async () => {
      await failTimes(4);
      expect((await login(loginBody(GARVO_MEMBER.id, GARVO_MEMBER.password))).status).toBe(200);
      // Without the clearing, the first failure here would be the fifth in the window and the
      // second would get 429 in place of 401.
      await failTimes(4);
      expect((await login(loginBody(GARVO_MEMBER.id, GARVO_MEMBER.password))).status).toBe(200);
    });

    it('counts unknown identifiers too', async () => {
      for (let i = 0; i < 5; i++) await login(loginBody('123123123', 'x'));
      expect((await login(loginBody('123123123', 'x'))).status).toBe(429);
    });
  });
});

describe('demo members', () => {
  it('cover every tenant with passwords that meet the password rule', () => {
    // Equal sets work both ways: no tenant lacks a member, and no member has an unknown tenant.
    expect(new Set(DEMO_MEMBERS.map((m) => m.tenant))).toEqual(new Set(TENANT_CODES));
    for (const m of DEMO_MEMBERS) {
      // Asks for an upper-case letter, a lower-case letter, a digit or symbol, and at least 8
      // characters. The identifier is passed as the message, to name the member that fails.
      expect(m.password, m.identifier).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*[\d\W]).{8,}$/);
    }
    expect(DEMO_MEMBERS.find((m) => m.tenant === 'RIXO')?.theme).toBe('RIXO');
    // An identifier must be unique within its tenant only, so the tenant is part of the key.
    const keys = DEMO_MEMBERS.map((m) => `${m.tenant}:${m.identifier}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
