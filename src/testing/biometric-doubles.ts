import type { BiometricSensor, PromptOutcome } from '../app/core/native/biometric';
import { BiometryType } from '../app/core/enums';
import {
  AppUtils,
  type AlertOverlayController,
  type LoadingOverlayController,
} from '../app/core/utils/app-utils';

/** A sensor of the chosen kind; prompts end with the queued outcomes, then `next`. */
export class FakeBiometricSensor implements BiometricSensor {
  standIn = false;
  type: BiometryType = BiometryType.TouchId;
  next: PromptOutcome = 'passed';
  readonly queued: PromptOutcome[] = [];
  prompts = 0;
  failing = false;

  async kind(): Promise<BiometryType> {
    if (this.failing) throw new Error('sensor query failed');
    return this.type;
  }
  async prompt(): Promise<PromptOutcome> {
    this.prompts++;
    if (this.failing) throw new Error('prompt failed');
    return this.queued.shift() ?? this.next;
  }
}

/**
 * Replaces the shared loading overlay and alert of `AppUtils` with inert ones; records the
 * alerts. Call the returned function to put the real ones back.
 */
export function quietOverlays(): {
  alerts: { header?: string; message?: string }[];
  restore: () => void;
} {
  const loading = AppUtils.loading;
  const alert = AppUtils.alert;
  const alerts: { header?: string; message?: string }[] = [];
  const overlay = {
    present: async () => undefined,
    dismiss: async () => true,
    onDidDismiss: async () => ({}),
  };
  AppUtils.loading = {
    create: async () => overlay,
    dismiss: async () => true,
    getTop: async () => undefined,
  } as unknown as LoadingOverlayController;
  AppUtils.alert = {
    create: async (options: { header?: string; message?: string }) => {
      alerts.push({ header: options.header, message: options.message });
      return overlay;
    },
    dismiss: async () => true,
    getTop: async () => undefined,
  } as unknown as AlertOverlayController;
  return {
    alerts,
    restore: () => {
      AppUtils.loading = loading;
      AppUtils.alert = alert;
    },
  };
}
