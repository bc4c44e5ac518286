// Shared by the build scripts: one build of one tenant, platform and flavour, then checks that
// the output is that build and reports the first load.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TENANTS, configName } from './tenants.mjs';

export const ROOT = new URL('..', import.meta.url).pathname;
export const INITIAL_JS_LIMIT_GZIP = 300 * 1024;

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
  ];
}

export function run(command, args, { quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Builds one variant; resolves with a problem text, or null when it built and checks out. */
export async function buildVariant(variant, { quiet = false } = {}) {
  const { code, output } = await run('npx', ['ng', ...ngBuildArgs(variant)], { quiet });
  if (code !== 0) return `build failed (exit ${code})${quiet ? `\n${output}` : ''}`;
  return checkOutput(variant);
}

/** The bundle must carry exactly this tenant's block, and this platform and flavour. */
export function checkOutput(variant) {
  const dir = join(outputDir(variant), 'browser');
  if (!existsSync(join(dir, 'index.html'))) return `no index.html in ${dir}`;
  const js = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  const codes = new Set([...js.matchAll(/mutuelleCode:"([A-Z]+)"/g)].map((m) => m[1]));
  const others = [...codes].filter((c) => TENANTS.includes(c) && c !== variant.tenant);
  if (!codes.has(variant.tenant) || others.length) {
    return `expected tenant ${variant.tenant}, found ${[...codes].join(', ') || 'none'}`;
  }
  if (variant.desktop !== /isDesktop:!0/.test(js)) return 'wrong platform block';
  if (!js.includes(`envName:"${variant.flavour}"`)) return `flavour ${variant.flavour} missing`;
  return null;
}

/** Initial JavaScript: the scripts and module preloads that index.html names. */
export function initialJavaScript(variant) {
  const dir = join(outputDir(variant), 'browser');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set(
    [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, '')),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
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
