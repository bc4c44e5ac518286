/*
 * In-memory fakes for the app's native layer, which nativeDoubles creates together and binds to
 * the app's injection tokens. Code under test calls a fake through its usual interface; the fake
 * answers from public fields that the test sets beforehand, and keeps arguments, counts or state
 * in others that the test reads afterwards. The failing flags throw inside async methods, so the
 * caller gets a rejected promise rather than a synchronous exception. The providers hand out the
 * same instances as the returned record, which is how test and code share state.
 */
import type { Provider } from '@angular/core';
import { APP_LIFECYCLE, type AppLifecycle } from '../app/core/native/app-lifecycle';
import { CLIPBOARD, type Clipboard } from '../app/core/native/clipboard';
import {
  DEVICE,
  type DeviceDetails,
  type DeviceSource,
  type NativePlatform,
} from '../app/core/native/device';
import { DIALLER, type Dialler } from '../app/core/native/dialler';
import { FILE_OPENER, type FileOpener } from '../app/core/native/file-opener';
import { HAPTICS, type HapticFeedback, type HapticNotification } from '../app/core/native/haptics';
import { IN_APP_BROWSER, type InAppBrowser } from '../app/core/native/in-app-browser';
import { KEYBOARD, type SoftKeyboard } from '../app/core/native/keyboard';
import { PageLocation } from '../app/core/native/page-location';
import { PRINTER, type PrintJob, type Printer } from '../app/core/native/printer';
import {
  REVIEW_PROMPT,
  type ReviewPrompt,
  type ReviewPromptSettings,
} from '../app/core/native/review-prompt';
import { SCREEN_BRIGHTNESS, type ScreenBrightness } from '../app/core/native/screen-brightness';
import { SECURE_STORE, type SecureStore } from '../app/core/native/secure-store';
import { SPLASH, type Splash } from '../app/core/native/splash-screen';
import { STATUS_BAR, type StatusBar, type StatusBarText } from '../app/core/native/status-bar';
import { SYSTEM_BROWSER, type SystemBrowser } from '../app/core/native/system-browser';
import type { SecureKey } from '../app/core/storage/storage-key';

/** In-memory secure store; `failing` makes every call reject. */
export class FakeSecureStore implements SecureStore {
  /**
   * Open to tests, which can seed or inspect values here without going through the async methods
   * or the failing check.
   */
  readonly entries = new Map<SecureKey, string>();
  failing = false;

  async get(key: SecureKey): Promise<string | null> {
    this.check();
    // A key that was never set, or was removed, gives null instead of the map's undefined.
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
    // Runs before the map is touched, so a failed set or remove leaves the earlier value in place.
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
  /**
   * Listeners stay for the life of the fake and run in the order they were added; one added twice
   * runs twice.
   */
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
    // Calls the listeners synchronously and does not wait for promises they return, so a test must
    // itself await any async work they start.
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

  loadedAway = false;

  override assign(url: string): void {
    this.assigned.push(url);
    // From the first assign on, leaving answers true. It stays so until a test resets loadedAway.
    // The path is not changed by the load.
    this.loadedAway = true;
  }
  override leaving(): boolean {
    return this.loadedAway;
  }
  override origin(): string {
    return 'http://app.test';
  }
  override pathname(): string {
    return this.path;
  }
}

/** A browser by default; set `nativePlatform` for the phone app, `failing` for a plugin fault. */
export class FakeDevice implements DeviceSource {
  /**
   * Independent of info.platform: by default platform() says 'web' while getInfo() reports
   * 'android'. A test of the phone app sets this field, and info as well if the details matter.
   */
  nativePlatform: NativePlatform = 'web';
  info: DeviceDetails = {
    model: 'Pixel 7',
    platform: 'android',
    osVersion: '14',
    manufacturer: 'Google',
  };
  id: string | undefined = 'device-uuid-1';
  ua =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36';
  /**
   * Affects getInfo and getId only; platform and userAgent are synchronous and still answer.
   */
  failing = false;

