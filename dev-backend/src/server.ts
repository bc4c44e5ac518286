import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { authenticate } from './auth.js';
import { requireChecksDone } from './routes/taven-checks.js';
import type { RouteContext } from './context.js';
import { ApiFailure, sendError, sendJson, type ApiRequest, type Reply } from './http.js';
import type { Router } from './router.js';
import {
  FAKE_FEED_PATH,
  FAKE_MAPS_PATH,
  buildApiRouter,
  serveFakeFeed,
  serveFakeMaps,
} from './routes/index.js';
import { docSessionTenant } from './routes/doc-sessions.js';
import { handleTestControl, takeFault } from './routes/test-controls.js';
import { State, type Fault, type LoggedRequest } from './state.js';
import { createStaticHandler } from './static.js';
import { isTenantCode } from './tenants.js';

/** Longer than any client here keeps an idle socket. */
const IDLE_SOCKET_MS = 65_000;

export const HOST = '127.0.0.1';
export const API_PREFIX = '/api';

/** Back-office pictures and pages opened in a browser: no application headers come with them. */
const HEADERLESS_PATHS =
  /^\/((ihm|news)\/images\/[\w-]+\.svg|data\/prevention\/[\w-]+\.svg|data\/[A-Z]+\/news\/[\w-]+\.(jpg|png|svg)|digital-safe\/[A-Z]+\/SSO|oubli|embed\/[\w-]+|payment\/(GARVO\/methods|TAVEN\/init)(\/answer)?|payment\/widget\/widget\.css|cgv-pharmacie|feldo-site\/mutuelle-sante\/avenant-sante\/atterrissage)$/;
const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** A fault's answer, after its delay; a client that gave up by then gets nothing. */
async function answerFault(res: ServerResponse, fault: Fault): Promise<void> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (res.destroyed) return;
  if (fault.raw === undefined) return sendJson(res, fault.status, fault.body);
  res.writeHead(fault.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(fault.raw),
    'Cache-Control': 'no-store',
  });
  res.end(fault.raw);
}

/** Where `ng serve` runs during development. */
export const DEV_ORIGINS = ['http://localhost:4200', 'http://127.0.0.1:4200'];
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const CORS_HEADERS = 'Authorization, Content-Type, X-Mutuelle-Code';

export interface PortOptions {
  port: number;
  /** A built app served at / of this port. */
  appDir?: string;
}

export interface ServerOptions {
  /** Main port; 0 picks a free one. Default 3000. */
  port?: number;
  appDir?: string;
  /** More ports with their own app and the same API and state (desktop beside phone). */
  extra?: PortOptions[];
  testControls?: boolean;
  /** Clock, for tests of expiry and rate limits. */
  now?: () => number;
}

export interface RunningServer {
  /** API base of the main port, e.g. http://127.0.0.1:3000/api */
  url: string;
  /** Origin of each port, main port first. */
  origins: string[];
  state: State;
  close: () => Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const state = new State();
  const realNow = options.now ?? Date.now;
  const ctx: RouteContext = {
    state,
    now: () => (state.clock ? state.clock.at + (realNow() - state.clock.setAt) : realNow()),
  };
  const allowedOrigins = new Set(DEV_ORIGINS);
  const shared: Shared = {
    ctx,
    router: buildApiRouter(ctx),
    allowedOrigins,
    testControls: options.testControls ?? false,
  };
  const ports: PortOptions[] = [
    { port: options.port ?? 3000, appDir: options.appDir },
    ...(options.extra ?? []),
  ];

