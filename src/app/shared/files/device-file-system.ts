import { InjectionToken, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DEVICE } from '../../core/native/device';

/** The app's own directory on the phone, where received files are written. */
export interface DeviceFileSystem {
  /** The directory's full address ("file:///..."). */
  directory(): Promise<string>;
  /** Writes the bytes (base64, without a data-URL head) under the name, replacing a same-name file. */
  writeFile(name: string, base64: string): Promise<void>;
}

/** iOS keeps them in the app's data directory, Android in the app's external data directory. */
class CapacitorFileSystem implements DeviceFileSystem {
  constructor(private readonly place: Directory) {}

  async directory(): Promise<string> {
    return (await Filesystem.getUri({ directory: this.place, path: '' })).uri;
  }

  async writeFile(name: string, base64: string): Promise<void> {
    await Filesystem.writeFile({ directory: this.place, path: name, data: base64 });
  }
}

export const DEVICE_FILE_SYSTEM = new InjectionToken<DeviceFileSystem>('DeviceFileSystem', {
  providedIn: 'root',
  factory: () =>
    new CapacitorFileSystem(
      inject(DEVICE).platform() === 'ios' ? Directory.Data : Directory.External,
    ),
});
