import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Extra data sent with a notification. */
export type PushData = Record<string, unknown>;

/** The installation's state at the push service. */
export interface PushSubscription {
  subscribed: boolean;
  id: string | null;
}

/** What the app uses of the push service's client. */
export interface PushClient {
  initialize(appId: string, senderId: string | null): Promise<void>;
  /** A notification received while the app is open; the system does not display it. */
  onForeground(handler: (data: PushData | undefined) => void): void;
  /** A notification the member opened from the system. */
  onOpened(handler: (data: PushData | undefined) => void): void;
  requestPermission(): Promise<boolean>;
  onSubscriptionChange(handler: (state: PushSubscription) => void): void;
}

interface PushBridge {
  initialize(options: { appId: string; senderId: string | null }): Promise<void>;
  requestPermission(): Promise<{ granted: boolean }>;
  addListener(
    event: 'foreground' | 'opened',
    handler: (n: { data?: PushData }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'subscription',
    handler: (state: PushSubscription) => void,
  ): Promise<PluginListenerHandle>;
}

/** The native shell's bridge to the push service SDK. */
class NativePushClient implements PushClient {
  private readonly bridge = registerPlugin<PushBridge>('PushClient');

  initialize(appId: string, senderId: string | null): Promise<void> {
    return this.bridge.initialize({ appId, senderId });
  }
  onForeground(handler: (data: PushData | undefined) => void): void {
    void this.bridge.addListener('foreground', (n) => handler(n.data));
  }
  onOpened(handler: (data: PushData | undefined) => void): void {
    void this.bridge.addListener('opened', (n) => handler(n.data));
  }
  async requestPermission(): Promise<boolean> {
    return (await this.bridge.requestPermission()).granted;
  }
  onSubscriptionChange(handler: (state: PushSubscription) => void): void {
    void this.bridge.addListener('subscription', handler);
  }
}

/** Browsers get no push notifications; nothing subscribes, nothing arrives. */
class BrowserPushClient implements PushClient {
  async initialize(): Promise<void> {}
  onForeground(): void {}
  onOpened(): void {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  onSubscriptionChange(): void {}
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativePushClient() : new BrowserPushClient()),
});
