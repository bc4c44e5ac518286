import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { authenticate } from '../auth.js';
import type { RouteContext } from '../context.js';
import { fail, ok, type ApiRequest, type AuthedRequest, type Reply } from '../http.js';
import type { Router } from '../router.js';
import { isTenantCode, type TenantCode } from '../tenants.js';
import { endSession, type DocSession, type Subscriber } from '../doc-session-state.js';
import { SEND_LIMIT_BYTES, readForm } from './document-sending.js';
import { owner } from './tenant-common.js';

/** Types a phone may send, as the back office accepts them. */
const ACCEPTED_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/bmp',
  'application/pdf',
]);
/** A phone whose stream drops has this long to come back under its id before the host hears it left. */
export const CLIENT_LEFT_GRACE_MS = 3500;
const KEEP_ALIVE_MS = 15_000;
/** Events a session keeps for streams that come back with a `lastEventId`. */
const REPLAY_SIZE = 200;

/** 160 random bits as hex: letters and digits only. */
export function newSessionHash(): string {
  return randomBytes(20).toString('hex');
}

function sessionOf(ctx: RouteContext, hash: string | undefined, tenant?: string): DocSession {
  const session = hash ? ctx.state.docSessions.sessions.get(hash) : undefined;
  if (!session || (tenant !== undefined && session.tenant !== tenant)) fail(404, 'session.unknown');
  return session;
}

/** Fails unless the bearer token is the session creator's: 401 without one, 403 for another. */
function requireCreator(
  ctx: RouteContext,
  req: ApiRequest,
  session: DocSession,
  authorization: string | undefined,
): void {
  const authed = {
    ...req,
    session: authenticate(ctx.state, authorization, session.tenant, ctx.now()),
  };
  if (session.owner !== owner(authed)) fail(403, 'session.not-owner');
}

/** The creator's own session: another member's bearer token gets 403. */
function hostSession(ctx: RouteContext, req: AuthedRequest): DocSession {
  const session = sessionOf(ctx, req.params.hash, req.tenant);
  if (session.owner !== owner(req)) fail(403, 'session.not-owner');
  return session;
}

function write(subscriber: Subscriber, event: { name: string; payload: unknown }): void {
  const data = JSON.stringify(event);
  subscriber.seq += 1;
  subscriber.sent.push({ seq: subscriber.seq, data });
  if (subscriber.sent.length > REPLAY_SIZE) subscriber.sent.shift();
  subscriber.res?.write(`id: ${subscriber.clientId}-${subscriber.seq}\ndata: ${data}\n\n`);
}

function sendTo(
  session: DocSession,
  wanted: (s: Subscriber) => boolean,
  event: { name: string; payload: unknown },
): void {
  for (const subscriber of session.subscribers.values())
    if (wanted(subscriber)) write(subscriber, event);
}

const toHost = (s: Subscriber) => s.host;
const toPhones = (s: Subscriber) => s.phone;

/** A stream goes; a phone that does not come back in time is announced to the host as gone. */
function detach(session: DocSession, subscriber: Subscriber, res: ServerResponse): void {
  if (subscriber.res !== res) return;
  subscriber.res = null;
  subscriber.leaving = setTimeout(() => {
    subscriber.leaving = null;
    session.subscribers.delete(subscriber.clientId);
    if (subscriber.phone)
      sendTo(session, toHost, { name: 'client-left', payload: subscriber.clientId });
  }, CLIENT_LEFT_GRACE_MS);
}

/**
 * A stream of the session. The hash alone opens a phone's; the host's carries the creator's token
 * in its query (a stream has no headers), and a token that is not the creator's is refused.
 */
