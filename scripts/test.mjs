// `npm test`: the whole suite, failing when any step fails. A test run deploys nothing, so its
// production builds take the test values of `.ci/settings.json` unless a deployment's settings
// are given; `npm run build`, `build:all` and `cap:sync` run alone still refuse without them.
// The checks (lint, unit, stand-in and script tests) run beside the builds; the browser tests
// start once every build is there.
import { join } from 'node:path';
import { ROOT, run } from './build-lib.mjs';
import { SETTINGS } from './production-settings.mjs';

const env = { ...process.env };
const given = env.ESPACE_SETTINGS_FILE || SETTINGS.some((s) => env[s.variable]);
if (!given) env.ESPACE_SETTINGS_FILE = join(ROOT, '.ci', 'settings.json');

const started = Date.now();
const elapsed = () => `${Math.round((Date.now() - started) / 1000)} s`;

async function step(name, command, args) {
  console.log(`\n▶ ${name}`);
  const { code } = await run(command, args, { env });
  console.log(`${code === 0 ? '✔' : '✘'} ${name} (${elapsed()})`);
  return code === 0;
}

const npm = (script, ...args) => [
  'npm',
  ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])],
];

async function lane(steps) {
  for (const [name, [command, args]] of steps) {
    if (!(await step(name, command, args))) return false;
  }
  return true;
}

if (!(await step('preflight', 'node', ['scripts/preflight.mjs']))) process.exit(1);

const [checks, builds] = await Promise.all([
  lane([
    ['lint', npm('lint')],
    ['unit tests', npm('test:unit')],
    ['stand-in tests', npm('test:backend')],
    ['script tests', npm('test:scripts')],
  ]),
  lane([
    ['production and test builds', ['node', ['scripts/build-all.mjs', '--with-test-builds']]],
    ['native projects', npm('cap:sync', '--tenant', 'GARVO', '--skip-build')],
  ]),
]);
if (!checks || !builds) process.exit(1);

env.E2E_SKIP_BUILD = '1';
if (!(await step('browser tests', ...npm('test:e2e')))) process.exit(1);
console.log(`\nAll green in ${elapsed()}`);
