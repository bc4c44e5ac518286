import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { logger } from '../logging/logger';

export interface SoftKeyboard {
  /** Never fails: a keyboard that stays up is nothing its caller can mend. */
  hide(): Promise<void>;
  /** Called when the keyboard is about to show or hide. */
  onVisibilityChange(listener: (visible: boolean) => void): void;
}

/** The plugin's calls used here; a seam for tests, as the plugin's proxy cannot be spied on. */
export type KeyboardPlugin = Pick<typeof Keyboard, 'hide' | 'addListener'>;

export class CapacitorKeyboard implements SoftKeyboard {
  constructor(private readonly plugin: KeyboardPlugin = Keyboard) {}

  async hide(): Promise<void> {
    await this.plugin
      .hide()
      .catch((error: unknown) => logger.debug('Keyboard could not be hidden', error));
  }
  onVisibilityChange(listener: (visible: boolean) => void): void {
    void this.plugin.addListener('keyboardWillShow', () => listener(true));
    void this.plugin.addListener('keyboardWillHide', () => listener(false));
  }
}

/** A browser's keyboard goes away with the focus; its visibility is not reported. */
class BrowserKeyboard implements SoftKeyboard {
  async hide(): Promise<void> {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
  onVisibilityChange(): void {}
}

export const KEYBOARD = new InjectionToken<SoftKeyboard>('SoftKeyboard', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new BrowserKeyboard()),
});
