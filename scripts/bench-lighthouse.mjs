// npm run bench:lighthouse [-- --runs 3] [--skip-build] [--port 3200] [--http1] [--page home]
//   [--save-trace] [--build-dir DIR]
// Lighthouse (mobile preset) on the login and home pages of the production GARVO phone build,
// served compressed by the stand-in on loopback behind an HTTPS front (HTTP/2, or HTTP/1.1 with
// --http1); prints the medians and the first-load bytes, and the first-title time: when the
// page's first screen draws its title under the same throttling, applied in the browser.
// A benchmark, not a test: it exits 1 when a page misses the performance target.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { ROOT, ngBuild, precompressBuild } from './build-lib.mjs';
import { blame, median, startHttpsFront, summarise } from './bench-lib.mjs';

const TARGET = 85;
const VARIANT = { tenant: 'GARVO', desktop: false, flavour: 'production' };
const MEMBER = { id: '100200300', password: 'Garvo2026!' };
// The app's own host as a member's browser sees it; resolved to loopback for the run.
const APP_HOST = 'espace-adherent.garvo.test';
// `title`: what the member first reads of the page. The sign-in form shows once its column
// fades in; home shows the member's name in the shell's header.
const PAGES = [
  { name: 'login', path: '/auth/login', signedIn: false, title: '.login-column form' },
  { name: 'home', path: '/nav/accueil', signedIn: true, title: 'ion-header .name' },
];
/** As Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU x4. */
const THROTTLING = { rttMs: 150, downKbps: 1638.4, upKbps: 750, cpuSlowdown: 4 };
/** A phone's screen, as Lighthouse's mobile preset has it. */
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true };
// Our own copy of the build, so that another build of dist/ cannot change files mid-run.
const BENCH_DIR = join(ROOT, '.bench');
const REPORT_DIR = join(BENCH_DIR, 'lighthouse');

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    port: { type: 'string', default: '0' },
    http1: { type: 'boolean', default: false },
    page: { type: 'string', multiple: true },
    'save-trace': { type: 'boolean', default: false },
    // Another copy of a production build (with --skip-build), to set two builds side by side.
    'build-dir': { type: 'string' },
  },
});
const BUILD_DIR = values['build-dir'] ?? join(BENCH_DIR, 'GARVO-phone-production');
if (values['build-dir'] && !values['skip-build'])
  fail('--build-dir measures a build as it is: add --skip-build.');
const runs = Number(values.runs);
const pages = values.page ? PAGES.filter((p) => values.page.includes(p.name)) : PAGES;
if (values.page && pages.length !== values.page.length)
  fail(`--page wants one of ${PAGES.map((p) => p.name).join(', ')}`);
const port = Number(values.port);
if (!Number.isInteger(runs) || runs < 1) fail(`--runs wants a whole number, got ${values.runs}`);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Not a port: ${values.port}`);
if (port === 3100 || port === 3101) fail('Ports 3100 and 3101 belong to the browser tests.');

const chromePath = findChromium();

if (!values['skip-build']) {
  console.log('Building the production GARVO phone app...');
  const { code, output } = await ngBuild(VARIANT, { quiet: true, outputPath: BUILD_DIR });
  if (code !== 0) fail(`build failed (exit ${code})\n${output}`);
}
const appDir = join(BUILD_DIR, 'browser');
const apiBase = productionApiBase(appDir);
await precompressBuild(appDir);
const apiHost = new URL(apiBase).host;

const backend = await startStandIn(appDir, port);
const standInOrigin = `http://127.0.0.1:${backend.port}`;
let proxy;
let appOrigin = '';
let exitCode = 0;
try {
  proxy = await startHttpsFront({
    appHost: APP_HOST,
    apiHost,
    upstreamPort: backend.port,
    http1: values.http1,
  });
  appOrigin = proxy.appOrigin;
  mkdirSync(REPORT_DIR, { recursive: true });
  const results = [];
  let browserVersion = '';
  for (const page of pages) {
    const runsOfPage = [];
    for (let i = 1; i <= runs; i++) {
      process.stdout.write(`Lighthouse ${page.name} ${i}/${runs}...\r`);
      const { lhr, report, artifacts, version } = await lighthouseRun(page);
      const trace = artifacts?.Trace;
      browserVersion = version;
      const summary = summarise(lhr, { appOrigin, apiHost });
      if (summary.runtimeError) throw new Error(`${page.name}: ${summary.runtimeError}`);
      // A lost session lands on the login page and would be measured as "home".
      const landed = new URL(summary.finalUrl).pathname;
      if (landed !== page.path) throw new Error(`${page.name}: ended on ${summary.finalUrl}`);
      writeFileSync(join(REPORT_DIR, `${page.name}-${i}.report.json`), report[0]);
      writeFileSync(join(REPORT_DIR, `${page.name}-${i}.report.html`), report[1]);
      if (values['save-trace'])
        writeFileSync(join(REPORT_DIR, `${page.name}-${i}.trace.json`), JSON.stringify(trace));
      runsOfPage.push({ lhr, summary });
    }
    const titles = [];
    for (let i = 1; i <= runs; i++) {
      process.stdout.write(`First title ${page.name} ${i}/${runs}...\r`);
      titles.push(await firstTitleRun(page));
    }
    results.push({ page, runs: runsOfPage, titles });
  }
  process.stdout.write(' '.repeat(40) + '\r');
  exitCode = printResults(results, browserVersion);
} catch (err) {
  console.error(`\nBenchmark failed: ${err.message}`);
  exitCode = 1;
} finally {
  await proxy?.close();
  backend.stop();
}
process.exit(exitCode);

