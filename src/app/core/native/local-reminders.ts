import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { logger } from '../logging/logger';
import { exposeTestHook } from './test-hooks';

/** One reminder the device shows at `at`, whether the app is open or not. */
export interface LocalReminder {
  /** A positive 32-bit integer, as the devices want it. */
  id: number;
  /** Shown by the system: keep anything private out of it. */
  title: string;
  body: string;
  at: Date;
  /** Handed back when it fires or is opened. */
  extra: Record<string, unknown>;
}

export type ReminderPermission = 'granted' | 'denied';

/** Reminders planned on the device itself, for what no push announces. */
export interface LocalReminders {
  requestPermission(): Promise<ReminderPermission>;
  schedule(reminders: readonly LocalReminder[]): Promise<void>;
  /** What is planned and not yet due. */
  pending(): Promise<LocalReminder[]>;
  cancel(ids: readonly number[]): Promise<void>;
  cancelAll(): Promise<void>;
  /** A reminder that fell due while the app is open, or that the member opened. */
  onFired(handler: (extra: Record<string, unknown>) => void): void;
}

/** What this layer uses of the device's local-notification plugin. */
interface DevicePlugin {
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      schedule: { at: Date; allowWhileIdle: boolean };
      extra: Record<string, unknown>;
    }[];
  }): Promise<unknown>;
  getPending(): Promise<{
    notifications: {
      id: number;
      title?: string;
      body?: string;
      schedule?: { at?: string | Date };
      extra?: Record<string, unknown>;
    }[];
  }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  addListener(
    event: 'localNotificationReceived' | 'localNotificationActionPerformed',
    handler: (event: {
      extra?: Record<string, unknown>;
      notification?: { extra?: Record<string, unknown> };
    }) => void,
  ): Promise<unknown>;
}

class DeviceReminders implements LocalReminders {
  private readonly plugin = registerPlugin<DevicePlugin>('LocalNotifications');

  async requestPermission(): Promise<ReminderPermission> {
    const { display } = await this.plugin.requestPermissions();
    return display === 'granted' ? 'granted' : 'denied';
  }
  async schedule(reminders: readonly LocalReminder[]): Promise<void> {
    if (reminders.length === 0) return;
    await this.plugin.schedule({
      notifications: reminders.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        schedule: { at: r.at, allowWhileIdle: true },
        extra: r.extra,
      })),
    });
  }
  async pending(): Promise<LocalReminder[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title ?? '',
      body: n.body ?? '',
      at: new Date(n.schedule?.at ?? 0),
      extra: n.extra ?? {},
    }));
  }
  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length) await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }
  async cancelAll(): Promise<void> {
    await this.cancel((await this.pending()).map((n) => n.id));
  }
  onFired(handler: (extra: Record<string, unknown>) => void): void {
    // A build whose native project lacks the plugin runs on without reminders.
    const failed = (error: unknown) => logger.error('Local reminders unavailable', error);
    this.plugin
      .addListener('localNotificationReceived', (n) => handler(n.extra ?? {}))
      .catch(failed);
    this.plugin
      .addListener('localNotificationActionPerformed', (a) => handler(a.notification?.extra ?? {}))
      .catch(failed);
  }
}

const BROWSER_KEY = 'localReminders';
const CHECK_MS = 1000;

interface StoredReminder extends Omit<LocalReminder, 'at'> {
  at: number;
}

/**
 * The browser's stand-in: the plan is kept in localStorage as a device keeps it, and what falls
 * due while the page is open fires once. The test flavour lists, fires and refuses through
 * `window.testHooks`.
 */
export class BrowserReminders implements LocalReminders {
  private readonly handlers: ((extra: Record<string, unknown>) => void)[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private permission: ReminderPermission = 'granted';
  /** What fell due before the page opened is gone: nobody was there to see it. */
  private readonly openedAt: number;

  constructor(
    private readonly store: Storage = localStorage,
    now = Date.now(),
  ) {
    this.openedAt = now;
    exposeTestHook('localReminders', () =>
      this.read().map((r) => ({ ...r, at: new Date(r.at).toISOString() })),
    );
    exposeTestHook('fireLocalReminder', (id: number) => this.fire(id));
    exposeTestHook('refuseLocalReminders', () => {
      this.permission = 'denied';
    });
  }

  async requestPermission(): Promise<ReminderPermission> {
    return this.permission;
  }
  async schedule(reminders: readonly LocalReminder[]): Promise<void> {
    const kept = this.read().filter((r) => !reminders.some((n) => n.id === r.id));
    this.write([...kept, ...reminders.map((r) => ({ ...r, at: r.at.getTime() }))]);
    this.watch();
  }
  async pending(): Promise<LocalReminder[]> {
    return this.read().map((r) => ({ ...r, at: new Date(r.at) }));
  }
  async cancel(ids: readonly number[]): Promise<void> {
    this.write(this.read().filter((r) => !ids.includes(r.id)));
  }
  async cancelAll(): Promise<void> {
    this.store.removeItem(BROWSER_KEY);
  }
  onFired(handler: (extra: Record<string, unknown>) => void): void {
    this.handlers.push(handler);
    this.watch();
  }

  /** Fires what is due now. */
  check(now = Date.now()): void {
    const due = this.read().filter((r) => r.at <= now);
    const missed = due.filter((r) => r.at < this.openedAt).map((r) => r.id);
    if (missed.length) this.write(this.read().filter((r) => !missed.includes(r.id)));
    for (const reminder of due.filter((r) => r.at >= this.openedAt)) this.fire(reminder.id);
  }

  private fire(id: number): boolean {
    const all = this.read();
    const reminder = all.find((r) => r.id === id);
    if (!reminder) return false;
    this.write(all.filter((r) => r.id !== id));
    for (const handler of this.handlers) handler({ ...reminder.extra });
    return true;
  }

  private watch(): void {
    if (this.timer !== null || this.handlers.length === 0) return;
    this.timer = setInterval(() => this.check(), CHECK_MS);
  }

  private read(): StoredReminder[] {
    try {
      const value: unknown = JSON.parse(this.store.getItem(BROWSER_KEY) ?? '[]');
      return Array.isArray(value) ? (value as StoredReminder[]) : [];
    } catch (error) {
      logger.debug('Stored reminders unreadable', error);
      return [];
    }
  }

  private write(reminders: StoredReminder[]): void {
    if (reminders.length === 0) this.store.removeItem(BROWSER_KEY);
    else this.store.setItem(BROWSER_KEY, JSON.stringify(reminders));
  }
}

export const LOCAL_REMINDERS = new InjectionToken<LocalReminders>('LocalReminders', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceReminders() : new BrowserReminders()),
});
