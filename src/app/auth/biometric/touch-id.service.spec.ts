import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakeBiometricSensor } from '../../../testing/biometric-doubles';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { BiometryType } from '../../core/enums';
import { BIOMETRIC } from '../../core/native/biometric';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { decipher, encipher, newSecret } from './credential-cipher';
import { TouchIdService } from './touch-id.service';

describe('credential cipher', () => {
  it('deciphers what it enciphered, with a fresh IV each time', async () => {
    const secret = newSecret();
    const first = await encipher(secret, 'Garvo2026! é');
    const second = await encipher(secret, 'Garvo2026! é');
    expect(first).toMatch(/^v1\.[^.]+\.[^.]+$/);
    expect(first).not.toBe(second);
    expect(first).not.toContain('Garvo');
    expect(await decipher(secret, first)).toBe('Garvo2026! é');
  });

  it.each([
    ['another key', async (text: string) => decipher(newSecret(), text)],
    [
      'altered text',
      async (text: string, secret: string) => decipher(secret, text.slice(0, -4) + 'AAAA'),
    ],
    ['another format', async (_t: string, secret: string) => decipher(secret, 'U2FsdGVkX1abc')],
  ])('gives null for %s', async (_case, read) => {
    const secret = newSecret();
    expect(await read(await encipher(secret, 'pw'), secret)).toBeNull();
  });
});

describe('TouchIdService', () => {
  let doubles: NativeDoubles;
  let sensor: FakeBiometricSensor;
  let service: TouchIdService;
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    doubles = nativeDoubles();
    sensor = new FakeBiometricSensor();
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        { provide: BIOMETRIC, useValue: sensor },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
      ],
    });
    service = TestBed.inject(TouchIdService);
    storage = TestBed.inject(StorageService);
  });

  it('keeps the password enciphered in the store and its key in the secure store', async () => {
    await service.storeCredentials('Garvo2026!');
    await storage.set(StorageKey.TouchIdEnabled, true);
    expect(JSON.stringify({ ...localStorage })).not.toContain('Garvo2026!');
    expect(doubles.secureStore.entries.has(StorageKey.TouchIdCredentialsAESSecret)).toBe(true);
    expect(await service.retrieveCredentials()).toBe('Garvo2026!');
    expect(await service.isEnabled()).toBe(true);
  });

  it('reads the legacy Base64 entry once, rewrites it enciphered and deletes it', async () => {
    await storage.set(StorageKey.TouchIdEnabled, true);
    await storage.set(StorageKey.TouchIdKey, btoa('Ancien2020'));
    expect(await service.isEnabled()).toBe(true);
    expect(await storage.get(StorageKey.TouchIdKey)).toBeNull();
    const text = await storage.get<string>(StorageKey.TouchIdCredentials);
    expect(text).toMatch(/^v1\./);
    expect(await service.retrieveCredentials()).toBe('Ancien2020');
  });

  it('drops credentials of an earlier cipher and replaces a pass-phrase secret', async () => {
    await storage.set(StorageKey.TouchIdEnabled, true);
    doubles.secureStore.entries.set(
      StorageKey.TouchIdCredentialsAESSecret,
      '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
    );
    await storage.set(StorageKey.TouchIdCredentials, 'U2FsdGVkX1+old');
    expect(await service.isEnabled()).toBe(false);
    expect(await storage.get(StorageKey.TouchIdCredentials)).toBeNull();
    await service.storeCredentials('Neuf2026!');
    expect(doubles.secureStore.entries.get(StorageKey.TouchIdCredentialsAESSecret)).not.toBe(
      '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
    );
    expect(await service.retrieveCredentials()).toBe('Neuf2026!');
  });

  it('is off without the switch, without reading the credentials', async () => {
    await service.storeCredentials('Garvo2026!');
    expect(await service.isEnabled()).toBe(false);
  });

  it('disabling removes every piece; a later enrolment draws a new key', async () => {
    await service.storeCredentials('Garvo2026!');
    const firstKey = doubles.secureStore.entries.get(StorageKey.TouchIdCredentialsAESSecret);
    await storage.set(StorageKey.TouchIdEnabled, true);
    await storage.set(StorageKey.TouchIdKey, btoa('x'));
    await service.disableTouchID();
    expect(await storage.get(StorageKey.TouchIdEnabled)).toBe(false);
    expect(await storage.get(StorageKey.TouchIdCredentials)).toBeNull();
    expect(await storage.get(StorageKey.TouchIdKey)).toBeNull();
    expect(doubles.secureStore.entries.size).toBe(0);
    await service.storeCredentials('Garvo2026!');
    expect(doubles.secureStore.entries.get(StorageKey.TouchIdCredentialsAESSecret)).not.toBe(
      firstKey,
    );
  });

  it.each([
    ['passed', true],
    ['cancelled', false],
    ['failed', false],
  ] as const)('a prompt that %s counts as %s', async (outcome, passed) => {
    sensor.next = outcome;
    expect(await service.loginWithTouchId()).toBe(passed);
  });

  it('answers "none" and false when the sensor fails', async () => {
    sensor.failing = true;
    expect(await service.getTouchIdType()).toBe(BiometryType.None);
    expect(await service.loginWithTouchId()).toBe(false);
  });
});
