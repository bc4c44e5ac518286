/*
 * Starts a real server for a test file and gives the tests short ways to call it. All calls end in
 * send, which writes the path exactly as given; api adds the tenant, bearer and JSON headers,
 * control reaches the test routes, and login goes through api to get a token. useTestServer ties
 * one server to the hooks of the calling file and resets its state before each test, while
 * startTestServer leaves closing and resetting to the caller.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from '../src/server.js';

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /**
   * Parses when called, so a response with an empty or non-JSON body can still be checked by
   * status.
   */
  json: () => unknown;
}

/** Plain node:http, so tests can send any Origin and un-normalised paths. */
export function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    // Keep the path as written: URL parsing would resolve "..", "%2e%2e" and "\\".
    const { protocol, host } = new URL(url);
    const origin = `${protocol}//${host}`;
    // URL normalises the host, for instance to lower case, and then the prefix no longer matches
    // and the slice below would cut at the wrong place. A throw inside the executor rejects the
    // promise.
    if (!url.startsWith(origin)) throw new Error(`Not an absolute URL: ${url}`);
    const req = httpRequest(origin, {
      path: url.slice(origin.length) || '/',
      method: options.method ?? 'GET',
      headers: options.headers,
    });
    req.on('error', reject);
    // Resolves for any status, 4xx and 5xx included. Only a failed request rejects.
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    req.end(options.body);
  });
}

export const GARVO_MEMBER = { id: '100200300', password: 'Garvo2026!' };

/**
 * The extra fields are spread last, so they can replace a default as well as add to it.
 */
export function loginBody(id: string, password: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    password,
    mutuelle: 'GARVO',
    model: 'Pixel 8',
    platform: 'web',
    uuid: 'uuid-1',
    version: '14',
    manufacturer: 'Google',
    appversion: 'dev',
    playerid: null,
    ...extra,
  };
}

export interface TestServer extends RunningServer {
  /** An API call with the tenant header and JSON body; `token` adds the bearer. */
  api: (
    method: string,
    path: string,
    options?: {
      body?: unknown;
      token?: string;
      /**
       * Left out, it means GARVO; null sends no tenant header at all, as an image element would.
       */
      tenant?: string | null;
      headers?: Record<string, string>;
    },
  ) => Promise<RawResponse>;
  control: (path: string, body?: unknown, method?: string) => Promise<RawResponse>;
  login: (id?: string, password?: string) => Promise<string>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  // Port 0 lets the system pick a free port, so several test files can run side by side. The
  // caller's options come last and can override both defaults.
  const server = await startServer({ port: 0, testControls: true, ...options });
  const api: TestServer['api'] = (method, path, o = {}) => {
    // Works on a copy, so the caller's headers object is not changed. The tenant and bearer
    // replace headers of the same name, while a Content-Type given by the caller is kept.
    const headers: Record<string, string> = { ...o.headers };
    if (o.tenant !== null) headers['X-Mutuelle-Code'] = o.tenant ?? 'GARVO';
    if (o.token) headers['Authorization'] = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      // A string goes out as it is, which lets a test send malformed JSON.
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
    }
    return send(`${server.url}${path}`, { method, headers, body });
  };
  // Test controls hang from the root of the first origin and not from the base path of server.url.
  const control: TestServer['control'] = (path, body, method = 'POST') =>
    send(`${server.origins[0]}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const login: TestServer['login'] = async (id = GARVO_MEMBER.id, pw = GARVO_MEMBER.password) => {
    const res = await api('POST', '/user/GARVO/login', { body: loginBody(id, pw) });
    // Stops here, so a failed login is not mistaken for a refusal by the route under test.
    if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.body}`);
    return (res.json() as { token: string }).token;
  };
  return Object.assign(server, { api, control, login });
}

/**
 * One stand-in for the whole file, its state reset before each test. The handle reads through to
 * the server started in `beforeAll`, so it can be taken at module level.
 */
export function useTestServer(options: ServerOptions = {}): TestServer {
  let running: TestServer | undefined;
  const current = (): TestServer => {
    if (!running) throw new Error('The test server starts in beforeAll');
    return running;
  };
  beforeAll(async () => {
    running = await startTestServer(options);
  });
  // If the start failed there is nothing to close, and the first error stays the one reported.
  afterAll(() => running?.close());
  beforeEach(async () => {
    await current().control('reset');
  });
  // Each read looks up the running server at that moment. Reading or destructuring a property at
  // module level therefore throws, since no hook has run yet.
  return new Proxy({} as TestServer, { get: (_, key) => Reflect.get(current(), key) });
}