  const servers: Server[] = [];
  const origins: string[] = [];
  try {
    for (const p of ports) {
      const serveApp = p.appDir ? createStaticHandler(p.appDir) : null;
      const server = createServer((req, res) => {
        handleRequest(shared, serveApp, req, res).catch((err: unknown) => {
          console.error('Stand-in back end: request failed', err);
          if (!res.headersSent) sendError(res, 500, 'server.error');
          else res.destroy();
        });
      });
      // A test's client keeps its socket for the next request; closing it idle after Node's five
      // seconds races that request, which then fails with a reset.
      server.keepAliveTimeout = IDLE_SOCKET_MS;
      server.headersTimeout = IDLE_SOCKET_MS + 1000;

      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(p.port, HOST, () => {
          server.off('error', reject);
          resolve();
        });
      });
      servers.push(server);
      const port = (server.address() as AddressInfo).port;
      origins.push(`http://${HOST}:${port}`);
      allowedOrigins.add(`http://${HOST}:${port}`);
      allowedOrigins.add(`http://localhost:${port}`);
    }
  } catch (err) {
    await closeAll(servers);
    throw err;
  }

  return {
    url: `${origins[0]}${API_PREFIX}`,
    origins,
    state,
    close: () => closeAll(servers),
  };
}

/** What every port shares: one state, one API, one set of allowed origins. */
interface Shared {
  ctx: RouteContext;
  router: Router;
  /** Grows as ports are bound. */
  allowedOrigins: Set<string>;
  testControls: boolean;
}

/** One request on any port: CORS, then the API, the test controls or the built app. */
async function handleRequest(
  shared: Shared,
  serveApp: ReturnType<typeof createStaticHandler> | null,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
  const isApi = rawPath === API_PREFIX || rawPath.startsWith(`${API_PREFIX}/`);
  const isControl = rawPath.startsWith('/__test/');

  const origin = req.headers.origin;
  const originAllowed = origin !== undefined && shared.allowedOrigins.has(origin);
  if (originAllowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
  }
  res.setHeader('Vary', 'Origin');

  if (req.method === 'OPTIONS') {
    if (!originAllowed) return sendError(res, 403, 'cors.origin-refused');
    res.writeHead(204, {
      'Access-Control-Allow-Methods': CORS_METHODS,
      'Access-Control-Allow-Headers': CORS_HEADERS,
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return;
  }
  // A page from any other origin must not act on the API, even by simple requests.
  if ((isApi || isControl) && origin !== undefined && !originAllowed) {
    return sendError(res, 403, 'cors.origin-refused');
  }

  if (isApi) {
    const apiPath = rawPath.slice(API_PREFIX.length) || '/';
    return handleApi(shared.ctx, shared.router, req, res, apiPath, query);
  }
  if (isControl) {
    if (!shared.testControls) return sendError(res, 404, 'not-found');
    const { text } = await readBody(req);
    let body: unknown = {};
    try {
      if (text.trim() !== '') body = JSON.parse(text);
    } catch {
      return sendError(res, 400, 'form.unreadable');
    }
    try {
      const out = handleTestControl(shared.ctx, req.method ?? 'GET', rawPath, query, body);
      return sendJson(res, out.status, out.json);
    } catch (err) {
      if (err instanceof ApiFailure) return sendError(res, err.status, err.code);
      throw err;
    }
  }
  if (rawPath === FAKE_MAPS_PATH) return serveFakeMaps(res, req.method ?? 'GET', query);
  if (rawPath === FAKE_FEED_PATH) return serveFakeFeed(res, req.method ?? 'GET', query);
  if (serveApp) return serveApp(req, res, rawPath);
  return sendError(res, 404, 'not-found');
}

async function closeAll(servers: Server[]): Promise<void> {
  await Promise.all(
    servers.map(
      (s) =>
        new Promise<void>((resolve) => {
          s.close(() => resolve());
          s.closeAllConnections();
        }),
    ),
  );
}

async function readBody(
  req: IncomingMessage,
): Promise<{ raw: Buffer; text: string; tooLarge: boolean }> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) tooLarge = true;
    else chunks.push(chunk);
  }
  const raw = tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks);
  return { raw, text: raw.toString('utf8'), tooLarge };
}

