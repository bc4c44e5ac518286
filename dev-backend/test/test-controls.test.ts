/*
 * Checks the control endpoints that steer the test server: injected faults, the maintenance
 * switch, the request log and the reset. The tests set a state through `server.control`, send
 * ordinary API requests and compare what comes back. A fault without `times` stays in force until
 * a reset, while one with `times` uses itself up. The last test starts a second server with the
 * controls off and closes it itself.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer, useTestServer } from './helpers.js';

const server = useTestServer();

/**
 * The probe of most tests here: it needs no token, and its answer is `{ up: false }` as long as no
 * fault or switch changes it.
 */
const maintenance = () => server.api('GET', '/openDatas/getAPIMaintenance/GARVO');

describe('fault injection', () => {
  it('answers the in-band failure in place of the real answer', async () => {
    // The failure sits in the body while HTTP says 200. This inner `status` is plain data, unlike
    // the `status` of the fault, which sets the HTTP status.
    const inBand = { code: 100, status: { error: 'x' } };
    expect(
      (
        await server.control('fault', {
          path: '/openDatas/getAPIMaintenance/GARVO',
          status: 200,
          body: inBand,
        })
      ).status,
    ).toBe(200);
    // Two rounds, because a fault that was spent by its first match would pass a single one.
    for (let i = 0; i < 2; i++) {
      const res = await maintenance();
      expect(res.status).toBe(200);
      expect(res.json()).toEqual(inBand);
    }
    await server.control('reset');
    expect((await maintenance()).json()).toEqual({ up: false });
  });

  it('stops after `times` requests, and queues faults in order', async () => {
    await server.control('fault', {
      path: '/openDatas/*',
      status: 500,
      body: { error: 'boom' },
      times: 1,
    });
    // Matches the same requests as the fault before it, so it only gets its turn once that one has
    // used up its single time. It gives no body, hence the default `fault.injected` in the second
    // answer.
    await server.control('fault', { path: '/openDatas/*', status: 401, times: 1 });
    const first = await maintenance();
    expect([first.status, first.json()]).toEqual([500, { error: 'boom' }]);
    const second = await maintenance();
    expect([second.status, second.json()]).toEqual([401, { error: 'fault.injected' }]);
    expect((await maintenance()).status).toBe(200);
  });

  it('matches on method and path, exact or prefix', async () => {
    // The method is given in lower case and must still match `POST`.
    await server.control('fault', { method: 'post', path: '/datas/getDecompte', status: 500 });
    await server.control('fault', { path: '/user/GARVO/*', status: 503 });
    // Unmatched requests get the route's own answer: a wrong method, a missing token.
    expect((await server.api('GET', '/datas/getDecompte')).status).toBe(405);
    // A trailing slash still counts as the exact path and gets the 500. The longer
    // `/datas/getDecompteAccueil` does not, because without `*` the path is no prefix, so the
    // route answers 401 itself.
    expect((await server.api('POST', '/datas/getDecompte/')).status).toBe(500);
    expect((await server.api('POST', '/datas/getDecompteAccueil')).status).toBe(401);
    expect((await server.api('POST', '/user/GARVO/login', { body: {} })).status).toBe(503);
    expect((await maintenance()).status).toBe(200);
  });

  it('answers text that is not JSON, after the asked delay', async () => {
    // `raw` is sent as it stands, here JSON cut off in the middle, yet under the JSON content
    // type, so that a client tries to parse it and fails.
    await server.control('fault', {
      path: '/openDatas/getAPIMaintenance/GARVO',
      status: 200,
      raw: '{"up": tr',
      delayMs: 300,
      times: 1,
    });
    const started = Date.now();
    const res = await maintenance();
    // The margin of 10 ms under the asked 300 allows for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([res.status, res.body.toString('utf8')]).toEqual([200, '{"up": tr']);
    expect(res.headers['content-type']).toContain('application/json');
  });

  it('holds a request back without a status, then gives the real answer', async () => {
    await server.control('fault', {
      path: '/openDatas/getAPIMaintenance/GARVO',
      delayMs: 300,
      times: 1,
    });
    const started = Date.now();
    const late = await maintenance();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(late.status).toBe(200);
    // The fault was spent by the late request, so this second call gives the undisturbed answer to
    // compare with.
    expect(late.json()).toEqual((await maintenance()).json());
  });

  // Each row breaks one rule: no effect asked for, `raw` without a status, a delay below zero or
  // of 600001 ms, a `raw` that is not text, no path, a path without its leading slash, a status of
  // 99, and zero times.
  it.each([
    [{ path: '/datas/x' }],
    [{ path: '/datas/x', delayMs: 10, raw: 'x' }],
    [{ path: '/datas/x', status: 500, delayMs: -1 }],
    [{ path: '/datas/x', status: 500, delayMs: 600_001 }],
    [{ path: '/datas/x', status: 200, raw: 12 }],
    [{ status: 500 }],
    [{ path: 'datas/x', status: 500 }],
    [{ path: '/datas/x', status: 99 }],
    [{ path: '/datas/x', status: 500, times: 0 }],
  ])('refuses an unusable fault %j', async (fault) => {
    const res = await server.control('fault', fault);
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: 'fault.invalid' });
  });
});

describe('maintenance switch', () => {
  it('flips the maintenance answer until reset', async () => {
    expect((await server.control('maintenance', { up: true })).json()).toEqual({ up: true });
    expect((await maintenance()).json()).toEqual({ up: true });
    // The text `'yes'` is refused with 400: the switch does not take a truthy value for `true`.
    expect((await server.control('maintenance', { up: 'yes' })).status).toBe(400);
    await server.control('reset');
    expect((await maintenance()).json()).toEqual({ up: false });
  });
});

describe('request log', () => {
  it('shows what the app sent, filtered by path, the last 50', async () => {
    const token = await server.login();
    // Sends `p0` to `p54`. With 55 requests and 50 entries shown, the five oldest drop out, so the
    // list starts at `p5` and ends at `p54`, oldest first.
    for (let i = 0; i < 55; i++) {
      await server.api('POST', '/user/addPushID', {
        token,
        body: { adh_identifiant: '100200300', player_id: `p${i}` },
      });
    }
    const res = await server.control('requests?path=/user/addPushID', undefined, 'GET');
    const log = res.json() as {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: { player_id: string };
    }[];
    expect(log).toHaveLength(50);
    expect(log[0].body.player_id).toBe('p5');
    expect(log[49]).toMatchObject({
      method: 'POST',
      path: '/user/addPushID',
      body: { adh_identifiant: '100200300', player_id: 'p54' },
      headers: { authorization: `Bearer ${token}`, 'x-mutuelle-code': 'GARVO' },
    });

    const logins = (
      await server.control('requests?path=/user/GARVO/*', undefined, 'GET')
    ).json() as { path: string }[];
    // The sign-in came before the 55 other requests and is still found, so the limit of 50 applies
    // to the filtered answer and not to what the log keeps.
    expect(logins.map((r) => r.path)).toEqual(['/user/GARVO/login']);
    await server.control('reset');
    expect((await server.control('requests', undefined, 'GET')).json()).toEqual([]);
  });
});

it('exists only with --test-controls', async () => {
  const plain = await startTestServer({ testControls: false });
  try {
    expect((await plain.control('maintenance', { up: true })).status).toBe(404);
    expect((await plain.api('GET', '/openDatas/getAPIMaintenance/GARVO')).json()).toEqual({
      up: false,
    });
  } finally {
    // In `finally`, so that a failed assertion does not leave this extra server running;
    // `useTestServer` does not manage it.
    await plain.close();
  }
});
