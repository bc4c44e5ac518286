// Browser tests: builds the test flavour of the GARVO phone and desktop builds, then runs
// Playwright, which starts the stand-in back end serving both.
import { buildVariant, pool, run } from './build-lib.mjs';

const variants = [
  { tenant: 'GARVO', desktop: false, flavour: 'test' },
  { tenant: 'GARVO', desktop: true, flavour: 'test' },
];
if (!process.env.E2E_SKIP_BUILD) {
  const problems = await pool(variants, 2, (v) => buildVariant(v, { quiet: true }));
  for (const p of problems.filter(Boolean)) console.error(p);
  if (problems.some(Boolean)) process.exit(1);
}
const { code } = await run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(code ?? 1);
