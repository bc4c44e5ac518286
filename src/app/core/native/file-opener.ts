import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileOpener as CapFileOpener } from '@capacitor-community/file-opener';

/** Shows a saved file in the system's viewer for its type. */
export interface FileOpener {
  isAvailable(): Promise<boolean>;
  /** `path` is the written file's full path or address; fails when nothing can show it. */
  open(path: string, mime: string): Promise<void>;
}

/** Device: the written file in the app the system picks for its type. */
class CapacitorFileOpener implements FileOpener {
  async isAvailable(): Promise<boolean> {
    return true;
  }
  open(path: string, mime: string): Promise<void> {
    return CapFileOpener.open({ filePath: path, contentType: mime, openWithDefault: true });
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
    Capacitor.isNativePlatform() ? new CapacitorFileOpener() : new BrowserFileOpener(),
});