  platform(): NativePlatform {
    return this.nativePlatform;
  }
  async getInfo(): Promise<DeviceDetails> {
    if (this.failing) throw new Error('device plugin failed');
    return this.info;
  }
  async getId(): Promise<string | undefined> {
    if (this.failing) throw new Error('device plugin failed');
    return this.id;
  }
  userAgent(): string {
    return this.ua;
  }
}

/** Records every feedback given, in order. */
export class FakeHaptics implements HapticFeedback {
  readonly given: string[] = [];
  async selection(): Promise<void> {
    this.given.push('selection');
  }
  async impact(): Promise<void> {
    this.given.push('impact');
  }
  async notification(type: HapticNotification): Promise<void> {
    // The type is part of the entry, so different notifications can be told apart in the list.
    this.given.push(`notification:${type}`);
  }
}

export class FakeKeyboard implements SoftKeyboard {
  hidden = 0;
  private readonly listeners: ((visible: boolean) => void)[] = [];
  async hide(): Promise<void> {
    // Only counts. Listeners hear nothing from hide, so a test that needs the keyboard to close
    // must also call emit(false).
    this.hidden++;
  }
  onVisibilityChange(listener: (visible: boolean) => void): void {
    this.listeners.push(listener);
  }
  emit(visible: boolean): void {
    this.listeners.forEach((l) => l(visible));
  }
}

export class FakePrinter implements Printer {
  available = true;
  /**
   * Makes only isAvailable reject; print records its job whatever this flag and available say.
   */
  failing = false;
  readonly printed: PrintJob[] = [];
  async isAvailable(): Promise<boolean> {
    if (this.failing) throw new Error('printer plugin failed');
    return this.available;
  }
  async print(job: PrintJob): Promise<void> {
    this.printed.push(job);
  }
}

/** `supported` lets `dial` work; `dialFails` makes it fail. */
export class FakeDialler implements Dialler {
  supported = false;
  dialFails = false;
  readonly dialled: string[] = [];
  /**
   * Kept apart from dialled, so a test can tell which of the two routes a number took. dialFails
   * does not affect this one.
   */
  readonly telLinks: string[] = [];
  async isCallSupported(): Promise<boolean> {
    return this.supported;
  }
  async dial(number: string): Promise<void> {
    // Thrown before the number is recorded, so dialled lists successful calls only.
    if (this.dialFails) throw new Error('dialling failed');
    this.dialled.push(number);
  }
  openTelLink(number: string): void {
    this.telLinks.push(number);
  }
}

/**
 * Serves both browser interfaces with one class; nativeDoubles makes two instances, so pages
 * opened in the system browser and in the in-app browser land in separate lists.
 */
export class FakeBrowser implements SystemBrowser, InAppBrowser {
  readonly opened: string[] = [];
  closed = 0;
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async close(): Promise<void> {
    this.closed++;
  }
}

/** Not available by default, as in a browser; `failing` makes the request reject. */
export class FakeReviewPrompt implements ReviewPrompt {
  available = false;
  failing = false;
  readonly requests: ReviewPromptSettings[] = [];
  async requestReview(settings: ReviewPromptSettings): Promise<boolean> {
    // Recorded before the failure check, so a request that rejects still appears here, unlike a
    // failed open in FakeFileOpener.
    this.requests.push(settings);
    if (this.failing) throw new Error('review prompt failed');
    return this.available;
  }
}

export class FakeClipboard implements Clipboard {
  text = '';
  async writeText(text: string): Promise<void> {
    // Keeps only the latest text; each write replaces the one before.
    this.text = text;
  }
  async readText(): Promise<string> {
    return this.text;
  }
}

export class FakeStatusBar implements StatusBar {
  text: StatusBarText | null = null;
  /**
   * backgroundColor returns this, hence null until a colour has been set.
   */
  color: string | null = null;
  visible = true;
  overlay = false;
  async setText(text: StatusBarText): Promise<void> {
    this.text = text;
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.color = color;
  }
  async show(): Promise<void> {
    this.visible = true;
  }
  async hide(): Promise<void> {
    this.visible = false;
  }
  async backgroundColor(): Promise<string | null> {
    return this.color;
  }
  async setOverlay(overlay: boolean): Promise<void> {
    this.overlay = overlay;
  }
}

export class FakeScreenBrightness implements ScreenBrightness {
  level = -1;
  async get(): Promise<number> {
    return this.level;
  }
  async set(level: number): Promise<void> {
    // Stored as given, without a range check, and returned by the next get.
    this.level = level;
  }
}

/** Records what was opened; `available` false or `failing` makes `open` reject. */
export class FakeFileOpener implements FileOpener {
  available = true;
  failing = false;
  readonly opened: { path: string; mime: string }[] = [];
  async isAvailable(): Promise<boolean> {
    // Does not look at failing: with available true and failing true, a test gets a viewer that
    // reports itself present and then rejects on open.
    return this.available;
  }
  async open(path: string, mime: string): Promise<void> {
    // Checked before recording, so opened holds only files that were really accepted.
    if (this.failing || !this.available) throw new Error('file viewer failed');
    this.opened.push({ path, mime });
  }
}

export interface NativeDoubles {
  secureStore: FakeSecureStore;
  splash: FakeSplash;
  lifecycle: FakeAppLifecycle;
  location: FakePageLocation;
  device: FakeDevice;
  haptics: FakeHaptics;
  keyboard: FakeKeyboard;
  printer: FakePrinter;
  dialler: FakeDialler;
  systemBrowser: FakeBrowser;
  inAppBrowser: FakeBrowser;
  reviewPrompt: FakeReviewPrompt;
  clipboard: FakeClipboard;
  statusBar: FakeStatusBar;
  brightness: FakeScreenBrightness;
  fileOpener: FakeFileOpener;
  providers: Provider[];
}

/** Fresh doubles for the native layer, with the providers that install them. */
export function nativeDoubles(): NativeDoubles {
  // Each call starts with new state. Install the providers and read the fields from the same call;
  // fakes of another call would show none of the activity.
  const secureStore = new FakeSecureStore();
  const splash = new FakeSplash();
  const lifecycle = new FakeAppLifecycle();
  const location = new FakePageLocation();
  // Spread into the result below, so these property names must match those of NativeDoubles.
  const fakes = {
    device: new FakeDevice(),
    haptics: new FakeHaptics(),
    keyboard: new FakeKeyboard(),
    printer: new FakePrinter(),
    dialler: new FakeDialler(),
    systemBrowser: new FakeBrowser(),
    inAppBrowser: new FakeBrowser(),
    reviewPrompt: new FakeReviewPrompt(),
    clipboard: new FakeClipboard(),
    statusBar: new FakeStatusBar(),
    brightness: new FakeScreenBrightness(),
    fileOpener: new FakeFileOpener(),
  };
  return {
    secureStore,
    splash,
    lifecycle,
    location,
    ...fakes,
    providers: [
      { provide: SECURE_STORE, useValue: secureStore },
      { provide: SPLASH, useValue: splash },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: PageLocation, useValue: location },
      { provide: DEVICE, useValue: fakes.device },
      { provide: HAPTICS, useValue: fakes.haptics },
      { provide: KEYBOARD, useValue: fakes.keyboard },
      { provide: PRINTER, useValue: fakes.printer },
      { provide: DIALLER, useValue: fakes.dialler },
      { provide: SYSTEM_BROWSER, useValue: fakes.systemBrowser },
      { provide: IN_APP_BROWSER, useValue: fakes.inAppBrowser },
      { provide: REVIEW_PROMPT, useValue: fakes.reviewPrompt },
      { provide: CLIPBOARD, useValue: fakes.clipboard },
      { provide: STATUS_BAR, useValue: fakes.statusBar },
      { provide: SCREEN_BRIGHTNESS, useValue: fakes.brightness },
      { provide: FILE_OPENER, useValue: fakes.fileOpener },
    ],
  };
}
