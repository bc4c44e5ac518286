// What a build's first screens fetch before they draw: the scripts and the style sheet of
// index.html, its module preloads, the code the start-up fetches for the page (see
// src/app/shell/start-up/first-page.ts) and every file those import statically, however deep.
// Weighed brotli-compressed, as the web host sends them; a budget fails the build.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

/**
 * At most this much, and this many files, of code and styles before each first screen draws.
 * The login is held to what a member on a slow phone line can take in before its form shows;
 * home set close above what the builds weigh, so that a change that grows it fails the build.
 * The files are few since the build merges each screen's code (scripts/first-screen-chunks.cjs).
 */
export const FIRST_SCREEN_BUDGET = {
  login: { bytes: 250 * 1024, files: 10 },
  home: { bytes: 260 * 1024, files: 10 },
};

/** The budget in one line, for the build's report. */
export function describeBudget(budget = FIRST_SCREEN_BUDGET) {
  return Object.entries(budget)
    .map(([name, b]) => `${name} ${kB(b.bytes)} brotli and ${b.files} files`)
    .join(', ');
}

/**
 * The sign-in form each tenant's build shows, as its src/app/auth/login/login-form.*.ts loads it
 * (none counted for RIXO).
 */
const LOGIN_FORM_OF = {
  DUNOR: 'pelka',
  VESKA: 'pelka',
  BRANTE: 'pelka',
  ZEMLO: 'pelka',
  WENZO: 'novark',
  RIXO: null,
};

export function loginFormSource(tenant) {
  const kind = tenant in LOGIN_FORM_OF ? LOGIN_FORM_OF[tenant] : tenant.toLowerCase();
  return kind ? [`src/app/auth/tenants/${kind}/${kind}-auth.component.ts`] : [];
}

/** The news pop-up's code, which either first screen may show (home fetches it with the page). */
export const POPUP_SOURCES = [
  'src/app/core/overlays/modal-controller.ts',
  'src/app/shared/news/news-entry-modal.component.ts',
];

/**
 * The kit components the side menu's content uses (src/app/shell/root/root.component.html):
 * home fetches them ahead of a press on the menu button.
 */
export const MENU_SOURCES = ['ion-content', 'ion-list', 'ion-item', 'ion-label', 'ion-footer'].map(
  (name) => `node_modules/@ionic/angular/dist/standalone/directives/${name}.js`,
);

/** The source files whose code the start-up fetches for each first screen. */
export function firstScreens(tenant) {
  return [
    {
      name: 'login',
      path: '/auth/login',
      sources: ['src/app/auth/auth.module.ts', ...loginFormSource(tenant)],
    },
    {
      name: 'home',
      path: '/nav/accueil',
      sources: [
        'src/app/shell/tabs/tabs-nav.module.ts',
        'src/app/home/accueil/accueil-page.module.ts',
        // Fetched with the page.
        ...POPUP_SOURCES,
      ],
    },
  ];
}

/** A string literal as the minifiers write it: in double quotes, single quotes or backticks. */
const Q = `["'\`]`;
const STATIC_IMPORT = new RegExp(`(?:\\bfrom|\\bimport)\\s*${Q}\\./([^"'\`]+\\.js)${Q}`, 'g');

/** These files and every file they import statically, however deep, in the order found. */
export function withStaticImports(dir, files) {
  const pending = [...files].reverse();
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    const found = [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]);
    pending.push(...found.reverse());
  }
  return [...seen];
}

const local = (href) => !/^[a-z]+:|^\/\//i.test(href);
const bare = (href) => href.replace(/^\.?\//, '');

/** What index.html itself has the browser fetch: its module scripts, styles and preloads. */
export function indexFiles(html) {
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const links = [...html.matchAll(/<link\b[^>]*>/g)].map((m) => m[0]);
  const href = (tag) => /\shref="([^"]+)"/.exec(tag)?.[1];
  const rel = (tag) => /\srel="([^"]+)"/.exec(tag)?.[1].split(/\s+/) ?? [];
  const styles = links.filter((t) => rel(t).includes('stylesheet')).map(href);
  const preloads = links.filter((t) => rel(t).includes('modulepreload')).map(href);
  const pick = (list) => list.filter((h) => h && local(h)).map(bare);
  return { scripts: pick(scripts), styles: pick(styles), preloads: pick(preloads) };
}

