/*
 * Reads the operation rows out of three spec files of the app as text and replays them against the
 * test server. `readOperations` parses the rows once at load; `serve` then signs in a demo member
 * of the row's tenant, sends the request and asks the request log which body fields the route
 * read. The tests judge those results: one looks for operations without a route, the other for
 * routes that read fields no row sends.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../src/data/members.js';
import { LOGIN_ENDPOINTS } from '../src/routes/user.js';
import type { LoggedRequest } from '../src/state.js';
import { useTestServer } from './helpers.js';

/**
 * The app's connector tests pin each operation's method, path and body in tables; the stand-in
 * must serve every one of them with a route that reads only fields the app sends.
 */
const WIRE_TABLES = [
  'src/app/connectors/tenants/tenant-connectors.spec.ts',
  'src/app/connectors/capabilities/capabilities.spec.ts',
  'src/app/connectors/capabilities/member-file-capabilities.spec.ts',
];

interface Operation {
  source: string;
  label: string;
  tenant: string;
  method: string;
  path: string;
  /** The body as the table gives it; undefined where the table gives none. */
  body?: Record<string, unknown>;
}

/**
 * Captures label, tenant, method, path and, if present, the body; the greedy `.*` skips the
 * columns between tenant and method. From `['x', 'ORBIL', f, 'POST', '/p', J({ a: 1 })],` it takes
 * `x`, `ORBIL`, `POST`, `/p` and `J({ a: 1 })`. A row must stand on one line and end with a comma.
 */
const ROW =
  /^\s*(?:op\(|\[)'((?:[^'\\]|\\.)*)', '([A-Z]+)', .*, '(GET|POST|PUT|PATCH|DELETE)', '([^']+)'(?:, (.+?))?(?:\)|\]),\s*$/;

/**
 * Turns the body column into an object: `J({ a: 1 })` is evaluated as code, `'{"a":1}'` is parsed
 * as JSON. The evaluated text runs in the global scope, so a body that uses a constant of its spec
 * file throws.
 */
function bodyOf(text: string | undefined, where: string): Record<string, unknown> | undefined {
  if (text === undefined || text === 'undefined') return undefined;
  const json = /^J\((.*)\)$/.exec(text);
  // The tables write bodies as object literals of plain values or as JSON texts.
  const value: unknown = json
    ? (new Function(`return (${json[1]});`)() as unknown)
    : JSON.parse(/^'(.*)'$/.exec(text)?.[1] ?? 'null');
  // Text in neither form was parsed as `null` above and ends here. Arrays need their own test
  // because `typeof` calls them objects too.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${where}: no object body in ${text}`);
  }
  return value as Record<string, unknown>;
}

/**
 * Works in two passes: a loose filter picks the lines that look like operations, then `ROW` must
 * parse each of them. A row in an unexpected layout therefore stops the run instead of dropping
 * out of the check unnoticed.
 */
function readOperations(): Operation[] {
  return WIRE_TABLES.flatMap((file) => {
    const lines = readFileSync(fileURLToPath(new URL(`../../${file}`, import.meta.url)), 'utf8')
      .split('\n')
      .filter((line) => /^\s*(?:op\(|\[)'.*, '(?:GET|POST|PUT|PATCH|DELETE)', '\//.test(line));
    return lines.map((line) => {
      const m = ROW.exec(line);
      if (!m) throw new Error(`${file}: a row this test cannot read: ${line.trim()}`);
      const [, label, tenant, method, path, body] = m;
      return { source: file, label, tenant, method, path, body: bodyOf(body, `${file} ${label}`) };
    });
  });
}

/**
 * Read while the module loads, so an unreadable row fails the whole file before a test starts.
 */
const OPERATIONS = readOperations();

// The tables' session member and its kept password stand for the tenant's demo member.
const TABLE_LOGIN = 'L-1';
const TABLE_PASSWORD = 'secret';

/**
 * Returns a copy in which values equal to the table's login or password are replaced, at any
 * depth. Only whole values count: `L-1` changes, `L-10` stays. Object keys are kept.
 */
function asDemoMember(value: unknown, id: string, password: string): unknown {
  if (value === TABLE_LOGIN) return id;
  if (value === TABLE_PASSWORD) return password;
  if (Array.isArray(value)) return value.map((v) => asDemoMember(v, id, password));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, asDemoMember(v, id, password)]),
    );
  }
  return value;
}

// The device fields and app version that the connectors add to account calls when they have them.
const EXTRA_FIELDS = [
  'appversion',
  'deviceInfo',
  'model',
  'platform',
  'uuid',
  'version',
  'manufacturer',
];

const server = useTestServer();

async function signIn(tenant: string): Promise<{ token: string; id: string; password: string }> {
  // Takes the first active member, since another account state could refuse the sign-in and fail
  // each operation of the tenant.
  const member = DEMO_MEMBERS.find((m) => m.tenant === tenant && m.account === 'active');
  const endpoint = LOGIN_ENDPOINTS.find((e) => e.tenants.some((t) => t === tenant));
  if (!member || !endpoint) throw new Error(`No demo member or login path for ${tenant}`);
  const res = await server.api('POST', endpoint.path, {
    tenant,
    body: {
      [endpoint.idField]: member.identifier,
      [endpoint.passwordField]: member.password,
      mutuelle: tenant,
    },
  });
  expect(res.status, `${tenant} sign-in: ${res.body.toString()}`).toBe(200);
  return {
    token: (res.json() as { token: string }).token,
    id: member.identifier,
    password: member.password,
  };
}

