import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = new URL('../..', import.meta.url).pathname;
const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

const scratch = mkdtempSync(join(tmpdir(), 'user-agent-bundle-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Bundles an entry as the application builder bundles the app (browser platform, ES modules,
 * lazy chunks, minified) and loads the result, so the package is read as a shipped build reads it.
 */
async function bundled(name, source) {
  const entry = join(scratch, `${name}.ts`);
  writeFileSync(entry, source);
  const outdir = join(scratch, name);
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    splitting: true,
    platform: 'browser',
    minify: true,
    mainFields: ['es2020', 'es2015', 'browser', 'module', 'main'],
    conditions: ['es2020', 'es2015', 'module'],
    nodePaths: [join(ROOT, 'node_modules')],
    outdir,
    logLevel: 'silent',
  });
  return import(pathToFileURL(join(outdir, `${name}.js`)).href);
}

describe('the user-agent parser in a bundled build', () => {
  it.each([
    [PHONE, { model: 'Chrome', version: '138.0.0.0', manufacturer: 'Android' }],
    [IPHONE, { model: 'Mobile Safari', version: '17.5', manufacturer: 'iOS' }],
  ])('names the browser and system of %s', async (userAgent, expected) => {
    const { describeUserAgent } = await bundled(
      'app',
      `export { describeUserAgent } from ${JSON.stringify(join(ROOT, 'src/app/core/native/user-agent'))};`,
    );
    expect(await describeUserAgent(userAgent)).toEqual({
      ...expected,
      platform: 'web',
      uuid: 'n.d.',
    });
  });

  // Keeps the bundling above honest: it must refuse the named reading as a shipped build does.
  it('gives the package no named export, only its default', async () => {
    const { read } = await bundled(
      'named',
      `export const read = () => import('ua-parser-js').then((m) => [typeof m.UAParser, typeof m.default]);`,
    );
    expect(await read()).toEqual(['undefined', 'function']);
  });
});
