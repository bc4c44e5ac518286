import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export interface SoftKeyboard {
  hide(): Promise<void>;
  /** Called when the keyboard is about to show or hide. */
  onVisibilityChange(listener: (visible: boolean) => void): void;
}

class CapacitorKeyboard implements SoftKeyboard {
  hide(): Promise<void> {
    return Keyboard.hide();
  }
  onVisibilityChange(listener: (visible: boolean) => void): void {
    void Keyboard.addListener('keyboardWillShow', () => listener(true));
    void Keyboard.addListener('keyboardWillHide', () => listener(false));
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
