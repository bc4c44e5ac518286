import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BiometryType } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import { BIOMETRIC } from '../../core/native/biometric';
import { SECURE_STORE } from '../../core/native/secure-store';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { decipher, decodeLegacy, encipher, isSecret, newSecret } from './credential-cipher';

const SCAN_TEXT = 'Veuillez scanner votre empreinte';

/** Biometric login: the sensor, its prompt, and the password kept for it. */
@Injectable({ providedIn: 'root' })
export class TouchIdService {
  private readonly platform = inject(Platform);
  private readonly sensor = inject(BIOMETRIC);
  private readonly storage = inject(StorageService);
  private readonly secureStore = inject(SECURE_STORE);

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
    if ((await this.storage.get<boolean>(StorageKey.TouchIdEnabled)) !== true) return false;
    return (await this.retrieveCredentials()) !== '';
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

  async storeCredentials(password: string): Promise<void> {
    const text = await encipher(await this.getSecret(), password);
    await this.storage.set(StorageKey.TouchIdCredentials, text);
  }

  /** The stored password, or "" when none can be read (an unreadable entry is dropped). */
  async retrieveCredentials(): Promise<string> {
    try {
      await this.upgradeCredentials();
      const text = await this.storage.get<string>(StorageKey.TouchIdCredentials);
      if (typeof text !== 'string' || text === '') return '';
      const stored = await this.secureStore.get(StorageKey.TouchIdCredentialsAESSecret);
      const plain = isSecret(stored) ? await decipher(stored, text) : null;
      if (plain === null) {
        logger.warn('Biometric credentials unreadable; removed');
        await this.storage.remove(StorageKey.TouchIdCredentials);
        return '';
      }
      return plain;
    } catch (e) {
      logger.error('Biometric credentials could not be read', e);
      return '';
    }
  }

  /** The legacy Base64 entry is read once, stored enciphered, then deleted. */
  async upgradeCredentials(): Promise<void> {
    const legacy = await this.storage.get<string>(StorageKey.TouchIdKey);
    if (legacy === null) return;
    const plain = typeof legacy === 'string' ? decodeLegacy(legacy) : null;
    if (plain) await this.storeCredentials(plain);
    await this.storage.remove(StorageKey.TouchIdKey);
  }
}
