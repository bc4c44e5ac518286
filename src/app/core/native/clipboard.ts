/*
 * Reads and writes clipboard text, through the Capacitor plugin on a native platform and the
 * browser's own API elsewhere. The choice is made when CLIPBOARD is first injected.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Clipboard as CapClipboard } from '@capacitor/clipboard';

export interface Clipboard {
  writeText(text: string): Promise<void>;
  /** The text held, or "" when there is none. */
  readText(): Promise<string>;
}

class CapacitorClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    return CapClipboard.write({ string: text });
  }
  async readText(): Promise<string> {
    const { type, value } = await CapClipboard.read();
    // A type of "text/plain" lets the value through, while "image/png" gives "", so image data is
    // not handed over as text.
    return type.startsWith('text') ? value : '';
  }
}

/** The browser's asynchronous clipboard; it exists only on secure pages (https, localhost). */
class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Inside an async method this throw becomes a rejected promise, so callers handle it like a
    // refused write.
    if (!navigator.clipboard) throw new Error('No clipboard on this page');
    await navigator.clipboard.writeText(text);
  }
  async readText(): Promise<string> {
    if (!navigator.clipboard) throw new Error('No clipboard on this page');
    return navigator.clipboard.readText();
  }
}

export const CLIPBOARD = new InjectionToken<Clipboard>('Clipboard', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard()),
});
