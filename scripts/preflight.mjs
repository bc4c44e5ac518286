// First step of `npm test`: the tools and settings that later steps need, checked before anything
// is built, so that a missing one stops the run at once with what to do.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { productionSettings } from './production-settings.mjs';
import { TENANTS } from './tenants.mjs';

const found = (command) => {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

const missing = [];
const chromium = process.env.CHROMIUM_PATH
  ? existsSync(process.env.CHROMIUM_PATH)
  : found('chromium') || found('chromium-browser');
if (!chromium) missing.push('chromium');
if (!found('pdftotext')) missing.push('poppler-utils');

const problems = [];
if (missing.length) {
  problems.push(
    `missing for the browser tests: ${missing.join(', ')}; install with\n  apt-get update && apt-get install -y --no-install-recommends ${missing.join(' ')}` +
      (process.env.CHROMIUM_PATH && !chromium
        ? `\n  (CHROMIUM_PATH ${process.env.CHROMIUM_PATH} does not exist)`
        : ''),
  );
}
const settings = new Set(TENANTS.flatMap((tenant) => productionSettings(tenant).problems ?? []));
if (settings.size) {
  problems.push(
    `production settings (README, "Production settings"):\n  ${[...settings].join('\n  ')}`,
  );
}
if (problems.length) {
  console.error(`npm test cannot run:\n${problems.join('\n')}`);
  process.exit(1);
}