function subscribe(ctx: RouteContext, req: ApiRequest): Reply {
  const session = sessionOf(
    ctx,
    req.query.get('hash') ?? undefined,
    req.query.get('mutuelle') ?? undefined,
  );
  const token = req.query.get('token');
  const isHost = token !== null && token !== '';
  if (isHost) requireCreator(ctx, req, session, `Bearer ${token}`);
  return {
    stream: (res) => {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      res.write(': open\n\n');
      // The reconnecting client names its last id in the query; the browser's own retry, in a header.
      const lastHeader = req.headers['last-event-id'];
      const found = resumeOf(
        session,
        req.query.get('lastEventId') ?? (typeof lastHeader === 'string' ? lastHeader : null),
      );
      // The host's stream comes back only to the host: the hash does not take it over.
      const resumed = found && found.subscriber.host === isHost ? found : null;
      let subscriber: Subscriber;
      if (resumed) {
        subscriber = resumed.subscriber;
        if (subscriber.leaving) clearTimeout(subscriber.leaving);
        subscriber.leaving = null;
        subscriber.res?.end();
        subscriber.res = res;
        // What the dropped stream missed, under the ids it was given then.
        for (const sent of subscriber.sent.filter((s) => s.seq > resumed.seq)) {
          res.write(`id: ${subscriber.clientId}-${sent.seq}\ndata: ${sent.data}\n\n`);
        }
      } else {
        session.nextClientId += 1;
        subscriber = {
          clientId: String(session.nextClientId),
          res,
          host: isHost,
          phone: false,
          sent: [],
          seq: 0,
          leaving: null,
        };
        session.subscribers.set(subscriber.clientId, subscriber);
        write(subscriber, { name: 'ack', payload: subscriber.clientId });
      }
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      res.on('close', () => {
        clearInterval(keepAlive);
        detach(session, subscriber, res);
      });
    },
  };
}

/** "<client id>-<seq>" of a stream that comes back; null for a new subscriber. */
function resumeOf(
  session: DocSession,
  lastEventId: string | null,
): { subscriber: Subscriber; seq: number } | null {
  const match = /^(\d+)-(\d+)$/.exec(lastEventId ?? '');
  const subscriber = match ? session.subscribers.get(match[1]) : undefined;
  return subscriber && match ? { subscriber, seq: Number(match[2]) } : null;
}

/**
 * Each side may send only its own events: a phone (no token) announces itself, the host (the
 * creator's token) acknowledges a download. Each goes to the other side.
 */
function broadcast(ctx: RouteContext, req: ApiRequest): Reply {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const { hash, eventName, payload, mutuelle } = body;
  if (typeof hash !== 'string' || typeof eventName !== 'string') fail(400, 'form.unreadable');
  const session = sessionOf(ctx, hash, typeof mutuelle === 'string' ? mutuelle : req.tenant);
  if (eventName === 'client-joined') {
    const joined = parseClient(payload);
    const subscriber = session.subscribers.get(joined.id);
    if (!subscriber) fail(400, 'client.unknown');
    subscriber.phone = true;
    sendTo(session, toHost, { name: eventName, payload });
  } else if (eventName === 'document-downloaded') {
    requireCreator(ctx, req, session, req.headers.authorization);
    sendTo(session, toPhones, { name: eventName, payload });
  } else {
    fail(400, 'event.refused');
  }
  return ok({ success: true });
}

function parseClient(payload: unknown): { id: string; name: string } {
  try {
    const client = JSON.parse(String(payload)) as { id?: unknown; name?: unknown };
    if (typeof client.id === 'string' && typeof client.name === 'string') {
      return { id: client.id, name: client.name };
    }
  } catch {
    // refused below
  }
  fail(400, 'form.unreadable');
}

async function upload(ctx: RouteContext, req: ApiRequest): Promise<Reply> {
  const session = sessionOf(ctx, req.params.hash, req.query.get('mutuelle') ?? undefined);
  const form = await readForm(req);
  const file = form.get('file');
  if (!file || typeof file === 'string') fail(400, 'form.unreadable');
  const bytes = Buffer.from(await file.arrayBuffer());
  if (bytes.length > SEND_LIMIT_BYTES) fail(413, 'form.unreadable');
  if (!ACCEPTED_TYPES.has(file.type)) fail(400, 'mimetype.disallowed');
  session.nextDocumentId += 1;
  const id = session.nextDocumentId;
  session.documents.set(id, { name: file.name, base64: bytes.toString('base64') });
  sendTo(session, toHost, { name: 'document-available', payload: String(id) });
  return ok({ id });
}

