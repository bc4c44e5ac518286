import type { Provider } from '@angular/core';
import { APP_LIFECYCLE, type AppLifecycle } from '../app/core/native/app-lifecycle';
import { PageLocation } from '../app/core/native/page-location';
import { SECURE_STORE, type SecureStore } from '../app/core/native/secure-store';
import { SPLASH, type Splash } from '../app/core/native/splash-screen';
import type { SecureKey } from '../app/core/storage/storage-key';

/** In-memory secure store; `failing` makes every call reject. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<SecureKey, string>();
  failing = false;

  async get(key: SecureKey): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }
  async set(key: SecureKey, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }
  async remove(key: SecureKey): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
  private check(): void {
    if (this.failing) throw new Error('secure store unavailable');
  }
}

export class FakeSplash implements Splash {
  shown = 0;
  hidden = 0;
  async show(): Promise<void> {
    this.shown++;
  }
  async hide(): Promise<void> {
    this.hidden++;
  }
}

/** Pause and resume on demand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly pauseListeners: (() => void)[] = [];
  private readonly resumeListeners: (() => void)[] = [];
  version = '3.2.1';

  onPause(listener: () => void): void {
    this.pauseListeners.push(listener);
  }
  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }
  async getVersion(): Promise<string> {
    return this.version;
  }
  pause(): void {
    this.pauseListeners.forEach((l) => l());
  }
  resume(): void {
    this.resumeListeners.forEach((l) => l());
  }
}

/** Records full-page loads instead of performing them. */
export class FakePageLocation extends PageLocation {
  readonly assigned: string[] = [];
  path = '/';

  override assign(url: string): void {
    this.assigned.push(url);
  }
  override origin(): string {
    return 'http://app.test';
  }
  override pathname(): string {
    return this.path;
  }
}

export interface NativeDoubles {
  secureStore: FakeSecureStore;
  splash: FakeSplash;
  lifecycle: FakeAppLifecycle;
  location: FakePageLocation;
  providers: Provider[];
}

/** Fresh doubles for the native layer, with the providers that install them. */
export function nativeDoubles(): NativeDoubles {
  const secureStore = new FakeSecureStore();
  const splash = new FakeSplash();
  const lifecycle = new FakeAppLifecycle();
  const location = new FakePageLocation();
  return {
    secureStore,
    splash,
    lifecycle,
    location,
    providers: [
      { provide: SECURE_STORE, useValue: secureStore },
      { provide: SPLASH, useValue: splash },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: PageLocation, useValue: location },
    ],
  };
}
