import type { RouteContext } from '../context.js';
import { ApiFailure, fail } from '../http.js';
import { pathMatches } from '../router.js';
import type { Fault } from '../state.js';
import { dropStreams } from './doc-sessions.js';

export const REQUESTS_ANSWERED = 50;
/** Longest wait a fault may ask for: ten minutes outlast every time limit of the app. */
const MAX_DELAY_MS = 600_000;

/**
 * Test-only controls under /__test/ (no /api prefix, no auth), enabled by --test-controls.
 * Answers the JSON to send; throws ApiFailure for a refused call.
 */
export function handleTestControl(
  ctx: RouteContext,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): { status: number; json: unknown } {
  const { state } = ctx;
  const route = `${method} ${path.replace(/\/$/, '')}`;
  switch (route) {
    case 'POST /__test/reset':
      state.reset();
      return { status: 200, json: { success: true } };

    case 'POST /__test/fault': {
      const fault = parseFault(body);
      state.faults.push(fault);
      return { status: 200, json: { success: true, fault } };
    }

    case 'POST /__test/maintenance': {
      const up = (body as { up?: unknown } | null)?.up;
      if (typeof up !== 'boolean') fail(400, 'form.unreadable');
      state.maintenanceUp = up;
      return { status: 200, json: { up } };
    }

    case 'POST /__test/clock': {
      // {at: an ISO date-time} sets the server's clock, which then runs on; {at: null} ends it.
      const at = (body as { at?: unknown } | null)?.at;
      if (at === null) {
        state.clock = null;
        return { status: 200, json: { at: null } };
      }
      const time = typeof at === 'string' ? Date.parse(at) : NaN;
      if (Number.isNaN(time)) fail(400, 'form.unreadable');
      // Without a set clock, ctx.now() is the real one.
      state.clock = null;
      state.clock = { at: time, setAt: ctx.now() };
      return { status: 200, json: { at: new Date(time).toISOString() } };
    }

    case 'POST /__test/pharmacy-clock': {
      const at = (body as { at?: unknown } | null)?.at;
      const ms = at === null ? null : typeof at === 'string' ? Date.parse(at) : NaN;
      if (ms !== null && !Number.isFinite(ms)) fail(400, 'form.unreadable');
      state.memberData.pharmacyClockMs = ms;
      return { status: 200, json: { at: ms === null ? null : new Date(ms).toISOString() } };
    }

    case 'GET /__test/sent-documents':
      return { status: 200, json: state.tenantFlows.sentDocuments.slice(-REQUESTS_ANSWERED) };

    case 'POST /__test/doc-sessions/drop':
      return { status: 200, json: dropStreams(ctx, query.get('hash')) };

    case 'GET /__test/requests': {
      const filter = query.get('path');
      const wanted = query.get('method')?.toUpperCase();
      const found = state.requests.filter(
        (r) => (!filter || pathMatches(filter, r.path)) && (!wanted || r.method === wanted),
      );
      return { status: 200, json: found.slice(-REQUESTS_ANSWERED) };
    }
  }
  throw new ApiFailure(404, 'not-found');
}

function parseFault(body: unknown): Fault {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) fail(400, 'fault.invalid');
  const b = body as Record<string, unknown>;
  const { method, path, status, times, delayMs, raw } = b;
  if (typeof path !== 'string' || !path.startsWith('/')) fail(400, 'fault.invalid');
  // Without a status, a delay holds the request back and the route answers it.
  const late = status === undefined && delayMs !== undefined && raw === undefined && !('body' in b);
  if (
    !late &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    fail(400, 'fault.invalid');
  }
  if (method !== undefined && typeof method !== 'string') fail(400, 'fault.invalid');
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    fail(400, 'fault.invalid');
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS)
  ) {
    fail(400, 'fault.invalid');
  }
  if (raw !== undefined && typeof raw !== 'string') fail(400, 'fault.invalid');
  const code = late ? 200 : (status as number);
  return {
    ...(method ? { method: method.toUpperCase() } : {}),
    path,
    status: code,
    // A failure without a body still carries {error}.
    body: 'body' in b ? b.body : code >= 400 ? { error: 'fault.injected' } : {},
    ...(times ? { remaining: times } : {}),
    ...(delayMs ? { delayMs } : {}),
    ...(raw !== undefined ? { raw } : {}),
    ...(late ? { late } : {}),
  };
}

/** The fault that answers this request, if any; counts it down. */
export function takeFault(ctx: RouteContext, method: string, path: string): Fault | undefined {
  const { state } = ctx;
  const fault = state.faults.find(
    (f) => (!f.method || f.method === method) && pathMatches(f.path, path),
  );
  if (!fault) return undefined;
  if (fault.remaining !== undefined && --fault.remaining <= 0) {
    state.faults.splice(state.faults.indexOf(fault), 1);
  }
  return fault;
}
