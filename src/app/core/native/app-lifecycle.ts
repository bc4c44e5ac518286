import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { exposeTestHook } from './test-hooks';

/** The native shell's pause and resume, and the installed application's version. */
export interface AppLifecycle {
  onPause(listener: () => void): void;
  onResume(listener: () => void): void;
  /** The version of the installed application; fails where there is none. */
  getVersion(): Promise<string>;
}

class CapacitorAppLifecycle implements AppLifecycle {
  onPause(listener: () => void): void {
    void App.addListener('pause', listener);
  }
  onResume(listener: () => void): void {
    void App.addListener('resume', listener);
  }
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/**
 * A browser tab going hidden is not a pause, so nothing here listens to page visibility;
 * browser tests pause and resume through the test hooks.
 */
class BrowserAppLifecycle implements AppLifecycle {
  private readonly pause: (() => void)[] = [];
  private readonly resume: (() => void)[] = [];

  constructor() {
    exposeTestHook('pause', () => this.pause.forEach((l) => l()));
    exposeTestHook('resume', () => this.resume.forEach((l) => l()));
  }

  onPause(listener: () => void): void {
    this.pause.push(listener);
  }
  onResume(listener: () => void): void {
    this.resume.push(listener);
  }
  async getVersion(): Promise<string> {
    throw new Error('No installed application in a browser');
  }
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
});

export const isNativeShell = (): boolean => Capacitor.isNativePlatform();
