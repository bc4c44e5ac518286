import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKey } from '../storage/storage-key';
import { BrowserSecureStore } from './browser-secure-store';

export { BrowserSecureStore } from './browser-secure-store';

/** Secrets only: never written to the key-value store or a log. */
export interface SecureStore {
  get(key: SecureKey): Promise<string | null>;
  set(key: SecureKey, value: string): Promise<void>;
  /** Removing an absent entry succeeds. */
  remove(key: SecureKey): Promise<void>;
}

/** Device: the platform keychain / keystore through a maintained plugin. */
export class NativeSecureStore implements SecureStore {
  get(key: SecureKey): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: SecureKey, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async remove(key: SecureKey): Promise<void> {
    await SecureStorage.remove(key);
  }
}

export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new NativeSecureStore() : new BrowserSecureStore(),
});