/**
 * Runs `use` on a tab of a fresh browser profile, so the cache is cold every time; signed in
 * first when the page wants it.
 */
async function inFreshBrowser(page, viewport, use) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...proxy.chromeFlags,
    ],
  });
  let browser;
  try {
    browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: viewport,
    });
    const tab = await browser.newPage();
    if (page.signedIn) await seedSession(tab);
    return await use(tab, browser);
  } finally {
    await browser?.disconnect();
    await chrome.kill();
  }
}

/** One Lighthouse navigation. */
function lighthouseRun(page) {
  return inFreshBrowser(page, null, async (tab, browser) => {
    const result = await lighthouse(
      `${appOrigin}${page.path}`,
      {
        logLevel: 'error',
        output: ['json', 'html'],
        // Keep the seeded login; the profile is new, so nothing of the app is cached yet.
        disableStorageReset: page.signedIn,
      },
      undefined,
      tab,
    );
    if (!result) throw new Error(`${page.name}: Lighthouse gave no result`);
    return { ...result, version: await browser.version() };
  });
}

/**
 * Milliseconds from the start of navigation to the first frame showing the page's title (its
 * element laid out, with text, fully opaque up to the root, the start-up placeholder gone),
 * under THROTTLING applied by the browser itself.
 */
function firstTitleRun(page) {
  return inFreshBrowser(page, PHONE, async (tab) => {
    const cdp = await tab.createCDPSession();
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.rttMs,
      downloadThroughput: (THROTTLING.downKbps * 1024) / 8,
      uploadThroughput: (THROTTLING.upKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
    const navigation = tab.goto(`${appOrigin}${page.path}`, {
      waitUntil: 'domcontentloaded',
      timeout: 60_000,
    });
    const shown = await tab.waitForFunction(
      (selector) => {
        // The start-up placeholder covers the page until the first page is up.
        if (document.getElementById('app-shell')) return false;
        const el = [...document.querySelectorAll(selector)].find(
          (e) => e.textContent.trim() && e.checkVisibility({ opacityProperty: true }),
        );
        if (!el) return false;
        for (let e = el; e; e = e.parentElement ?? e.getRootNode().host) {
          if (Number(getComputedStyle(e).opacity) < 1) return false;
        }
        return performance.now();
      },
      { polling: 'raf', timeout: 60_000 },
      page.title,
    );
    const at = await shown.jsonValue();
    await navigation;
    const landed = new URL(tab.url()).pathname;
    if (landed !== page.path) throw new Error(`${page.name}: the title run ended on ${landed}`);
    return at;
  });
}

/**
 * Signs the demo member in through the stand-in and stores the login where the app keeps it for
 * a returning member: the token sealed in the browser's secure store (AES-GCM under a
 * non-extractable key in IndexedDB, as src/app/core/native/browser-secure-store.ts writes it),
 * its expiry and the member in the key-value store. A token left in the key-value store, as
 * earlier versions kept it, would be measured as the one start that moves it. The origin is
 * opened on a missing asset so that no app code runs yet. A store the app cannot read ends the
 * run on the login page, which the benchmark reports.
 */
async function seedSession(tab) {
  const res = await fetch(`${standInOrigin}/api/user/${VARIANT.tenant}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Mutuelle-Code': VARIANT.tenant },
    body: JSON.stringify({
      id: MEMBER.id,
      password: MEMBER.password,
      mutuelle: VARIANT.tenant,
      playerid: null,
    }),
  });
  if (!res.ok) throw new Error(`sign-in at the stand-in failed: ${res.status}`);
  const answer = await res.json();
  const user = {
    loginUsername: MEMBER.id,
    login: answer['ADH_IDENTIFIANT'],
    numero: answer['ADH_NUM'],
    nom: answer['ADH_NOM'],
    prenom: answer['ADH_PRENOM'],
    civilite: answer['ADH_CIVILITE'],
    email: answer['ADH_EMAIL'],
    theme: answer['theme'] ?? '',
    status: answer['ADH_STATUT'] ?? null,
  };
  await tab.goto(`${appOrigin}/assets/bench-seed`);
  await tab.evaluate(
    async (token, userText) => {
      const put = (key, value) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put('tokenExp', Date.now() + 3_600_000);
      put('user', userText);
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open('secure-store', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('entries');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const store = (name, value, key) =>
        new Promise((resolve, reject) => {
          const req = db.transaction(name, 'readwrite').objectStore(name).put(value, key);
          req.onsuccess = () => resolve();
          req.onerror = () => reject(req.error);
        });
      const master = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        master,
        new TextEncoder().encode(JSON.stringify(token)),
      );
      await store('keys', master, 'master');
      await store('entries', { iv, data }, 'token');
      db.close();
    },
    answer.token,
    JSON.stringify(user),
  );
}

/** The stand-in serving the build and its API on one loopback port. */
async function startStandIn(dir, wantedPort) {
  const child = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    ['dev-backend/src/main.ts', '--port', String(wantedPort), '--app', dir],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const boundPort = await new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk;
      const m = /Stand-in back end on http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(output);
      if (m) resolve(Number(m[1]));
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${output}`)));
    setTimeout(() => reject(new Error(`stand-in did not start:\n${output}`)), 30_000).unref();
  });
  child.stdout.removeAllListeners('data');
  child.stdout.resume();
  return { port: boundPort, stop: () => child.kill('SIGTERM') };
}

