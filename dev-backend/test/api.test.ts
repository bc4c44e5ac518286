/*
 * Sends real HTTP requests to a running server and checks the rules a request meets before a route
 * does its work: tenant header, bearer token, member reference, body form, route and method, and
 * origin. The tests share one server and one clock variable; a reset through the control channel
 * clears the server state between them. Most cases post to `/user/addPushID`, because that route
 * needs a token, a tenant and a member reference together. The CORS tests also use a second port
 * that is opened with the first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_LIFETIME_MS } from '../src/auth.js';
import { send, startTestServer, type TestServer } from './helpers.js';

/**
 * The server gets a closure over this variable, so assigning to it moves the server's time at
 * once. The reset before a test does not set it back; a test that moves it therefore has to sign
 * in first and count from there.
 */
let clock = Date.parse('2026-03-02T09:00:00Z');
let server: TestServer;
let extraOrigin: string;

// Port 0 lets the system pick a free port, so the extra origin is known only once the server has
// started and has to be read here.
beforeAll(async () => {
  server = await startTestServer({ now: () => clock, extra: [{ port: 0 }] });
  extraOrigin = server.origins[1];
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control('reset');
});

/**
 * `ref` is left untyped so that a test can send a number or nothing. An undefined value disappears
 * when the body is written as JSON, which gives the "missing" case below.
 */
const pushBody = (ref: unknown) => ({ adh_identifiant: ref, player_id: 'player-1' });

describe('tenant header', () => {
  // PELKA names a group of tenants and is not itself in `TENANT_CODES`. The codes are upper case
  // and `isTenantCode` compares whole strings, so "garvo" does not match "GARVO".
  it.each([
    ['missing', null],
    ['unknown', 'ACME'],
    ['a group, not a tenant', 'PELKA'],
    ['lower case', 'garvo'],
  ])('refuses a request whose X-Mutuelle-Code is %s', async (_case, tenant) => {
    const res = await server.api('GET', '/openDatas/getAPIMaintenance/GARVO', { tenant });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: 'mutuelle.unknown' });
  });
});

describe('bearer token', () => {
  it('lets the issued token through and refuses others', async () => {
    const token = await server.login();
    const ok = await server.api('POST', '/user/addPushID', { token, body: pushBody('100200300') });
    expect(ok.status).toBe(200);
    expect(ok.json()).toEqual({ success: true });

    // In order: no header, a bearer value of 64 zeros that was not issued, the real token without
    // its scheme, and the real token under another scheme. The last two show that knowing the
    // token is not enough; the `Bearer` form counts too.
    const refused: Record<string, string>[] = [
      {},
      { Authorization: `Bearer ${'0'.repeat(64)}` },
      { Authorization: token },
      { Authorization: `Basic ${token}` },
    ];
    for (const headers of refused) {
      const res = await server.api('POST', '/user/addPushID', {
        headers,
        body: pushBody('100200300'),
      });
      // The headers are passed as the assertion message because one test covers the four cases in
      // a loop.
      expect(res.status, JSON.stringify(headers)).toBe(401);
      expect(res.json()).toEqual({ error: 'token.invalid' });
    }
  });

  it('expires after the server lifetime', async () => {
    const token = await server.login();
    // The limit is exclusive. One millisecond before the lifetime has passed the token still
    // works, and at exactly `TOKEN_LIFETIME_MS` it is refused. The clock stands still between
    // requests, so the test can hit both sides of the limit exactly.
    clock += TOKEN_LIFETIME_MS - 1;
    expect(
      (await server.api('POST', '/user/addPushID', { token, body: pushBody('100200300') })).status,
    ).toBe(200);
    clock += 1;
    const res = await server.api('POST', '/user/addPushID', { token, body: pushBody('100200300') });
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ error: 'token.invalid' });
  });

  it('refuses a token used with another tenant header', async () => {
    const token = await server.login();
    // The token is genuine but was issued under GARVO, so the answer is 403 and not the 401 of an
    // unknown token.
    const res = await server.api('POST', '/user/addPushID', {
      token,
      tenant: 'TAVEN',
      body: pushBody('100200300'),
    });
    expect(res.status).toBe(403);
    expect(res.json()).toEqual({ error: 'mutuelle.mismatch' });
  });

  it('is forgotten at reset', async () => {
    const token = await server.login();
    await server.control('reset');
    expect(
      (await server.api('POST', '/user/addPushID', { token, body: pushBody('100200300') })).status,
    ).toBe(401);
  });

  it('is not needed for open data', async () => {
    const res = await server.api('GET', '/openDatas/getAPIMaintenance/GARVO');
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ up: false });
  });
});

