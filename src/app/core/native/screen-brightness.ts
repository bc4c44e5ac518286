import { InjectionToken } from '@angular/core';

/** The screen's brightness, raised while a code is shown to be scanned. */
export interface ScreenBrightness {
  /** From 0 to 1; -1 when the system decides. */
  get(): Promise<number>;
  set(level: number): Promise<void>;
}

/**
 * A browser cannot change the screen's brightness, and no brightness plugin is installed for
 * the native shell yet: reads give "system", writes do nothing.
 */
export class NoScreenBrightness implements ScreenBrightness {
  async get(): Promise<number> {
    return -1;
  }
  async set(): Promise<void> {}
}

export const SCREEN_BRIGHTNESS = new InjectionToken<ScreenBrightness>('ScreenBrightness', {
  providedIn: 'root',
  factory: () => new NoScreenBrightness(),
});
