// npm run build [-- --tenant FELDO] [--desktop] [--flavour production|test|development]
import { parseArgs } from 'node:util';
import {
  INITIAL_JS_LIMIT_GZIP,
  buildVariant,
  firstScreensOf,
  initialJavaScript,
  kB,
  outputDir,
} from './build-lib.mjs';
import { describeBudget, describeFirstScreens } from './first-screens.mjs';
import { TENANTS } from './tenants.mjs';

/**
 * Parsing is strict by default, so a misspelt option throws here, before any build starts.
 */
const { values } = parseArgs({
  options: {
    tenant: { type: 'string', default: 'GARVO' },
    desktop: { type: 'boolean', default: false },
    flavour: { type: 'string', default: 'production' },
  },
});
/**
 * Upper-casing lets `--tenant feldo` match FELDO in TENANTS.
 */
const variant = {
  tenant: values.tenant.toUpperCase(),
  desktop: values.desktop,
  flavour: values.flavour,
};
if (!TENANTS.includes(variant.tenant)) {
  console.error(`Unknown tenant ${variant.tenant}; one of ${TENANTS.join(', ')}`);
  // Exit code 2 marks a bad argument; a failed build or an exceeded budget exits with 1.
  process.exit(2);
}

const problem = await buildVariant(variant);
if (problem) {
  console.error(problem);
  process.exit(1);
}
/**
 * The measurements read the output folder, so they must follow a build that passed its checks.
 */
const initial = initialJavaScript(variant);
console.log(
  `\n${outputDir(variant)}\nInitial JavaScript (start-up code): ${initial.files} files, ${kB(initial.raw)} raw, ${kB(initial.gzip)} gzip (limit ${kB(INITIAL_JS_LIMIT_GZIP)})`,
);
const first = firstScreensOf(variant);
console.log(`First screens: ${describeFirstScreens(first.screens)} (budget: ${describeBudget()})`);
if (first.problem) console.error(first.problem);
// Both reports are printed before this exit. The limit itself passes: 204800 gzipped bytes
// succeed, 204801 fail.
if (initial.gzip > INITIAL_JS_LIMIT_GZIP || first.problem) process.exit(1);
