import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenBrightness as CapScreenBrightness } from '@capacitor-community/screen-brightness';

/** The screen's brightness, raised while a code is shown to be scanned. */
export interface ScreenBrightness {
  /** From 0 to 1; -1 when the system decides. */
  get(): Promise<number>;
  set(level: number): Promise<void>;
}

/** The phone's own setting; on Android -1 gives the screen back to the user's setting. */
class CapacitorScreenBrightness implements ScreenBrightness {
  async get(): Promise<number> {
    const { brightness } = await CapScreenBrightness.getBrightness();
    return brightness;
  }
  set(level: number): Promise<void> {
    return CapScreenBrightness.setBrightness({ brightness: level });
  }
}

/** A browser cannot change the screen's brightness: reads give "system", writes do nothing. */
export class NoScreenBrightness implements ScreenBrightness {
  async get(): Promise<number> {
    return -1;
  }
  async set(): Promise<void> {}
}

export const SCREEN_BRIGHTNESS = new InjectionToken<ScreenBrightness>('ScreenBrightness', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorScreenBrightness() : new NoScreenBrightness(),
});