/** The API base the build will call, read from the built code itself. */
function productionApiBase(dir) {
  if (!existsSync(join(dir, 'index.html'))) fail(`No build in ${dir}; run without --skip-build.`);
  const js = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  // The minifier writes strings in double quotes or backticks.
  if (!/envName:["`]production["`]/.test(js)) fail(`${dir} is not a production build.`);
  const bases = new Set(
    [...js.matchAll(/webServiceUrl:["`](https:\/\/[^"`]+)["`]/g)].map((m) => m[1]),
  );
  if (bases.size !== 1) fail(`expected one https API base in the build, found ${bases.size}`);
  return [...bases][0];
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found)
    fail('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  return found;
}

function printResults(results, browserVersion) {
  const lhVersion = results[0].runs[0].lhr.lighthouseVersion;
  console.log(
    `\nLighthouse ${lhVersion}, mobile preset (simulated throttling), ${browserVersion}; ` +
      `median of ${runs} run${runs > 1 ? 's' : ''} per page`,
  );
  const cpu = median(results.flatMap((r) => r.runs.map((x) => x.summary.benchmarkIndex)));
  console.log(
    `App ${appOrigin} and API ${apiBase} answered by the stand-in on loopback over ` +
      `${proxy.protocol}; host CPU benchmark index ${Math.round(cpu)}\n`,
  );

  const rows = [
    [
      'page',
      'perf',
      'a11y',
      'best',
      'seo',
      'FCP',
      'LCP',
      'TBT',
      'CLS',
      'SI',
      'first title',
      'perf runs',
    ],
  ];
  const bytesRows = [['page', 'app files', 'API answers', 'other', 'total transferred']];
  let missed = 0;
  for (const { page, runs: list, titles } of results) {
    const s = list.map((r) => r.summary);
    const med = (pick) => median(s.map(pick));
    const perf = med((x) => x.scores.performance);
    if (perf === null || perf < TARGET) missed++;
    rows.push([
      page.name,
      fmt(perf),
      fmt(med((x) => x.scores.accessibility)),
      fmt(med((x) => x.scores['best-practices'])),
      fmt(med((x) => x.scores.seo)),
      ms(med((x) => x.metrics.fcp)),
      ms(med((x) => x.metrics.lcp)),
      msWhole(med((x) => x.metrics.tbt)),
      fixed3(med((x) => x.metrics.cls)),
      ms(med((x) => x.metrics.si)),
      ms(median(titles)),
      s.map((x) => x.scores.performance).join(' '),
    ]);
    const part = (key) => {
      const transferred = med((x) => x.bytes[key].transferred);
      const decoded = med((x) => x.bytes[key].decoded);
      const requests = med((x) => x.bytes[key].requests);
      return `${kB(transferred)} (${kB(decoded)} decoded, ${requests} req)`;
    };
    bytesRows.push([
      page.name,
      part('app'),
      part('api'),
      part('other'),
      kB(med((x) => x.bytes.app.transferred + x.bytes.api.transferred + x.bytes.other.transferred)),
    ]);
  }
  printTable(rows);
  console.log(
    `First title: the page's title drawn, in a browser throttled to ${THROTTLING.rttMs} ms RTT, ` +
      `${(THROTTLING.downKbps / 1024).toFixed(1)} Mbps down and CPU x${THROTTLING.cpuSlowdown}.`,
  );
  console.log('\nFirst load, transferred (compressed) bytes:');
  printTable(bytesRows);

  for (const { page, runs: list } of results) {
    const perf = median(list.map((r) => r.summary.scores.performance));
    if (perf !== null && perf >= TARGET) continue;
    // The run whose score is the median one says best what holds the page back.
    const sorted = [...list].sort(
      (a, b) => a.summary.scores.performance - b.summary.scores.performance,
    );
    const mid = sorted[Math.floor((sorted.length - 1) / 2)];
    console.log(`\n${page.name}: performance ${perf} is under ${TARGET}; Lighthouse blames:`);
    for (const b of blame(mid.lhr)) {
      const saving = [
        b.savingsMs ? `~${Math.round(b.savingsMs)} ms` : '',
        b.tbtMs ? `TBT -${Math.round(b.tbtMs)} ms` : '',
        b.savingsBytes ? `${kB(b.savingsBytes)}` : '',
      ]
        .filter(Boolean)
        .join(', ');
      console.log(
        `  - ${b.title}${b.displayValue ? ` (${b.displayValue})` : ''}${saving ? ` [${saving}]` : ''}`,
      );
    }
  }
  const errored = [...new Set(results.flatMap((r) => r.runs.flatMap((x) => x.summary.errored)))];
  if (errored.length) {
    console.log(`\nAudits Lighthouse could not run with this browser: ${errored.join(', ')}`);
  }
  console.log(`\nReports: ${REPORT_DIR}`);
  console.log(
    missed
      ? `Target missed: performance under ${TARGET} on ${missed} page${missed > 1 ? 's' : ''}.`
      : `Target met: performance ${TARGET} or more on every page.`,
  );
  return missed ? 1 : 0;
}

function printTable(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const r of rows) console.log(r.map((v, c) => String(v).padEnd(widths[c])).join('  '));
}

function fmt(v) {
  return v === null ? '-' : String(v);
}
function msWhole(v) {
  return v === null ? '-' : `${Math.round(v)} ms`;
}
function fixed3(v) {
  return v === null ? '-' : v.toFixed(3);
}
function ms(v) {
  return v === null ? '-' : `${(v / 1000).toFixed(2)} s`;
}
function kB(n) {
  return `${(n / 1024).toFixed(1)} kB`;
}

function fail(message) {
  console.error(message);
  process.exit(2);
}