describe('member references in bodies', () => {
  // The default sign-in is member 100200300. The number case shows that a reference of the wrong
  // type is answered like another member's, while an absent one makes the whole form unreadable
  // and gives 400.
  it.each([
    ['another member', '100200400', 403, 'member.mismatch'],
    ['a number', 100200400, 403, 'member.mismatch'],
    ['missing', undefined, 400, 'form.unreadable'],
  ])('refuses %s', async (_case, ref, status, error) => {
    const token = await server.login();
    const res = await server.api('POST', '/user/addPushID', { token, body: pushBody(ref) });
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ error });
  });

  it('takes the member from the token, not the body', async () => {
    const token = await server.login('100200400', 'Garvo2026!');
    expect(
      (await server.api('POST', '/user/addPushID', { token, body: pushBody('100200400') })).status,
    ).toBe(200);
    // Push ids are kept under tenant and member together, read here directly from the server's
    // state. The refused call that follows must not leave an entry under the other member's key.
    expect(server.state.pushIds.get('GARVO:100200400')).toBe('player-1');
    expect(
      (await server.api('POST', '/user/addPushID', { token, body: pushBody('100200300') })).status,
    ).toBe(403);
    expect(server.state.pushIds.has('GARVO:100200300')).toBe(false);
  });
});

describe('request bodies and routes', () => {
  it('accepts an empty JSON body as {} and a multipart body without failing', async () => {
    const token = await server.login();
    // An empty body counts as `{}`. The 400 then comes from the absent member reference and not
    // from a JSON parsing error.
    const empty = await server.api('POST', '/user/addPushID', { token, body: '' });
    expect(empty.status).toBe(400);
    expect(empty.json()).toEqual({ error: 'form.unreadable' });

    // The boundary in the header has to match the `--xyz` lines of the body. The form holds no
    // member reference, so it too ends in 400.
    const multipart = await server.api('POST', '/user/addPushID', {
      token,
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc\r\n--xyz--\r\n',
    });
    expect(multipart.status).toBe(400);

    // The request log shows how a body was read: `{}` for the empty one, a descriptive string for
    // the multipart one. The path filter keeps the sign-in request out of the list.
    const log = (
      await server.control('requests?path=/user/addPushID', undefined, 'GET')
    ).json() as { body: unknown }[];
    expect(log.map((r) => r.body)).toEqual([{}, expect.stringContaining('multipart/form-data')]);
  });

  it('answers unknown routes and wrong methods with an error code', async () => {
    const unknown = await server.api('GET', '/datas/nothing');
    expect(unknown.status).toBe(404);
    expect(unknown.json()).toEqual({ error: 'route.unknown' });
    const wrong = await server.api('GET', '/user/GARVO/login');
    expect(wrong.status).toBe(405);
    expect(wrong.json()).toEqual({ error: 'method.not-allowed' });
  });
});

describe('CORS', () => {
  // A browser's preflight carries neither the tenant header nor the token; it just names them. The
  // server therefore has to answer it without asking for a tenant.
  const preflight = (origin: string, base = server.url) =>
    send(`${base}/user/GARVO/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-mutuelle-code',
      },
    });

  // To a browser these are two different origins, even though both reach the same machine, so both
  // have to be allowed.
  it.each(['http://localhost:4200', 'http://127.0.0.1:4200'])(
    'allows the development origin %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-methods']).toBe('GET, POST, PUT, PATCH, DELETE');
      expect(res.headers['access-control-allow-headers']).toBe(
        'Authorization, Content-Type, X-Mutuelle-Code',
      );
    },
  );

  // This origin cannot stand in the table above: `it.each` tables are built before `beforeAll` has
  // run, when the port is not yet known.
  it("allows the origins of the server's own ports (desktop build on the extra port)", async () => {
    const res = await preflight(extraOrigin);
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(extraOrigin);
  });

  // The second origin differs from an allowed one by its port alone. The string "null" is what
  // browsers send for an opaque origin, such as a sandboxed frame.
  it.each(['http://evil.example', 'http://localhost:4201', 'null'])(
    'refuses %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      // A plain GET can reach the server without a preflight, so the origin has to be checked on
      // the request itself as well.
      const simple = await server.api('GET', '/openDatas/getAPIMaintenance/GARVO', {
        headers: { Origin: origin },
      });
      expect(simple.status).toBe(403);
      expect(simple.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('serves the same API and state on the extra port', async () => {
    // The token comes from the main port and is used on the extra one, which works only if both
    // ports share one state. The headers are written out here because `send` is given a full
    // address.
    const token = await server.login();
    const res = await send(`${extraOrigin}/api/user/addPushID`, {
      method: 'POST',
      headers: {
        'X-Mutuelle-Code': 'GARVO',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        Origin: 'http://localhost:4200',
      },
      body: JSON.stringify(pushBody('100200300')),
    });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });
});
