// Shared by the build scripts: one build of one tenant, platform and flavour, then checks that
// the output is that build and reports the first load.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzipSync } from 'node:zlib';
import { bundleProblems, defineArgument, productionSettings } from './production-settings.mjs';
import { TENANTS, backEndName, configName } from './tenants.mjs';
import {
  addModulePreloads,
  firstScreenReport,
  firstScreens,
  MENU_SOURCES,
  POPUP_SOURCES,
  withStaticImports,
} from './first-screens.mjs';

export const ROOT = new URL('..', import.meta.url).pathname;
/** Close above what the start-up code weighs, so that a feature growing it fails the build. */
export const INITIAL_JS_LIMIT_GZIP = 200 * 1024;

export function outputDir({ tenant, desktop, flavour }) {
  return join(ROOT, 'dist', `${tenant}-${desktop ? 'desktop' : 'phone'}-${flavour}`);
}

export function ngBuildArgs({ tenant, desktop, flavour }) {
  const configs = [configName(tenant), ...(desktop ? ['desktop'] : []), flavour];
  return [
    'build',
    '-c',
    configs.join(','),
    '--output-path',
    outputDir({ tenant, desktop, flavour }),
    // stats.json: which source files went into which output file, for the first-screen check.
    '--stats-json',
  ];
}

/**
 * NG_BUILD_OPTIMIZE_CHUNKS=1 has the Angular build merge the start-up code after bundling (and
 * regroup the lazy chunks): the first load fetches a handful of files instead of some sixty in
 * several rounds. Its file names carry mixed-case hashes, which the stand-in serves as immutable
 * like the others. NG_BUILD_OPTIMIZE_CHUNKS=0 in the environment turns it off.
 */
export const BUILD_ENV = {
  NG_CLI_ANALYTICS: 'false',
  NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
};

export function run(command, args, { quiet = false, env = process.env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...env, ...BUILD_ENV },
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Builds one variant; resolves with a problem text, or null when it built and checks out. */
export async function buildVariant(variant, { quiet = false } = {}) {
  const { code, output, settingsProblem } = await ngBuild(variant, { quiet });
  if (settingsProblem) return settingsProblem;
  if (code !== 0) return `build failed (exit ${code})${quiet ? `\n${output}` : ''}`;
  return checkOutput(variant) ?? productionBundleProblem(variant);
}

/** What the first screens of a built variant fetch, and their problem against the budget. */
export function firstScreensOf(variant) {
  return firstScreenReport(outputDir(variant), variant.tenant);
}

/**
 * `ng build` of one variant, into its dist folder or `outputPath`, then the compile hints. A
 * production build takes the deployment's settings, and is not started without them.
 */
export async function ngBuild(variant, { quiet = false, outputPath, extraArgs = [] } = {}) {
  const args = ngBuildArgs(variant);
  if (outputPath) args[args.indexOf('--output-path') + 1] = outputPath;
  if (variant.flavour === 'production') {
    const { settings, problems } = productionSettings(variant.tenant);
    if (problems) {
      const settingsProblem = `production settings of ${variant.tenant}: ${problems.join('; ')} (see the README, "Production settings")`;
      return { code: 1, output: settingsProblem, settingsProblem };
    }
    args.push(defineArgument(settings));
  }
  const result = await run('npx', ['ng', ...args, ...extraArgs], {
    quiet,
    env: { ...process.env, ...firstScreenChunkEnv(variant.tenant) },
  });
  if (result.code === 0) {
    const root = outputPath ?? outputDir(variant);
    const dir = join(root, 'browser');
    addModulePreloads(root, variant.tenant);
    addCompileHints(dir);
    addContentSecurityPolicy(dir);
  }
  return result;
}

/**
 * Has the build merge each first screen's code into a few files (scripts/first-screen-chunks.cjs),
 * from the sources the first-screen check weighs. FIRST_SCREEN_CHUNKS=0 in the environment
 * leaves the chunks as the Angular build makes them (to measure one against the other).
 */
export function firstScreenChunkEnv(tenant) {
  if (process.env.FIRST_SCREEN_CHUNKS === '0') return {};
  const hook = join(ROOT, 'scripts', 'first-screen-chunks.cjs');
  const screens = Object.fromEntries(firstScreens(tenant).map((s) => [s.name, s.sources]));
  screens.popup = POPUP_SOURCES;
  screens.menu = MENU_SOURCES;
  return {
    NODE_OPTIONS: [process.env.NODE_OPTIONS, `--require ${hook}`].filter(Boolean).join(' '),
    FIRST_SCREEN_SOURCES: JSON.stringify(screens),
  };
}

/** The environment keys whose addresses the app reaches: back end, maps script, medicines. */
export const REACHED_ADDRESS_KEYS = ['webServiceUrl', 'mapsScriptUrl', 'openMedicamentWSURL'];
/** The keys of style sheets the app puts in the page: the payment widget's. */
export const STYLE_ADDRESS_KEYS = ['paymentWidgetStyleUrl'];

/**
 * The origins of the addresses the build's own environment gives under those keys, found in its
 * scripts: so the policy follows the tenant, the flavour and the deployment's settings, and
 * nobody writes a host by hand.
 */
export function reachedOrigins(code) {
  const found = { all: new Set(), scripts: new Set(), styles: new Set() };
  const key = [...REACHED_ADDRESS_KEYS, ...STYLE_ADDRESS_KEYS].join('|');
  const entry = new RegExp(`["']?(${key})["']?\\s*:\\s*${Q}(https?://[^"'\`]+)${Q}`, 'g');
  for (const [, name, address] of code.matchAll(entry)) {
    let origin;
    try {
      origin = new URL(address).origin;
    } catch {
      continue;
    }
    if (STYLE_ADDRESS_KEYS.includes(name)) {
      found.styles.add(origin);
      continue;
    }
    found.all.add(origin);
    if (name === 'mapsScriptUrl') found.scripts.add(origin);
  }
  const sorted = (set) => [...set].sort();
  return { all: sorted(found.all), scripts: sorted(found.scripts), styles: sorted(found.styles) };
}

/**
 * Scripts come from the app's own origin and the maps service only, never inline; requests go
 * to the named origins. Styles stay open to inline rules: the framework and the UI kit put their
 * components' styles in <style> elements; the payment widget's sheet (and its fonts) come from
 * its own host. Pictures and frames of back-office content may come
 * from any https host (S8 keeps frames to https); WebAssembly (barcode reading) may compile.
 */
export function contentSecurityPolicy({ all, scripts, styles = [] }) {
  const named = all.join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${scripts.join(' ')}`,
    `style-src 'self' 'unsafe-inline' ${styles.join(' ')}`,
    `img-src 'self' data: blob: https: ${named}`,
    `font-src 'self' data: ${styles.join(' ')}`,
    `connect-src 'self' ${named}`,
    `frame-src 'self' blob: https: ${named}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ]
    .map((directive) => directive.trim())
    .join('; ');
}