/** The host's delete, by its bearer token or, from the unload beacon, by the token in the query. */
function deleteSession(ctx: RouteContext, req: ApiRequest): Reply {
  const token = req.query.get('token');
  const authorization = req.headers.authorization ?? (token ? `Bearer ${token}` : undefined);
  const session = sessionOf(ctx, req.params.hash);
  requireCreator(ctx, req, session, authorization);
  sendTo(session, () => true, { name: 'session-closed', payload: '' });
  endSession(session);
  ctx.state.docSessions.sessions.delete(session.hash);
  return ok({ success: true });
}

/** Whole numbers only: "{id}" is the number an upload answered. */
function documentId(req: ApiRequest): number {
  const id = req.params.id;
  if (!/^\d+$/.test(id ?? '')) fail(400, 'form.unreadable');
  return Number(id);
}

/** A beacon has no headers; the stream neither: their tenant is the session's or the query's. */
export function docSessionTenant(
  ctx: RouteContext,
  method: string,
  path: string,
  query: URLSearchParams,
): TenantCode | null {
  if (method === 'GET' && path === '/doc-sessions/subscribe') {
    const tenant = query.get('mutuelle');
    return isTenantCode(tenant) ? tenant : null;
  }
  const beacon = /^\/doc-sessions\/host\/([A-Za-z0-9]+)\/delete$/.exec(path);
  if (method === 'POST' && beacon && query.has('token')) {
    return ctx.state.docSessions.sessions.get(beacon[1])?.tenant ?? null;
  }
  return null;
}

/** Test control: cuts every open stream of a session, as a network drop would. */
export function dropStreams(ctx: RouteContext, hash: string | null): { dropped: number } {
  const session = hash ? ctx.state.docSessions.sessions.get(hash) : undefined;
  if (!session) fail(404, 'session.unknown');
  let dropped = 0;
  for (const subscriber of session.subscribers.values()) {
    if (subscriber.res) {
      subscriber.res.destroy();
      dropped += 1;
    }
  }
  return { dropped };
}

export function registerDocSessionRoutes(router: Router, ctx: RouteContext): void {
  router.post('/doc-sessions/host/create', (req) => {
    const hash = newSessionHash();
    const { member } = req.session;
    ctx.state.docSessions.sessions.set(hash, {
      hash,
      tenant: req.tenant,
      owner: owner(req),
      userName: `${member.firstName} ${member.lastName}`,
      adhNum: member.memberNumber,
      subscribers: new Map(),
      documents: new Map(),
      nextDocumentId: 0,
      nextClientId: 0,
    });
    return ok({ hash });
  });
  router.public('GET', '/doc-sessions/subscribe', (req) => subscribe(ctx, req));
  router.public('POST', '/doc-sessions/broadcast', (req) => broadcast(ctx, req));
  router.get('/doc-sessions/host/:hash/documents/:id', (req) => {
    const document = hostSession(ctx, req).documents.get(documentId(req));
    if (!document) fail(404, 'document.unknown');
    return ok(document);
  });
  router.post('/doc-sessions/host/:hash/documents/:id/delete', (req) => {
    hostSession(ctx, req).documents.delete(documentId(req));
    return ok({ success: true });
  });
  router.public('POST', '/doc-sessions/host/:hash/delete', (req) => deleteSession(ctx, req));
  router.public('GET', '/doc-sessions/client/:hash', (req) => {
    const session = sessionOf(ctx, req.params.hash, req.query.get('mutuelle') ?? undefined);
    return ok({ hash: session.hash, adhNum: session.adhNum, userName: session.userName });
  });
  router.public('POST', '/doc-sessions/client/:hash/documents', (req) => upload(ctx, req));
}
