/*
 * Puts showing and hiding the splash screen behind one injectable interface, backed by the
 * Capacitor plugin on a native platform and by no-ops elsewhere.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface Splash {
  show(): Promise<void>;
  hide(): Promise<void>;
}

class CapacitorSplash implements Splash {
  show(): Promise<void> {
    // Without autoHide the splash stays up until hide() is called.
    return SplashScreen.show({ autoHide: false });
  }
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

/** A browser has no splash screen. */
class BrowserSplash implements Splash {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}

export const SPLASH = new InjectionToken<Splash>('Splash', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorSplash() : new BrowserSplash()),
});
