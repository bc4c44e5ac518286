import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// `npm run cap:sync -- --tenant X [--desktop]` sets these; a bare `npx cap ...` means GARVO phone.
const tenant = (process.env['CAP_TENANT'] ?? 'GARVO').toUpperCase();
const platform = process.env['CAP_DESKTOP'] === '1' ? 'desktop' : 'phone';

const apps: Record<string, { appId: string; appName: string }> = JSON.parse(
  readFileSync(join(__dirname, 'native', 'apps.json'), 'utf8'),
);
const app = apps[tenant];
if (!app) throw new Error(`No native app for tenant ${tenant} in native/apps.json`);

/** The splash takes the tenant's primary colour, from its theme. */
function primaryColour(): string {
  const theme = readFileSync(
    join(__dirname, 'src', 'theme', 'tenants', `${tenant.toLowerCase()}.scss`),
    'utf8',
  );
  return /--ion-color-primary:\s*(#[0-9a-fA-F]{6})/.exec(theme)?.[1] ?? '#ffffff';
}

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.appName,
  webDir: `dist/${tenant}-${platform}-production/browser`,
  plugins: {
    // The root shell hides it once the app has started.
    SplashScreen: { launchAutoHide: false, backgroundColor: primaryColour(), showSpinner: false },
    // The app shows its own alert for a notification that arrives while it is open.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
