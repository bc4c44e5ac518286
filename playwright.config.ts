import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpus } from 'node:os';
import { buildsInUse } from './e2e/builds.cjs';

/** Debian's Chromium (or CHROMIUM_PATH); the machines cannot download browsers. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

/**
 * Workers in parallel, each with its own stand-in (`e2e/support/test.ts`). The default is the
 * count measured fastest without flakes on a 15-core machine; `E2E_WORKERS` or `--workers` set
 * another.
 */
const WORKERS = Number(process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(8, cpus().length - 2)));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: WORKERS,
  forbidOnly: !!process.env['CI'],
  // One retry on CI, whose machine may be loaded; the flaky reporter names every test that
  // needed it, so a flake is seen and mended rather than hidden.
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI']
    ? [['list'], ['./e2e/support/flaky-reporter.ts']]
    : [['list'], ['./e2e/support/flaky-reporter.ts'], ['html', { open: 'never' }]],
  timeout: 30_000,
  use: { trace: 'retain-on-failure', locale: 'fr-FR', timezoneId: 'Europe/Paris' },
  // The base address of each test is its worker's stand-in (the `baseURL` fixture).
  projects: buildsInUse(process.env['E2E_BUILDS']?.split(',')).map((build) => ({
    name: build.folder,
    testMatch: new RegExp(`/e2e/${build.folder}/.+\\.spec\\.ts$`),
    use: build.desktop
      ? {
          ...devices['Desktop Chrome'],
          viewport: { width: 1366, height: 900 },
          launchOptions,
        }
      : {
          ...devices['Pixel 7'],
          browserName: 'chromium' as const,
          launchOptions,
        },
  })),
});
