import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppService } from '../../connectors/session/app.service';
import { BiometryType } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import { BIOMETRIC } from '../../core/native/biometric';
import { SECURE_STORE } from '../../core/native/secure-store';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { decipher, decodeLegacy, encipher, isSecret, newSecret } from './credential-cipher';

const SCAN_TEXT = 'Veuillez scanner votre empreinte';

/** The member an enrolment belongs to, and the password its sign-in sends. */
export interface BiometricCredentials {
  login: string;
  password: string;
}

/**
 * Whom a sign-in or a stored member record names: the back end's identifier, else what was
 * typed. The biometric sign-in sends it again, and an enrolment serves only that member.
 */
export function memberLogin(identifier: string | null | undefined, typed?: string | null): string {
  return identifier || typed || '';
}

function readRecord(plain: string): BiometricCredentials | null {
  try {
    const value: unknown = JSON.parse(plain);
    if (value === null || typeof value !== 'object') return null;
    const { login, password } = value as Record<string, unknown>;
    return typeof login === 'string' &&
      login !== '' &&
      typeof password === 'string' &&
      password !== ''
      ? { login, password }
      : null;
  } catch {
    return null;
  }
}

/** Biometric login: the sensor, its prompt, and the password kept for it. */
@Injectable({ providedIn: 'root' })
export class TouchIdService {
  private readonly platform = inject(Platform);
  private readonly sensor = inject(BIOMETRIC);
  private readonly storage = inject(StorageService);
  private readonly secureStore = inject(SECURE_STORE);
  private readonly appService = inject(AppService);

  /** The browser stand-in of local runs and tests: the login page then tries nothing at start. */
  get isStandIn(): boolean {
    return this.sensor.standIn;
  }

  async getTouchIdType(): Promise<BiometryType> {
    try {
      await this.platform.ready();
      return await this.sensor.kind();
    } catch (e) {
      logger.warn('Biometric sensor query failed', e);
      return BiometryType.None;
    }
  }

  /** True only when the member passed the prompt. */
  async loginWithTouchId(): Promise<boolean> {
    try {
      const outcome = await this.sensor.prompt({
        reason: "Veuillez vous authentifier avec votre capteur d'empreinte digitale",
        title: '',
        description: '',
        subtitle: SCAN_TEXT,
      });
      if (outcome !== 'passed') logger.debug(`Biometric prompt ${outcome}`);
      return outcome === 'passed';
    } catch (e) {
      logger.warn('Biometric prompt failed', e);
      return false;
    }
  }

  /** The consent modal's prompt. */
  confirmPresence(): Promise<'passed' | 'cancelled' | 'failed'> {
    return this.sensor
      .prompt({ reason: SCAN_TEXT, subtitle: SCAN_TEXT })
      .catch(() => 'failed' as const);
  }

  async isEnabled(): Promise<boolean> {
    return (await this.enrolledLogin()) !== null;
  }

  /** True when biometric login is on for this member, not merely for someone on this device. */
  async isEnabledFor(login: string): Promise<boolean> {
    return login !== '' && (await this.enrolledLogin()) === login;
  }

  /** The member whose credentials biometric login holds, or null when it is off. */
  async enrolledLogin(): Promise<string | null> {
    if ((await this.storage.get<boolean>(StorageKey.TouchIdEnabled)) !== true) return null;
    return (await this.retrieveCredentials())?.login ?? null;
  }

  /** Every step is tried; an absent entry is not a failure. */
  async disableTouchID(): Promise<void> {
    const steps = await Promise.allSettled([
      this.storage.set(StorageKey.TouchIdEnabled, false),
      this.storage.remove(StorageKey.TouchIdKey),
      this.storage.remove(StorageKey.TouchIdCredentials),
      this.secureStore.remove(StorageKey.TouchIdCredentialsAESSecret),
    ]);
    for (const step of steps) {
      if (step.status === 'rejected') logger.error('Biometric entry not removed', step.reason);
    }
  }

  /** The key; a missing one, or a pass phrase of an earlier version, is replaced by a new one. */
  async getSecret(): Promise<string> {
    const stored = await this.secureStore.get(StorageKey.TouchIdCredentialsAESSecret);
    if (isSecret(stored)) return stored;
    const secret = newSecret();
    await this.secureStore.set(StorageKey.TouchIdCredentialsAESSecret, secret);
    return secret;
  }

  /** Replaces any earlier enrolment: one member's credentials per device. */
  async storeCredentials(login: string, password: string): Promise<void> {
    const text = await encipher(await this.getSecret(), JSON.stringify({ login, password }));
    await this.storage.set(StorageKey.TouchIdCredentials, text);
  }

  /** Keeps a new password only for the member who enrolled; true when it was kept. */
  async refreshCredentials(login: string, password: string): Promise<boolean> {
    if (!(await this.isEnabledFor(login))) return false;
    await this.storeCredentials(login, password);
    return true;
  }

  /** The stored credentials, or null when none can be read (an unreadable entry is dropped). */
  async retrieveCredentials(): Promise<BiometricCredentials | null> {
    try {
      await this.upgradeCredentials();
      const text = await this.storage.get<string>(StorageKey.TouchIdCredentials);
      if (typeof text !== 'string' || text === '') return null;
      const stored = await this.secureStore.get(StorageKey.TouchIdCredentialsAESSecret);
      const plain = isSecret(stored) ? await decipher(stored, text) : null;
      if (plain === null) {
        logger.warn('Biometric credentials unreadable; removed');
        await this.storage.remove(StorageKey.TouchIdCredentials);
        return null;
      }
      return readRecord(plain) ?? (await this.bindToStoredMember(plain));
    } catch (e) {
      logger.error('Biometric credentials could not be read', e);
      return null;
    }
  }

  /** The legacy Base64 entry is read once, stored enciphered, then deleted. */
  async upgradeCredentials(): Promise<void> {
    const legacy = await this.storage.get<string>(StorageKey.TouchIdKey);
    if (legacy === null) return;
    const plain = typeof legacy === 'string' ? decodeLegacy(legacy) : null;
    await this.storage.remove(StorageKey.TouchIdKey);
    if (plain) await this.bindToStoredMember(plain);
  }

  /**
   * Earlier versions kept a bare password, rewritten at each sign-in with the switch on: it is
   * taken as the last signed-in member's. Without a stored member it belongs to no one and goes.
   */
  private async bindToStoredMember(password: string): Promise<BiometricCredentials | null> {
    const user = await this.appService.getUser();
    const login = memberLogin(user?.login, user?.loginUsername);
    if (!login || !password) {
      await this.storage.remove(StorageKey.TouchIdCredentials);
      return null;
    }
    await this.storeCredentials(login, password);
    return { login, password };
  }
}