/** The output scripts that hold these source files, read from the build's stats.json. */
export function chunksOf(stats, sources) {
  const missing = [];
  const chunks = [];
  for (const source of sources) {
    const found = Object.entries(stats.outputs)
      .filter(([file, out]) => file.endsWith('.js') && source in out.inputs)
      .map(([file]) => file);
    if (!found.length) missing.push(source);
    chunks.push(...found);
  }
  return { chunks: [...new Set(chunks)], missing };
}

/** Every file each first screen fetches, scripts first, in the order the browser finds them. */
export function firstScreenFiles(buildRoot, tenant) {
  const dir = join(buildRoot, 'browser');
  const stats = JSON.parse(readFileSync(join(buildRoot, 'stats.json'), 'utf8'));
  const index = indexFiles(readFileSync(join(dir, 'index.html'), 'utf8'));
  return firstScreens(tenant).map(({ name, path, sources }) => {
    const { chunks, missing } = chunksOf(stats, sources);
    const scripts = withStaticImports(dir, [...index.scripts, ...index.preloads, ...chunks]);
    return { name, path, files: [...scripts, ...index.styles], missing };
  });
}

/** The brotli weight of these files of the build, at the quality the deployment uses. */
export function weigh(dir, files, sizes = new Map()) {
  let sum = 0;
  for (const file of files) {
    if (!sizes.has(file)) {
      const bytes = readFileSync(join(dir, file));
      const params = { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY };
      sizes.set(file, brotliCompressSync(bytes, { params }).length);
    }
    sum += sizes.get(file);
  }
  return sum;
}

/**
 * Each first screen's files and brotli bytes, and the problem of the build: a page whose code
 * is not found (renamed source) or a screen over the budget.
 */
export function firstScreenReport(buildRoot, tenant, budget = FIRST_SCREEN_BUDGET) {
  const dir = join(buildRoot, 'browser');
  const sizes = new Map();
  const screens = firstScreenFiles(buildRoot, tenant).map((s) => ({
    ...s,
    bytes: weigh(dir, s.files, sizes),
  }));
  const problems = [];
  for (const s of screens) {
    const limit = budget[s.name];
    if (s.missing.length) problems.push(`${s.name}: no output holds ${s.missing.join(', ')}`);
    if (s.bytes > limit.bytes)
      problems.push(`${s.name} fetches ${kB(s.bytes)} brotli, over ${kB(limit.bytes)}`);
    if (s.files.length > limit.files)
      problems.push(`${s.name} fetches ${s.files.length} files, over ${limit.files}`);
  }
  return { screens, problem: problems.length ? problems.join('; ') : null };
}

/** One line per build: each screen's weight and file count. */
export function describeFirstScreens(screens) {
  return screens.map((s) => `${s.name} ${kB(s.bytes)} br, ${s.files.length} files`).join(', ');
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

/**
 * The module preloads of index.html: the code every first screen shares beyond index.html's
 * own goes in its head as `<link rel="modulepreload">`, so that the browser fetches it with the
 * start-up code instead of a round or two after it. What only one screen uses stays out, for
 * the other not to pay for it; it is named, by the screen's address, in a
 * `<meta name="first-screen-code">` that the start-up code reads to preload it when the page
 * opens there, every level of its imports at once. Written once however often the step runs.
 */
export function addModulePreloads(buildRoot, tenant) {
  const dir = join(buildRoot, 'browser');
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(SCREEN_CODE_META, '');
  const index = indexFiles(html);
  const start = new Set(withStaticImports(dir, [...index.scripts, ...index.preloads]));
  const screens = firstScreenFiles(buildRoot, tenant).map((s) => ({
    ...s,
    scripts: s.files.filter((f) => f.endsWith('.js') && !start.has(f)),
  }));
  const shared = screens[0].scripts.filter((f) => screens.every((s) => s.scripts.includes(f)));
  const links = shared.map((f) => `<link rel="modulepreload" href="${f}">`);
  const own = screens.map((s) => s.scripts.filter((f) => !shared.includes(f)));
  const metas = screens.map(
    (s, i) => `<meta name="first-screen-code" data-path="${s.path}" content="${own[i].join(' ')}">`,
  );
  writeFileSync(
    file,
    html.replace(/<\/head>/i, (m) => `${[...links, ...metas].join('')}${m}`),
  );
  return { shared, own: Object.fromEntries(screens.map((s, i) => [s.name, own[i]])) };
}

const SCREEN_CODE_META = /<meta name="first-screen-code"[^>]*>/g;
