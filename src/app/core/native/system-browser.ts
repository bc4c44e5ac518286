import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isOpenableLink } from './link-safety';

/** Opens an address outside the application: the phone's browser, or a new browser tab. */
export interface SystemBrowser {
  /** Fails for an address whose scheme is not https, http, mailto or tel. */
  open(url: string): Promise<void>;
}

class CapacitorSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<void> {
    if (!isOpenableLink(url)) throw new Error('Refused to open a link of this scheme');
    // The native shell hands a new window over to the system browser.
    window.open(url, '_system');
  }
}

class BrowserSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<void> {
    if (!isOpenableLink(url)) throw new Error('Refused to open a link of this scheme');
    window.open(url, '_blank', 'noopener');
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorSystemBrowser() : new BrowserSystemBrowser(),
});
