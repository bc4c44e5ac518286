import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type NativePlatform = 'ios' | 'android' | 'web';

/** The device plugin's description, each value possibly missing. */
export interface DeviceDetails {
  model?: string;
  platform?: string;
  osVersion?: string;
  manufacturer?: string;
  /** The Android system's SDK level; Android only. */
  androidSDKVersion?: number;
}

/** Facts about the device the application runs on. */
export interface DeviceSource {
  /** "web" outside the native shell. */
  platform(): NativePlatform;
  /** The device plugin's information; meaningful inside the native shell only. */
  getInfo(): Promise<DeviceDetails>;
  /** The installation's identifier; meaningful inside the native shell only. */
  getId(): Promise<string | undefined>;
  userAgent(): string;
}

class CapacitorDeviceSource implements DeviceSource {
  platform(): NativePlatform {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }
  async getInfo(): Promise<DeviceDetails> {
    return Device.getInfo();
  }
  async getId(): Promise<string | undefined> {
    return (await Device.getId()).identifier;
  }
  userAgent(): string {
    return navigator.userAgent;
  }
}

/** A browser has no device plugin: callers describe it from its user-agent text. */
class BrowserDeviceSource implements DeviceSource {
  platform(): NativePlatform {
    return 'web';
  }
  async getInfo(): Promise<DeviceDetails> {
    return { platform: 'web' };
  }
  async getId(): Promise<string | undefined> {
    return undefined;
  }
  userAgent(): string {
    return navigator.userAgent;
  }
}

export const DEVICE = new InjectionToken<DeviceSource>('DeviceSource', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorDeviceSource() : new BrowserDeviceSource(),
});