type ParsedBody = { ok: true; value: unknown } | { ok: false; text: string };

/** JSON with a JSON content type, {} when empty; other bodies stay raw (value null). */
function parseBody(text: string, contentType: string): ParsedBody {
  if (text.trim() === '') return { ok: true, value: {} };
  if (!/^application\/([\w.-]+\+)?json\b/i.test(contentType)) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, text };
  }
}

async function handleApi(
  ctx: RouteContext,
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  const method = req.method ?? 'GET';
  const { raw, text, tooLarge } = await readBody(req);
  // As sent: a multipart boundary is case-sensitive; the type itself is compared without case.
  const contentType = req.headers['content-type'] ?? '';
  const parsed = parseBody(text, contentType);

  const logged: LoggedRequest = {
    at: new Date(ctx.now()).toISOString(),
    method,
    path,
    query: Object.fromEntries(query),
    headers: req.headers,
    body: parsed.ok
      ? (parsed.value ?? `<${contentType || 'no content type'}; ${raw.length} bytes>`)
      : parsed.text.slice(0, 2000),
  };
  ctx.state.logRequest(logged);

  // Pictures and browser pages carry no tenant header; their routes do not read it.
  const headerless = method === 'GET' && HEADERLESS_PATHS.test(path);
  const tenant = headerless
    ? 'GARVO'
    : (docSessionTenant(ctx, method, path, query) ?? req.headers['x-mutuelle-code']);
  if (!isTenantCode(tenant)) return sendError(res, 400, 'mutuelle.unknown');

  const fault = takeFault(ctx, method, path);
  if (fault?.late) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  else if (fault) return answerFault(res, fault);
  if (res.destroyed) return;

  if (tooLarge) return sendError(res, 413, 'payload.too-large');
  if (!parsed.ok) return sendError(res, 400, 'form.unreadable');

  const match = router.match(method, path);
  if (match.kind === 'none') return sendError(res, 404, 'route.unknown');
  if (match.kind === 'wrong-method') {
    res.setHeader('Allow', match.allowed.join(', '));
    return sendError(res, 405, 'method.not-allowed');
  }

  const request: ApiRequest = {
    method,
    path,
    query,
    headers: req.headers,
    tenant,
    params: match.params,
    body: recordingReads(parsed.value, (logged.fieldsRead = [])),
    rawBody: raw,
    contentType,
  };

  let reply: Reply;
  try {
    if (match.route.isPublic) {
      reply = await (match.route.handler as (r: ApiRequest) => Reply | Promise<Reply>)(request);
    } else {
      const session = authenticate(ctx.state, req.headers.authorization, tenant, ctx.now());
      requireChecksDone(session.member, method, path);
      reply = await match.route.handler({ ...request, session });
    }
  } catch (err) {
    if (err instanceof ApiFailure) return sendError(res, err.status, err.code);
    throw err;
  }

  if ('stream' in reply) return reply.stream(res);
  if ('bytes' in reply) {
    res.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType,
      'Content-Length': reply.bytes.length,
      'Cache-Control': 'no-store',
      ...reply.headers,
    });
    res.end(reply.bytes);
    return;
  }
  sendJson(res, reply.status ?? 200, reply.json, reply.headers);
}

/**
 * The body as the route sees it, noting each top-level field it asks for, so that a test can
 * tell the fields a route reads from those the app sends.
 */
function recordingReads(body: unknown, read: string[]): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const note = (key: string | symbol) => {
    // What serialising or inspecting an object asks for is no field.
    if (typeof key !== 'string' || key === 'toJSON' || key in Object.prototype) return;
    if (!read.includes(key)) read.push(key);
  };
  return new Proxy(body, {
    get(target, key, receiver) {
      note(key);
      return Reflect.get(target, key, receiver) as unknown;
    },
    has(target, key) {
      note(key);
      return Reflect.has(target, key);
    },
  });
}