interface Served {
  op: Operation;
  status: number;
  error?: string;
  fieldsRead: string[];
}

type SignedIn = Awaited<ReturnType<typeof signIn>>;

/** Each tenant's member signs in once per test (the state is reset between tests). */
async function serve(op: Operation, signedIn: Map<string, SignedIn>): Promise<Served> {
  const member = signedIn.get(op.tenant) ?? (await signIn(op.tenant));
  signedIn.set(op.tenant, member);
  const { token, id, password } = member;
  const body = op.body === undefined ? undefined : asDemoMember(op.body, id, password);
  const fullPath = asDemoMember(op.path, id, password) as string;
  // The log is filtered by path without the query, so `/a?b=1` is looked up as `/a`.
  const path = fullPath.split('?')[0];
  // A call without a body in its table still sends `{}`, except a GET, which sends none.
  const res = await server.api(op.method, fullPath, {
    tenant: op.tenant,
    token,
    body: op.method === 'GET' ? undefined : (body ?? {}),
  });
  const logged = await server.control(
    `requests?method=${op.method}&path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  );
  const entries = logged.json() as LoggedRequest[];
  let error: string | undefined;
  // Some answers may not be JSON, and parsing them throws. That is no failure here: it only means
  // that there is no error code to report.
  try {
    error = (res.json() as { error?: string }).error;
  } catch {
    error = undefined;
  }
  // The log lists the oldest request first and operations run one after another, so the last entry
  // belongs to the request just sent. Without an entry, no field counts as read.
  return { op, status: res.status, error, fieldsRead: entries.at(-1)?.fieldsRead ?? [] };
}

describe('every operation of the connectors is served by the stand-in', () => {
  it('reads every row of the tables', () => {
    // Guards the loops below, which would pass without checking anything if the filter stopped
    // matching the tables. The next line makes sure that no table has fallen silent on its own.
    expect(OPERATIONS.length).toBeGreaterThan(150);
    expect(new Set(OPERATIONS.map((o) => o.source)).size).toBe(WIRE_TABLES.length);
  });

  it('answers each method and path with a route of its own', { timeout: 60_000 }, async () => {
    const missing: string[] = [];
    const signedIn = new Map<string, SignedIn>();
    for (const op of OPERATIONS) {
      const served = await serve(op, signedIn);
      // Only these two codes mean that no route took the call. Other refusals, such as a 400, come
      // from a route that exists and are accepted here.
      if (served.error === 'route.unknown' || served.error === 'method.not-allowed') {
        missing.push(`${op.label}: ${op.method} ${op.path} (${served.error})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it(
    'reads only body fields that the app sends on that operation',
    { timeout: 60_000 },
    async () => {
      const withBodies = OPERATIONS.filter((op) => op.body !== undefined);
      // What the app sends on one method and path, across its rows.
      const sent = new Map<string, Set<string>>();
      // Merges the fields of all rows with the same method and path: rows sending `{ a }` and `{
      // a, b }` give the set `a, b`. A route may read `b` even while serving the first row.
      for (const op of withBodies) {
        const key = `${op.method} ${op.path}`;
        const fields = sent.get(key) ?? new Set<string>();
        for (const field of Object.keys(op.body ?? {})) fields.add(field);
        sent.set(key, fields);
      }
      const drift: string[] = [];
      const signedIn = new Map<string, SignedIn>();
      for (const op of withBodies) {
        const served = await serve(op, signedIn);
        const fields = sent.get(`${op.method} ${op.path}`) ?? new Set<string>();
        // Fields read, less those sent on this method and path, less the device fields. What
        // remains is a field that the tables do not know.
        const unsent = served.fieldsRead.filter(
          (field) => !fields.has(field) && !EXTRA_FIELDS.includes(field),
        );
        if (unsent.length > 0) drift.push(`${op.label}: reads ${unsent.join(', ')}`);
        if (served.error === 'form.unreadable') drift.push(`${op.label}: form.unreadable`);
        // A refusal for want of a field that this call leaves out asks more than the app gives.
        const named = served.error?.split('.')[0] ?? '';
        // Catches a field that is optional in the app but demanded by the route. With `id.missing`
        // and status 400, `named` is `id`; if the route read `id` and this row does not send it,
        // that is drift, even when another row on the same path does send it.
        if (
          served.status === 400 &&
          served.fieldsRead.includes(named) &&
          !(named in (op.body ?? {})) &&
          !EXTRA_FIELDS.includes(named)
        ) {
          drift.push(`${op.label}: ${served.error}`);
        }
      }
      // The findings are gathered first and compared once, so one run names all operations that
      // drifted.
      expect(drift).toEqual([]);
    },
  );
});
