import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Shows a saved file in the system's viewer for its type. */
export interface FileOpener {
  isAvailable(): Promise<boolean>;
  /** `path` is the written file's full path or address; fails when nothing can show it. */
  open(path: string, mime: string): Promise<void>;
}

/** The native shell has no file-viewer plugin yet: opening is reported unavailable there. */
class UnavailableFileOpener implements FileOpener {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async open(): Promise<void> {
    throw new Error('No file viewer on this device');
  }
}

/** Only addresses the page can show itself; a file path or another scheme is refused. */
const BROWSER_OPENABLE = /^(blob:|https?:)/i;

/** Browser: the file's address in a new tab, where the browser shows it or offers to save it. */
export class BrowserFileOpener implements FileOpener {
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async open(path: string): Promise<void> {
    if (!BROWSER_OPENABLE.test(path)) throw new Error('Refused to open a file of this address');
    window.open(path, '_blank', 'noopener');
  }
}

export const FILE_OPENER = new InjectionToken<FileOpener>('FileOpener', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new UnavailableFileOpener() : new BrowserFileOpener(),
});
