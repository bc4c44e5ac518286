// The test builds the browser tests run against: one folder of specs per build, one port each.
// `e2e/phone` and `e2e/desktop` are GARVO's; another tenant's specs live in `e2e/<tenant>-phone`
// or `e2e/<tenant>-desktop` (lower case). The stand-in back end serves every build on its own
// port, with one API and one state; only the builds whose folder holds specs are built.
// CommonJS, so that both the Playwright config and the ES-module build scripts can load it.
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const E2E = __dirname;

/** @typedef {{ folder: string, tenant: string, desktop: boolean, port: number }} TestBuild */

const TENANT_BUILDS = [
  ['ORBIL', false],
  ['NOVARK', false],
  ['KIRU', false],
  ['SIVAN', false],
  ['TAVEN', true],
  ['TAVEN', false],
  ['WENZO', false],
  ['FELDO', false],
  ['FELDO', true],
  ['LUMBRA', false],
  ['RIXO', false],
  ['DUNOR', false],
  ['VESKA', false],
  ['BRANTE', false],
  ['ZEMLO', false],
];

/** @type {TestBuild[]} */
const TEST_BUILDS = [
  { folder: 'phone', tenant: 'GARVO', desktop: false, port: 3100 },
  { folder: 'desktop', tenant: 'GARVO', desktop: true, port: 3101 },
  ...TENANT_BUILDS.map(([tenant, desktop], i) => ({
    folder: `${tenant.toLowerCase()}-${desktop ? 'desktop' : 'phone'}`,
    tenant,
    desktop,
    port: 3102 + i,
  })),
];

const buildUrl = (build) => `http://127.0.0.1:${build.port}`;

/** Where `npm run test:e2e` puts a build (as scripts/build-lib.mjs names it). */
const testBuildDir = (build) =>
  `dist/${build.tenant}-${build.desktop ? 'desktop' : 'phone'}-test/browser`;

const hasSpecs = (dir) =>
  existsSync(dir) &&
  readdirSync(dir, { recursive: true }).some((f) => String(f).endsWith('.spec.ts'));

/**
 * The folders named by the files or folders on a test command line
 * (`npm run test:e2e -- e2e/orbil-phone/sign-in.spec.ts`); none when none is named.
 */
function foldersNamed(args = []) {
  return args
    .filter((a) => !a.startsWith('-'))
    .map((a) => a.replace(/^\.\//, '').split('/'))
    .filter((parts) => parts[0] === 'e2e' && parts[1])
    .map((parts) => parts[1]);
}

/**
 * The builds a run needs: those with specs, narrowed to the `named` folders when any is. The
 * GARVO phone build always comes: the stand-in serves its API from that port.
 */
function buildsInUse(named = []) {
  return TEST_BUILDS.filter(
    (b) =>
      (b.folder === 'phone' || hasSpecs(join(E2E, b.folder))) &&
      (named.length === 0 || named.includes(b.folder) || b.folder === 'phone'),
  );
}

module.exports = { TEST_BUILDS, buildUrl, testBuildDir, foldersNamed, buildsInUse };
