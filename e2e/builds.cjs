// The test builds the browser tests run against: one folder of specs per build. `e2e/phone` and
// `e2e/desktop` are GARVO's; another tenant's specs live in `e2e/<tenant>-phone` or
// `e2e/<tenant>-desktop` (lower case). Only the builds whose folder holds specs are built. Each
// test worker runs its own stand-in back end, serving its project's build and the API on one
// port of its own, so that no two workers share a state.
// CommonJS, so that both the Playwright config and the ES-module build scripts can load it.
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const E2E = __dirname;

/** @typedef {{ folder: string, tenant: string, desktop: boolean }} TestBuild */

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
  { folder: 'phone', tenant: 'GARVO', desktop: false },
  { folder: 'desktop', tenant: 'GARVO', desktop: true },
  ...TENANT_BUILDS.map(([tenant, desktop]) => ({
    folder: `${tenant.toLowerCase()}-${desktop ? 'desktop' : 'phone'}`,
    tenant,
    desktop,
  })),
];

/**
 * The port of a worker's stand-in: `E2E_PORT_BASE` (3100 by default; two checkouts side by side
 * give each its own) plus the worker's parallel index, which Playwright hands to a new worker only
 * once the one before it has stopped.
 */
function standInPort(parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0)) {
  const base = Number(process.env.E2E_PORT_BASE ?? 3100);
  if (!Number.isInteger(base) || base < 1024 || base > 65000) {
    throw new Error(`E2E_PORT_BASE wants a port between 1024 and 65000, got ${base}`);
  }
  return base + parallelIndex;
}

/** The origin of this worker's stand-in: its API, test controls and build. */
const standInOrigin = () => `http://127.0.0.1:${standInPort()}`;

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

/** The builds a run needs: those with specs, narrowed to the `named` folders when any is. */
function buildsInUse(named = []) {
  return TEST_BUILDS.filter(
    (b) => hasSpecs(join(E2E, b.folder)) && (named.length === 0 || named.includes(b.folder)),
  );
}

module.exports = {
  TEST_BUILDS,
  testBuildDir,
  foldersNamed,
  buildsInUse,
  standInPort,
  standInOrigin,
};
