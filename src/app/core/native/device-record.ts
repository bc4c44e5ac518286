import { Injectable, inject } from '@angular/core';
import { logger } from '../logging/logger';
import { StorageKey } from '../storage/storage-key';
import { StorageService } from '../storage/storage.service';
import type { DeviceInfo } from './device-info';
import { NativeService } from './native.service';

/**
 * The device record the sign-in and account requests carry. The phone app stores it as it
 * starts (push needs it); a browser, which has no push, reads it when a request first carries
 * it, and keeps it.
 */
@Injectable({ providedIn: 'root' })
export class DeviceRecord {
  private readonly storage = inject(StorageService);
  private readonly native = inject(NativeService);

  /** The stored record, or the device's read now and stored; null if it cannot be read. */
  async get(): Promise<DeviceInfo | null> {
    const stored = await this.storage.get<DeviceInfo>(StorageKey.DeviceInfo);
    if (stored) return stored;
    try {
      return await this.refresh();
    } catch (e) {
      logger.error('Device information unavailable', e);
      return null;
    }
  }

  /** Reads the device now and stores its record; fails where the device cannot be read. */
  async refresh(): Promise<DeviceInfo> {
    const info = await this.native.getDeviceInfoAsync();
    await this.storage.set(StorageKey.DeviceInfo, info);
    return info;
  }
}
