/*
 * Gives touch feedback through the Capacitor plugin on a native platform and through
 * navigator.vibrate in a browser. Callers name an event, and the implementation picked by the
 * HAPTICS factory turns it into plugin calls or a vibration pattern.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

export const HapticNotification = {
  Success: 'SUCCESS',
  Warning: 'WARNING',
  Error: 'ERROR',
} as const;
export type HapticNotification = (typeof HapticNotification)[keyof typeof HapticNotification];

export interface HapticFeedback {
  /** A changed selection. */
  selection(): Promise<void>;
  /** A light impact. */
  impact(): Promise<void>;
  notification(type: HapticNotification): Promise<void>;
}

/**
 * The Record type makes the compiler demand an entry for each kind, so a new HapticNotification
 * cannot be added without its plugin value.
 */
const NOTIFICATION_TYPES: Record<HapticNotification, NotificationType> = {
  [HapticNotification.Success]: NotificationType.Success,
  [HapticNotification.Warning]: NotificationType.Warning,
  [HapticNotification.Error]: NotificationType.Error,
};

class CapacitorHaptics implements HapticFeedback {
  async selection(): Promise<void> {
    // The plugin gives selection feedback only once a selection has started, so one change is
    // played as a full start, change, end sequence, awaited in that order.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  }
  impact(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Light });
  }
  notification(type: HapticNotification): Promise<void> {
    return Haptics.notification({ type: NOTIFICATION_TYPES[type] });
  }
}

/** Vibrates where the browser can; silently nothing elsewhere (desktops, most browsers). */
class BrowserHaptics implements HapticFeedback {
  async selection(): Promise<void> {
    this.vibrate([20]);
  }
  async impact(): Promise<void> {
    this.vibrate([20]);
  }
  async notification(type: HapticNotification): Promise<void> {
    // Patterns alternate vibration and pause in milliseconds: an error vibrates 27, rests 45, then
    // vibrates 50. Success and warning share the other pattern.
    this.vibrate(type === HapticNotification.Error ? [27, 45, 50] : [35, 65, 21]);
  }
  private vibrate(pattern: number[]): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  }
}

export const HAPTICS = new InjectionToken<HapticFeedback>('HapticFeedback', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorHaptics() : new BrowserHaptics()),
});
