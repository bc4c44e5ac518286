import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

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

export const PHONE_URL = 'http://127.0.0.1:3100';
export const DESKTOP_URL = 'http://127.0.0.1:3101';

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
  // One retry on CI; the flaky reporter names every test that needed it.
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI']
    ? [['list'], ['./e2e/support/flaky-reporter.ts']]
    : [['list'], ['./e2e/support/flaky-reporter.ts'], ['html', { open: 'never' }]],
  timeout: 30_000,
  use: { trace: 'retain-on-failure', locale: 'fr-FR', timezoneId: 'Europe/Paris' },
  projects: [
    {
      name: 'phone',
      testMatch: /phone\/.*\.spec\.ts/,
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        baseURL: PHONE_URL,
        launchOptions,
      },
    },
    {
      name: 'desktop',
      testMatch: /desktop\/.*\.spec\.ts/,
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1366, height: 900 },
        baseURL: DESKTOP_URL,
        launchOptions,
      },
    },
  ],
  webServer: {
    command:
      'node_modules/.bin/tsx dev-backend/src/main.ts --port 3100 --app dist/GARVO-phone-test/browser --extra 3101=dist/GARVO-desktop-test/browser --test-controls --quiet',
    url: `${PHONE_URL}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
