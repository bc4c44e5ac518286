// npm start [-- --tenant FELDO] [--desktop]: the stand-in back end and a development build.
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { ROOT } from './build-lib.mjs';
import { TENANTS, configName } from './tenants.mjs';

const { values } = parseArgs({
  options: {
    tenant: { type: 'string', default: 'GARVO' },
    desktop: { type: 'boolean', default: false },
  },
});
/**
 * TENANTS holds upper-case codes, so "feldo" is accepted as well.
 */
const tenant = values.tenant.toUpperCase();
if (!TENANTS.includes(tenant)) {
  console.error(`Unknown tenant ${tenant}; one of ${TENANTS.join(', ')}`);
  process.exit(2);
}

/**
 * Later configurations override earlier ones in Angular, so development comes last:
 * garvo,desktop,development.
 */
const configs = [configName(tenant), ...(values.desktop ? ['desktop'] : []), 'development'];
const children = [
  spawn('node_modules/.bin/tsx', ['dev-backend/src/main.ts', '--port', '3000', '--test-controls'], {
    cwd: ROOT,
    stdio: 'inherit',
  }),
  spawn('node_modules/.bin/ng', ['serve', '--build-target', `app:build:${configs.join(',')}`], {
    cwd: ROOT,
    stdio: 'inherit',
  }),
];
console.log(`\n${tenant} ${values.desktop ? 'desktop' : 'phone'} build: http://localhost:4200\n`);

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
// Handling the signal replaces Node's immediate exit, so this process stays until both children
// have ended.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Whichever child ends first takes the other down, so neither runs on alone. A child ended by a
// signal reports a null code, counted as 0.
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
