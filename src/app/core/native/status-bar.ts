import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';

/** Light text for dark backgrounds, or dark text for light ones. */
export type StatusBarText = 'light' | 'dark';

export interface StatusBar {
  setText(text: StatusBarText): Promise<void>;
  /** Android only; a colour such as "#ffffff". */
  setBackgroundColor(color: string): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  /** The background colour now shown, when the platform tells it. */
  backgroundColor(): Promise<string | null>;
  /** Lets the page draw under the status bar, or stops it. */
  setOverlay(overlay: boolean): Promise<void>;
}

class CapacitorStatusBar implements StatusBar {
  setText(text: StatusBarText): Promise<void> {
    return CapStatusBar.setStyle({ style: text === 'light' ? Style.Dark : Style.Light });
  }
  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await CapStatusBar.setBackgroundColor({ color });
  }
  show(): Promise<void> {
    return CapStatusBar.show();
  }
  hide(): Promise<void> {
    return CapStatusBar.hide();
  }
  async backgroundColor(): Promise<string | null> {
    return (await CapStatusBar.getInfo()).color ?? null;
  }
  setOverlay(overlay: boolean): Promise<void> {
    return CapStatusBar.setOverlaysWebView({ overlay });
  }
}

/** A browser has no status bar. */
class BrowserStatusBar implements StatusBar {
  async setText(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
  async backgroundColor(): Promise<string | null> {
    return null;
  }
  async setOverlay(): Promise<void> {}
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new BrowserStatusBar()),
});
