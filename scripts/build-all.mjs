// Production builds of every tenant (phone) and of the desktop tenants; fails if any fails.
// `--with-test-builds` adds, in the same pool, the test builds the browser tests use, so that
// `npm test` keeps every core busy until the last build is done.
import { cpus } from 'node:os';
import builds_ from '../e2e/builds.cjs';
import {
  INITIAL_JS_LIMIT_GZIP,
  buildVariant,
  firstScreensOf,
  initialJavaScript,
  kB,
  pool,
} from './build-lib.mjs';
import { describeBudget, describeFirstScreens } from './first-screens.mjs';
import { TENANTS } from './tenants.mjs';

const DESKTOP_TENANTS = ['GARVO', 'FELDO'];
const testBuilds = process.argv.includes('--with-test-builds')
  ? builds_.buildsInUse().map((b) => ({ tenant: b.tenant, desktop: b.desktop, flavour: 'test' }))
  : [];
const variants = [
  ...TENANTS.map((tenant) => ({ tenant, desktop: false, flavour: 'production' })),
  ...DESKTOP_TENANTS.map((tenant) => ({ tenant, desktop: true, flavour: 'production' })),
  ...testBuilds,
];
const limit = Number(
  process.env.BUILD_CONCURRENCY ?? Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
);
const started = Date.now();

const results = await pool(variants, limit, async (variant) => {
  const name = `${variant.tenant} ${variant.desktop ? 'desktop' : 'phone'} ${variant.flavour}`;
  let problem = await buildVariant(variant, { quiet: true });
  if (!problem && variant.flavour === 'test') {
    console.log(`ok   ${name}`);
  } else if (!problem) {
    const initial = initialJavaScript(variant);
    const first = firstScreensOf(variant);
    if (initial.gzip > INITIAL_JS_LIMIT_GZIP)
      problem = `initial JavaScript ${kB(initial.gzip)} gzip, over ${kB(INITIAL_JS_LIMIT_GZIP)}`;
    problem ??= first.problem;
    console.log(
      `${problem ? 'FAIL' : 'ok  '} ${name}: initial ${kB(initial.gzip)} gzip; first screens ${describeFirstScreens(first.screens)}${problem ? `: ${problem}` : ''}`,
    );
  } else {
    console.log(`FAIL ${name}: ${problem}`);
  }
  return { name, problem };
});

const failed = results.filter((r) => r.problem);
console.log(`First-screen budget of code and styles: ${describeBudget()}`);
console.log(
  `\n${variants.length - failed.length}/${variants.length} builds ok in ${Math.round((Date.now() - started) / 1000)} s`,
);
if (failed.length) process.exit(1);
