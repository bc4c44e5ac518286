// Helpers of the Lighthouse benchmark: the app and API hosts answered on loopback, and the figures
// taken out of a Lighthouse result.
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createSecureServer } from 'node:http2';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The production build calls its API over https on the insurers' host, and a member's browser
 * reaches the app itself over https too. Chromium resolves both hosts to this TLS listener
 * (--host-resolver-rules), which passes each request on to the stand-in on loopback; the build
 * itself stays byte for byte the production one. HTTP/2 by default, as a production web host
 * speaks it; `http1` keeps HTTP/1.1 (six connections per host, a request at a time on each).
 * The certificate is made for this run only; Chromium trusts exactly its key (SPKI pin).
 */
export async function startHttpsFront({ appHost, apiHost, upstreamPort, http1 = false }) {
  const { key, cert } = makeCertificate([appHost, apiHost]);
  const spki = createPublicKey(cert).export({ type: 'spki', format: 'der' });
  const spkiHash = createHash('sha256').update(spki).digest('base64');
  const upstreamOrigin = `http://127.0.0.1:${upstreamPort}`;
  const appOrigin = `https://${appHost}`;

  const handler = (req, res) => forward(req, res, { upstreamPort, upstreamOrigin, appOrigin });
  const server = http1
    ? createHttpsServer({ key, cert }, handler)
    : createSecureServer({ key, cert, allowHTTP1: true }, handler);
  server.on('tlsClientError', () => {});
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const port = server.address().port;
  const sessions = new Set();
  server.on('session', (s) => {
    sessions.add(s);
    s.on('close', () => sessions.delete(s));
  });

  return {
    appOrigin,
    protocol: http1 ? 'HTTP/1.1' : 'HTTP/2',
    /** Chromium flags that send both hosts here and keep every other host off the network. */
    chromeFlags: [
      `--host-resolver-rules=MAP ${appHost} 127.0.0.1:${port}, MAP ${apiHost} 127.0.0.1:${port}, ` +
        'MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      `--ignore-certificate-errors-spki-list=${spkiHash}`,
    ],
    close: () =>
      new Promise((resolve) => {
        for (const s of sessions) s.destroy();
        server.close(() => resolve());
      }),
  };
}

// Headers that belong to one hop (and HTTP/2's pseudo-headers), never passed on.
const HOP_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
  'http2-settings',
]);

/** One request to the stand-in; the page's origin is shown to it as its own loopback origin. */
function forward(req, res, { upstreamPort, upstreamOrigin, appOrigin }) {
  const headers = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (name.startsWith(':') || HOP_HEADERS.has(name)) continue;
    headers[name] = name === 'origin' && value === appOrigin ? upstreamOrigin : value;
  }
  const upstream = httpRequest(
    { host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers },
    (answer) => {
      const out = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        if (HOP_HEADERS.has(name)) continue;
        out[name] =
          name === 'access-control-allow-origin' && value === upstreamOrigin ? appOrigin : value;
      }
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  // A page closing mid-request resets one side; drop the other quietly.
  req.on('error', () => upstream.destroy());
  res.on('error', () => upstream.destroy());
  req.pipe(upstream);
}

function makeCertificate(hosts) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${hosts[0]}`,
        '-addext',
        `subjectAltName=${hosts.map((h) => `DNS:${h}`).join(',')}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'pipe' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } catch (err) {
    throw new Error(`could not make a certificate with openssl: ${err.message}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && !Number.isNaN(v));
  if (sorted.length === 0) return null;
  sorted.sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
};

/**
 * Scores (0-100), metrics (ms; CLS unitless) and the bytes the page load moved, split into the
 * app's own files and the API answers. Transferred = on the wire (compressed, with headers);
 * decoded = after decompression.
 */
export function summarise(lhr, { appOrigin, apiHost }) {
  const scores = Object.fromEntries(
    CATEGORIES.map((c) => {
      const score = lhr.categories[c]?.score;
      return [c, typeof score === 'number' ? Math.round(score * 100) : null];
    }),
  );
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? null]),
  );

  const bytes = {
    app: { requests: 0, transferred: 0, decoded: 0 },
    api: { requests: 0, transferred: 0, decoded: 0 },
    other: { requests: 0, transferred: 0, decoded: 0 },
  };
  for (const item of lhr.audits['network-requests']?.details?.items ?? []) {
    let origin = '';
    let host = '';
    try {
      ({ origin, host } = new URL(item.url));
    } catch {
      // data: and blob: addresses count with "other".
    }
    const bucket = origin === appOrigin ? bytes.app : host === apiHost ? bytes.api : bytes.other;
    bucket.requests += 1;
    bucket.transferred += item.transferSize ?? 0;
    bucket.decoded += item.resourceSize ?? 0;
  }

  return {
    finalUrl: lhr.finalDisplayedUrl,
    /** Lighthouse's measure of the host's CPU; a busy machine lowers it and the scores. */
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
    runtimeError: lhr.runtimeError?.message ?? null,
    warnings: lhr.runWarnings ?? [],
    /** Audits Lighthouse could not compute (a newer Chromium's trace it reads only in part). */
    errored: Object.values(lhr.audits)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => a.id),
    scores,
    metrics,
    bytes,
  };
}

/**
 * What Lighthouse blames most for the performance score: the failing opportunities and
 * diagnostics of the performance category, largest estimated saving first.
 */
export function blame(lhr, limit = 6) {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  return refs
    .filter((r) => r.group === 'load-opportunities' || r.group === 'diagnostics')
    .map((r) => lhr.audits[r.id])
    .filter(
      (a) =>
        a &&
        typeof a.score === 'number' &&
        a.score < 0.9 &&
        a.scoreDisplayMode !== 'informative' &&
        a.scoreDisplayMode !== 'notApplicable',
    )
    .map((a) => ({
      id: a.id,
      title: a.title,
      displayValue: a.displayValue ?? '',
      savingsMs: a.details?.overallSavingsMs ?? savingsOf(a.metricSavings, 'LCP', 'FCP'),
      tbtMs: savingsOf(a.metricSavings, 'TBT'),
      savingsBytes: a.details?.overallSavingsBytes ?? 0,
    }))
    .sort(
      (x, y) => y.savingsMs + y.tbtMs - (x.savingsMs + x.tbtMs) || y.savingsBytes - x.savingsBytes,
    )
    .slice(0, limit);
}

function savingsOf(metricSavings, ...names) {
  return Math.max(0, ...names.map((n) => metricSavings?.[n] ?? 0));
}
