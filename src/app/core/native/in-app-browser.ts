import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { isOpenableLink } from './link-safety';

/** Shows an outside page over the application (a browser view on a phone, a tab elsewhere). */
export interface InAppBrowser {
  /** Fails for an address whose scheme is not https or http. */
  open(url: string): Promise<void>;
  close(): Promise<void>;
}

const isWebLink = (url: string) => isOpenableLink(url) && /^https?:/i.test(url);

class CapacitorInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    if (!isWebLink(url)) throw new Error('Refused to open a link of this scheme');
    await Browser.open({ url });
  }
  close(): Promise<void> {
    return Browser.close();
  }
}

/** A browser has no view over the page: a new tab, without a handle back to this one. */
class BrowserInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    if (!isWebLink(url)) throw new Error('Refused to open a link of this scheme');
    window.open(url, '_blank', 'noopener');
  }
  async close(): Promise<void> {}
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorInAppBrowser() : new BrowserInAppBrowser(),
});
