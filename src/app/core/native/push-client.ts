import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { logger } from '../logging/logger';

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

/** What this client uses of the push plugin: a test hands in a double of it. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'requestPermissions' | 'register'
>;

/**
 * The official push plugin: the device token it registers (FCM on Android, APNs on iOS) is the
 * push id. The token can come before anyone watches it, so the latest one is kept and handed to
 * a later watcher.
 */
export class CapacitorPushClient implements PushClient {
  private state: PushSubscription | null = null;
  private readonly watchers: ((state: PushSubscription) => void)[] = [];

  constructor(private readonly plugin: PushPlugin = PushNotifications) {}

  // The application id and sender come with the native projects' service files
  // (google-services.json, the APNs entitlement); the plugin takes no start-up options.
  async initialize(): Promise<void> {
    await this.plugin.addListener('registration', (token) =>
      this.announce({ subscribed: true, id: token.value }),
    );
    await this.plugin.addListener('registrationError', (error) =>
      logger.error('Push registration failed', error.error),
    );
  }
  onForeground(handler: (data: PushData | undefined) => void): void {
    void this.plugin.addListener('pushNotificationReceived', (n) => handler(n.data as PushData));
  }
  onOpened(handler: (data: PushData | undefined) => void): void {
    void this.plugin.addListener('pushNotificationActionPerformed', (action) =>
      handler(action.notification.data as PushData),
    );
  }
  async requestPermission(): Promise<boolean> {
    const granted = (await this.plugin.requestPermissions()).receive === 'granted';
    if (granted) await this.plugin.register();
    return granted;
  }
  onSubscriptionChange(handler: (state: PushSubscription) => void): void {
    this.watchers.push(handler);
    if (this.state) handler(this.state);
  }

  private announce(state: PushSubscription): void {
    this.state = state;
    for (const watcher of this.watchers) watcher(state);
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
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPushClient() : new BrowserPushClient(),
});
