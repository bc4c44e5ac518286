import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { Session } from './auth.js';
import type { TenantCode } from './tenants.js';

/** An API request as handlers see it; `path` is the part after /api, not decoded. */
export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  tenant: TenantCode;
  /** Path parameters, decoded. */
  params: Record<string, string>;
  /** Parsed JSON ({} for an empty body); null when the body is not JSON (multipart...). */
  body: unknown;
  /** The body as received, for multipart and other non-JSON uploads. */
  rawBody: Buffer;
  /** The Content-Type header as sent (the boundary keeps its case); see `isMultipart`. */
  contentType: string;
}

/** Whether a request's body is a multipart form, whatever the case of its type. */
export const isMultipart = (req: { contentType: string }): boolean =>
  /^multipart\/form-data\b/i.test(req.contentType);

export interface AuthedRequest extends ApiRequest {
  session: Session;
}

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; bytes: Buffer; contentType: string; headers?: Record<string, string> }
  /** The handler writes the answer itself (event streams); CORS headers are already set. */
  | { stream: (res: ServerResponse) => void };

/** Thrown by handlers; answered as `status` with {error: code}. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(`${status} ${code}`);
  }
}

/**
 * The origin the request came to: the stand-in serves one API on several ports, and the
 * addresses it hands out (medicine service, terms pages, magazines) follow the port asked.
 */
export function ownOrigin(req: Pick<ApiRequest, 'headers'>): string {
  const host = req.headers.host ?? '';
  return /^(127\.0\.0\.1|localhost):\d{1,5}$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

export function fail(status: number, code: string): never {
  throw new ApiFailure(status, code);
}

export function ok(json: unknown, status = 200): Reply {
  return { status, json };
}

export type BodyRecord = Record<string, unknown>;

/** The body as a record, or 400 form.unreadable. */
export function bodyRecord(req: ApiRequest): BodyRecord {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    fail(400, 'form.unreadable');
  }
  return body as BodyRecord;
}

/** Non-empty text fields of the body, or 400 form.unreadable when one is missing. */
export function requireTexts<K extends string>(body: BodyRecord, ...names: K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const name of names) {
    const value = body[name];
    if (typeof value !== 'string' || value.trim() === '') fail(400, 'form.unreadable');
    out[name] = value;
  }
  return out;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  json: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(json ?? null);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, code: string): void {
  sendJson(res, status, { error: code });
}
