// Browser tests: builds the test flavour of the builds the specs use (e2e/builds.cjs), then runs
// Playwright, whose workers each start a stand-in back end of their own.
import builds_ from '../e2e/builds.cjs';
import { buildVariant, pool, run } from './build-lib.mjs';

const { buildsInUse, foldersNamed } = builds_;

const args = process.argv.slice(2);
const builds = buildsInUse(foldersNamed(args));
// The Playwright config makes one project of each of these builds.
process.env.E2E_BUILDS = builds.map((b) => b.folder).join(',');
const variants = builds.map((b) => ({
  tenant: b.tenant,
  desktop: b.desktop,
  flavour: 'test',
}));
if (!process.env.E2E_SKIP_BUILD) {
  const concurrency = Number(process.env.E2E_BUILD_CONCURRENCY ?? 4);
  const problems = await pool(variants, concurrency, (v) => buildVariant(v, { quiet: true }));
  for (const p of problems.filter(Boolean)) console.error(p);
  if (problems.some(Boolean)) process.exit(1);
}
// E2E_BUILD_ONLY=1: build and stop, so that the builds can be made apart from the test run.
if (process.env.E2E_BUILD_ONLY) process.exit(0);
const { code } = await run('npx', ['playwright', 'test', ...args]);
process.exit(code ?? 1);