const CSP_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/;

/** Puts the policy first in the head of index.html, before anything it governs. */
export function addContentSecurityPolicy(dir) {
  const index = join(dir, 'index.html');
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  const policy = contentSecurityPolicy(reachedOrigins(code));
  const html = readFileSync(index, 'utf8').replace(CSP_META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  writeFileSync(
    index,
    html.replace(/<meta charset="utf-8"\s*\/?>/i, (m) => `${m}${meta}`),
  );
}

/** What index.html holds against its policy: no policy, inline scripts or inline handlers. */
export function indexPolicyProblem(html) {
  if (!CSP_META.test(html)) return 'index.html has no Content-Security-Policy';
  if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(html)) return 'index.html holds an inline script';
  const handler = html.match(/<[^>]+\son[a-z]+\s*=/i);
  if (handler) return `index.html holds an inline event handler: ${handler[0]}`;
  return null;
}

/** A production bundle must hold no loopback address and no placeholder key. */
export function productionBundleProblem(variant) {
  if (variant.flavour !== 'production') return null;
  const dir = join(outputDir(variant), 'browser');
  const code = readdirSync(dir)
    .filter((f) => /\.(js|html)$/.test(f))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  const problems = bundleProblems(code, productionSettings(variant.tenant).settings);
  return problems.length ? problems.join('; ') : null;
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script of the build for eager compilation. Chromium then compiles its functions
 * while the file streams in, on another thread, instead of one by one on the main thread the
 * first time each runs: the start-up's longest tasks were mostly that compilation. Other engines
 * read the line as a comment. A source map gets an empty first line to stay aligned.
 */
export function addCompileHints(dir) {
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

const brotli = promisify(brotliCompress);

/**
 * Writes a brotli copy at the best quality (name.br) beside each script and style sheet of the
 * build, as a deployment does for its web host; a copy newer than its file is kept. Too slow to
 * make on the fly at each request.
 */
export async function precompressBuild(dir) {
  const names = readdirSync(dir).filter((name) => /\.(js|css)$/.test(name));
  const stale = names.filter((name) => {
    const copy = join(dir, `${name}.br`);
    return !existsSync(copy) || statSync(copy).mtimeMs < statSync(join(dir, name)).mtimeMs;
  });
  await Promise.all(
    stale.map(async (name) => {
      const content = readFileSync(join(dir, name));
      const params = {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
      };
      await writeFile(join(dir, `${name}.br`), await brotli(content, { params }));
    }),
  );
}

/** A string literal as the minifiers write it: in double quotes, single quotes or backticks. */
const Q = `["'\`]`;

/** The selector of the sign-in form that a tenant's build puts in place of login-form.ts. */
export function signInFormSelector(tenant) {
  const name = tenant === 'GARVO' ? 'login-form.ts' : `login-form.${configName(tenant)}.ts`;
  const source = readFileSync(join(ROOT, 'src/app/auth/login', name), 'utf8');
  const loaded = /import\('[^']*\/([a-z]+)-auth\.component'\)/.exec(source);
  return loaded ? `app-${loaded[1]}-auth` : null;
}

/** A bundle carries its own tenant's sign-in form and no other. */
export function signInFormProblem(tenant, js) {
  const own = signInFormSelector(tenant);
  const found = new Set(
    [...js.matchAll(new RegExp(`${Q}(app-[a-z]+-auth)${Q}`, 'g'))].map((m) => m[1]),
  );
  if (!own || !found.has(own)) return `sign-in form ${own ?? 'of the tenant'} missing`;
  const others = [...found].filter((s) => s !== own);
  return others.length ? `other sign-in forms: ${others.join(', ')}` : null;
}

/** The bundle must carry exactly this tenant's block, and this platform and flavour. */
export function checkOutput(variant) {
  const dir = join(outputDir(variant), 'browser');
  if (!existsSync(join(dir, 'index.html'))) return `no index.html in ${dir}`;
  const policyProblem = indexPolicyProblem(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (policyProblem) return policyProblem;
  const js = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  const codes = new Set(
    [...js.matchAll(new RegExp(`mutuelleCode:${Q}([A-Z]+)${Q}`, 'g'))].map((m) => m[1]),
  );
  const others = [...codes].filter((c) => TENANTS.includes(c) && c !== variant.tenant);
  if (!codes.has(variant.tenant) || others.length) {
    return `expected tenant ${variant.tenant}, found ${[...codes].join(', ') || 'none'}`;
  }
  if (variant.desktop !== /isDesktop:!0/.test(js)) return 'wrong platform block';
  if (!new RegExp(`envName:${Q}${variant.flavour}${Q}`).test(js)) {
    return `flavour ${variant.flavour} missing`;
  }
  return (
    signInFormProblem(variant.tenant, js) ??
    lazyLibraryProblem(variant) ??
    headIconsProblem(variant) ??
    otherBackEndProblem(variant) ??
    otherBackEndPathProblem(variant)
  );
}

const BACK_END_FILE = /^src\/app\/connectors\/tenants\/([a-z]+)\//;

/** A build holds its own tenant's back end only: no other back end's folder is bundled in. */
export function otherBackEndProblem(variant) {
  const stats = JSON.parse(readFileSync(join(outputDir(variant), 'stats.json'), 'utf8'));
  return otherBackEndProblemIn(stats, variant.tenant);
}

/** The back-end folder of a file of another back end than the tenant's, or null. */
function foreignBackEnd(path, tenant) {
  const folder = path.match(BACK_END_FILE)?.[1];
  return folder && folder !== backEndName(tenant) ? folder : null;
}

/** The first file (in esbuild's stats) that imports another back end's file, or null. */
export function otherBackEndProblemIn(stats, tenant) {
  const foreign = (path) => foreignBackEnd(path, tenant);
  for (const [file, input] of Object.entries(stats.inputs ?? {})) {
    if (foreign(file)) continue;
    const reached = (input.imports ?? []).find((i) => foreign(i.path));
    if (reached) return `${file} brings ${reached.path} into the ${tenant} build`;
  }
  return null;
}

/** A back-end path with a tenant's or a group's segment, as the connectors write them. */
const BACK_END_PATH = new RegExp(
  `/(?:datas|user|openDatas)/(${[...TENANTS, 'PELKA', 'TOLUN'].join('|')})(?=[/\`"'])`,
  'g',
);

/** The segments a tenant's back end answers on: the group's and its members' codes. */
export function ownSegments(tenant) {
  const name = backEndName(tenant);
  return new Set([name.toUpperCase(), ...TENANTS.filter((t) => backEndName(t) === name)]);
}

/** A build carries no path of another back end: see `otherBackEndPathProblemIn`. */
export function otherBackEndPathProblem(variant) {
  const dir = outputDir(variant);
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  return otherBackEndPathProblemIn(
    stats,
    variant.tenant,
    (output) => read(join(dir, 'browser', output)),
    (input) => read(join(ROOT, input)),
  );
}

/**
 * The first source that puts another back end's path (`/datas/KIRU/`) into an output file of
 * the build, or null. Another back end's own files are left to `otherBackEndProblemIn`.
 */
export function otherBackEndPathProblemIn(stats, tenant, readOutput, readSource) {
  const own = ownSegments(tenant);
  for (const [output, { inputs = {} }] of Object.entries(stats.outputs ?? {})) {
    if (!output.endsWith('.js')) continue;
    const paths = new Set(
      [...readOutput(output).matchAll(BACK_END_PATH)]
        .filter((m) => !own.has(m[1]))
        .map((m) => m[0]),
    );
    if (!paths.size) continue;
    for (const input of Object.keys(inputs)) {
      if (foreignBackEnd(input, tenant)) continue;
      const source = readSource(input);
      const path = [...paths].find((p) => source.includes(p));
      if (path) return `${input} carries ${path} into the ${tenant} build`;
    }
  }
  return null;
}

/** Libraries that one screen loads when needed, by marks that survive minification. */
export const LAZY_LIBRARIES = [
  ['pdfmake', new RegExp(`Producer:\\s*${Q}pdfmake${Q}`)],
  ['pdfmake fonts', new RegExp(`${Q}Roboto-Medium\\.ttf${Q}\\s*:\\s*${Q}AAEAA`)],
  ['MIME table', new RegExp(`"application/json":\\[${Q}json${Q}`)],
  ['slug table', /\{"\$":"dollar"/],
  ['user-agent parser', new RegExp(`${Q}Mobile Safari${Q}\\]`)],
  ['barcode decoder', /zxing_reader\.wasm/],
  ['barcode scanner plugin', new RegExp(`${Q}BarcodeScanner${Q},\\{web:`)],
  ['date picker', /calendar-day-adjacent-day/],
  ['digital-safe page', /Archivez ici tous les documents/],
  ['cancellation page', /Récapitulatif de votre demande/],
];

/** Pages, by a text of theirs, that must not bring these libraries with them either. */
export const LAZY_ON_PAGES = [
  [
    'the medicine search page',
    /Scannez le code barre ou le Data Matrix/,
    ['barcode decoder', 'barcode scanner plugin'],
  ],
];

/**
 * Initial JavaScript files: the scripts that index.html names and every file they import
 * statically, however deep (index.html names at most ten preloads). `import("...")` is lazy.
 */
export function initialFiles(variant) {
  return initialFilesIn(join(outputDir(variant), 'browser'));
}

export function initialFilesIn(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    m[1].replace(/^\//, ''),
  );
  return withStaticImports(dir, scripts);
}

/** A lazily loaded library found in the first load, or null. */
export function lazyLibraryProblem(variant) {
  return lazyLibraryProblemIn(join(outputDir(variant), 'browser'));
}

export function lazyLibraryProblemIn(dir) {
  for (const file of initialFilesIn(dir)) {
    const code = readFileSync(join(dir, file), 'utf8');
    const found = LAZY_LIBRARIES.find(([, mark]) => mark.test(code));
    if (found) return `${found[0]} is in the initial file ${file}`;
  }
  return lazyOnPagesProblemIn(dir);
}

function lazyOnPagesProblemIn(dir) {
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  for (const [pageName, pageMark, names] of LAZY_ON_PAGES) {
    const pageFiles = scripts.filter((f) => pageMark.test(readFileSync(join(dir, f), 'utf8')));
    const marks = LAZY_LIBRARIES.filter(([name]) => names.includes(name));
    for (const file of withStaticImports(dir, pageFiles)) {
      const code = readFileSync(join(dir, file), 'utf8');
      const found = marks.find(([, mark]) => mark.test(code));
      if (found) return `${found[0]} comes with ${pageName}, in ${file}`;
    }
  }
  return null;
}

/** The head links of these tenants' builds name these files of their assets (root-shell.ts). */
export const HEAD_ICON_TENANTS = ['FELDO', 'TAVEN', 'GARVO'];
export const HEAD_ICON_FILES = [
  'apple-touch-icon.png',
  'favicon-32x32.png',
  'favicon-16x16.png',
  'site.webmanifest',
  'safari-pinned-tab.svg',
  'favicon.ico',
  'browserconfig.xml',
];

/** A head icon that the build links to but does not ship, or null. */
export function headIconsProblem(variant) {
  if (!HEAD_ICON_TENANTS.includes(variant.tenant)) return null;
  const dir = join(outputDir(variant), 'browser', 'assets', 'specific', variant.tenant, 'icons');
  const missing = HEAD_ICON_FILES.filter((f) => !existsSync(join(dir, f)));
  return missing.length ? `head icons missing from ${dir}: ${missing.join(', ')}` : null;
}

/**
 * Initial JavaScript: every file of the first load (see initialFilesIn), not only the ten that
 * index.html preloads.
 */
export function initialJavaScript(variant) {
  const dir = join(outputDir(variant), 'browser');
  const files = initialFilesIn(dir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

export const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

/** Runs tasks with at most `limit` at a time. */
export async function pool(items, limit, task) {
  const results = [];
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]);
    }
  });
  await Promise.all(workers);
  return results;
}
