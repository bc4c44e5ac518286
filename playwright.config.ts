import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { TEST_BUILDS, buildUrl, buildsInUse, testBuildDir } from './e2e/builds.cjs';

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

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  // Two retries on CI, whose machine may be loaded; the flaky reporter names every test that
  // needed one, so a flake is seen and mended rather than hidden.
  retries: process.env['CI'] ? 2 : 0,
  reporter: process.env['CI']
    ? [['list'], ['./e2e/support/flaky-reporter.ts']]
    : [['list'], ['./e2e/support/flaky-reporter.ts'], ['html', { open: 'never' }]],
  timeout: 30_000,
  use: { trace: 'retain-on-failure', locale: 'fr-FR', timezoneId: 'Europe/Paris' },
  projects: buildsInUse(process.env['E2E_BUILDS']?.split(',')).map((build) => ({
    name: build.folder,
    testMatch: new RegExp(`/e2e/${build.folder}/.+\\.spec\\.ts$`),
    use: build.desktop
      ? {
          ...devices['Desktop Chrome'],
          viewport: { width: 1366, height: 900 },
          baseURL: buildUrl(build),
          launchOptions,
        }
      : {
          ...devices['Pixel 7'],
          browserName: 'chromium' as const,
          baseURL: buildUrl(build),
          launchOptions,
        },
  })),
  webServer: {
    command: [
      'node_modules/.bin/tsx dev-backend/src/main.ts --port 3100',
      '--app dist/GARVO-phone-test/browser',
      ...buildsInUse(process.env['E2E_BUILDS']?.split(','))
        .filter((b) => b.port !== 3100)
        .map((b) => `--extra ${b.port}=${testBuildDir(b)}`),
      '--test-controls --quiet',
    ].join(' '),
    url: `${buildUrl(TEST_BUILDS[0])}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
