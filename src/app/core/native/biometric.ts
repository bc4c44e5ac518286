import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  BiometricAuthError,
  BiometryType as PluginBiometry,
  NativeBiometric,
} from '@capgo/capacitor-native-biometric';
import { env } from '../../../environments/environment';
import { BiometryType } from '../enums';
import { exposeTestHook } from './test-hooks';

/** How a biometric prompt ended. Only "passed" proves the member's presence. */
export type PromptOutcome = 'passed' | 'cancelled' | 'failed';

export interface PromptTexts {
  /** iOS shows this one line. */
  reason: string;
  title?: string;
  subtitle?: string;
  description?: string;
}

/** The device's biometric sensor. */
export interface BiometricSensor {
  /** True for the browser stand-in of local runs and tests. */
  readonly standIn: boolean;
  /** The sensor kind; "none" when there is no usable one. */
  kind(): Promise<BiometryType>;
  prompt(texts: PromptTexts): Promise<PromptOutcome>;
}

const CANCELS = new Set<number>([
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.APP_CANCEL,
]);

/** Device: the system prompt through a maintained plugin. */
export class PluginBiometricSensor implements BiometricSensor {
  readonly standIn = false;

  async kind(): Promise<BiometryType> {
    const answer = await NativeBiometric.isAvailable();
    if (!answer.isAvailable) return BiometryType.None;
    // Every usable Android sensor counts as a fingerprint sensor, as the texts say "Touch ID".
    if (Capacitor.getPlatform() !== 'ios') return BiometryType.TouchId;
    return answer.biometryType === PluginBiometry.FACE_ID
      ? BiometryType.FaceId
      : BiometryType.TouchId;
  }

  async prompt(texts: PromptTexts): Promise<PromptOutcome> {
    try {
      await NativeBiometric.verifyIdentity({
        reason: texts.reason,
        title: texts.title,
        subtitle: texts.subtitle,
        description: texts.description,
        useFallback: false,
      });
      return 'passed';
    } catch (e) {
      const code = Number((e as { code?: unknown }).code);
      return CANCELS.has(code) ? 'cancelled' : 'failed';
    }
  }
}

/** A browser without the stand-in: no sensor. */
export class NoBiometricSensor implements BiometricSensor {
  readonly standIn = false;
  async kind(): Promise<BiometryType> {
    return BiometryType.None;
  }
  async prompt(): Promise<PromptOutcome> {
    return 'failed';
  }
}

/**
 * Browser stand-in: a fingerprint sensor whose prompt passes. Browser tests choose the next
 * outcomes through the test hook `biometricOutcomes`.
 */
export class StandInBiometricSensor implements BiometricSensor {
  readonly standIn = true;
  private readonly queued: PromptOutcome[] = [];

  constructor() {
    exposeTestHook('biometricOutcomes', (...outcomes: PromptOutcome[]) => {
      this.queued.push(...outcomes);
    });
  }

  async kind(): Promise<BiometryType> {
    return BiometryType.TouchId;
  }
  async prompt(): Promise<PromptOutcome> {
    return this.queued.shift() ?? 'passed';
  }
}

export const BIOMETRIC = new InjectionToken<BiometricSensor>('BiometricSensor', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new PluginBiometricSensor();
    return env.options.biometricStandIn ? new StandInBiometricSensor() : new NoBiometricSensor();
  },
});
