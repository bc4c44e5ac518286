import { flavourBlock } from '@flavour';
import { deepMerge } from './environments/merge';
import { buildPlatformBlock } from './environments/platforms';
import { tenantBlock } from './environments/tenant';
import { publishSentRequests } from './app/core/http/sent-before-start';
import { BrowserSecureStore } from './app/core/native/browser-secure-store';
import { StorageKey } from './app/core/storage/storage-key';
import { preloadFirstPageCode } from './app/shell/start-up/first-page-code';
import { preloadHeaderLogo, showStartupLogo } from './app/shell/start-up/startup-logo';
import type { LogoSettings } from './app/core/utils/logo-choice';
import { type StartUpSettings, sendFirstRequests } from './app/shell/start-up/first-requests';

// Runs as soon as it arrives, while the application's code still loads: the first page's own
// code and its data are on their way before the framework starts.
preloadFirstPageCode(document, location.pathname);

// In the phone app the login lives in the platform's keychain, reached through a plugin of the
// app's code, and that code is read from the phone: there the app sends these requests itself.
type CapacitorGlobal = { Capacitor?: { isNativePlatform?: () => boolean } };
const native =
  location.protocol === 'capacitor:' ||
  (globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;

if (!native) {
  const settings = deepMerge<StartUpSettings & LogoSettings>(
    tenantBlock,
    buildPlatformBlock(),
    flavourBlock,
  );
  // The phone app shows the platform's splash screen until its first page is up.
  showStartupLogo(document, settings, localStorage);
  preloadHeaderLogo(document, settings, localStorage, location.pathname);
  const secure = new BrowserSecureStore();
  publishSentRequests(
    sendFirstRequests({
      settings,
      pathname: location.pathname,
      plain: localStorage,
      readToken: () => secure.get(StorageKey.Token),
      fetch: (url, init) => fetch(url, init),
    }).catch(() => new Map()),
  );
}
