// npm run cap:sync -- --tenant GARVO [--desktop] [--skip-build]
// Builds the tenant's production web build, puts the tenant's identity into android/ and ios/,
// and syncs web build and plugins into both. Needs neither the Android SDK nor Xcode.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { ROOT, buildVariant, outputDir, run } from './build-lib.mjs';
import { NATIVE_APPS, applyTenant, readIdentity } from './native-tenant.mjs';
import { nativeProtectionProblems } from './native-protections.mjs';
import { TENANTS } from './tenants.mjs';

const { values } = parseArgs({
  options: {
    tenant: { type: 'string', default: 'GARVO' },
    desktop: { type: 'boolean', default: false },
    'skip-build': { type: 'boolean', default: false },
  },
});
const variant = {
  tenant: values.tenant.toUpperCase(),
  desktop: values.desktop,
  flavour: 'production',
};
if (!TENANTS.includes(variant.tenant)) {
  console.error(`Unknown tenant ${variant.tenant}; one of ${TENANTS.join(', ')}`);
  process.exit(2);
}
const fail = (message) => {
  console.error(`cap:sync ${variant.tenant}: ${message}`);
  process.exit(1);
};

const webDir = join(outputDir(variant), 'browser');
if (!values['skip-build'] || !existsSync(join(webDir, 'index.html'))) {
  const problem = await buildVariant(variant);
  if (problem) fail(problem);
}

applyTenant(ROOT, variant.tenant);
process.env.CAP_TENANT = variant.tenant;
process.env.CAP_DESKTOP = variant.desktop ? '1' : '0';
const { code } = await run('npx', ['cap', 'sync']);
if (code !== 0) fail(`cap sync failed (exit ${code})`);

// What the sync must have left: the web build, the plugin list and this tenant's identity.
const app = NATIVE_APPS[variant.tenant];
const read = (file) => readFileSync(join(ROOT, file), 'utf8');
const problems = [];
for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
  if (read(join(dir, 'index.html')) !== readFileSync(join(webDir, 'index.html'), 'utf8'))
    problems.push(`${dir} does not hold this build`);
}
const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'));
const podfile = read('ios/App/Podfile');
// Plugins the app cannot do without: push, and the system's document picker.
for (const [pkg, pod] of [
  ['@capacitor/push-notifications', 'CapacitorPushNotifications'],
  ['@capawesome/capacitor-file-picker', 'CapawesomeCapacitorFilePicker'],
]) {
  if (!plugins.some((p) => p.pkg === pkg)) problems.push(`the Android plugin list lacks ${pkg}`);
  if (!podfile.includes(`'${pod}'`)) problems.push(`the iOS Podfile lacks ${pod}`);
}
for (const file of [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
]) {
  if (JSON.parse(read(file)).appId !== app.appId) problems.push(`${file} is not ${app.appId}`);
}
const identity = readIdentity(ROOT);
for (const [platform, shown] of Object.entries(identity)) {
  if (shown.id !== app.appId || shown.name !== app.appName)
    problems.push(`${platform} shows ${shown.id} "${shown.name}"`);
}
problems.push(...nativeProtectionProblems(ROOT));
if (problems.length) fail(problems.join('; '));
console.log(
  `cap:sync ${variant.tenant}: ${app.appId} "${app.appName}", ${plugins.length} Android plugins`,
);
