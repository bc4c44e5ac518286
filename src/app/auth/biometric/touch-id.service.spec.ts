/*
 * Tests biometric sign-in from the cipher up to the service that uses it. The service splits what
 * it keeps: the enciphered login and password go to the ordinary store, their key to the secure
 * store, and a separate switch says whether the feature is on. The native stores, the sensor and
 * the session are doubles, so a test can seed old formats, change the last signed-in member or
 * make the sensor fail. Several cases cover entries left by earlier formats, which are either
 * rewritten or dropped on first reading.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakeBiometricSensor } from '../../../testing/biometric-doubles';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { BiometryType } from '../../core/enums';
import { AppService } from '../../connectors/session/app.service';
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
    // Version, IV and data, parted by dots. The 12-byte IV takes 16 Base64 characters; the text is
    // 13 bytes in UTF-8 (é takes two), and with the 16-byte GCM tag makes 29 bytes, or 40
    // characters.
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
    // "pw" plus its 16-byte tag is 18 bytes, or 24 Base64 characters, so replacing the last four
    // alters the end of the tag and decryption is refused. The text without dots fails the version
    // check before any decryption.
    expect(await read(await encipher(secret, 'pw'), secret)).toBeNull();
  });
});

describe('TouchIdService', () => {
  let doubles: NativeDoubles;
  let sensor: FakeBiometricSensor;
  let service: TouchIdService;
  let storage: StorageService;
  /** The member record the session keeps, as `getUser` gives it. */
  let storedUser: { login: string; loginUsername: string | null } | null;

  beforeEach(() => {
    // `localStorage` outlives a test, so entries from the previous case would otherwise count as
    // an enrolment.
    localStorage.clear();
    storedUser = { login: '100200300', loginUsername: '100200300' };
    doubles = nativeDoubles();
    sensor = new FakeBiometricSensor();
    // The session double reads `storedUser` at the time of the call, so a test may still change it
    // after the service has been created.
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        { provide: BIOMETRIC, useValue: sensor },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: AppService, useValue: { getUser: async () => storedUser } },
      ],
    });
    service = TestBed.inject(TouchIdService);
    storage = TestBed.inject(StorageService);
  });

  it('keeps the password enciphered in the store and its key in the secure store', async () => {
    await service.storeCredentials('100200300', 'Garvo2026!');
    await storage.set(StorageKey.TouchIdEnabled, true);
    expect(JSON.stringify({ ...localStorage })).not.toContain('Garvo2026!');
    // The login is enciphered together with the password, so neither may appear in clear.
    expect(JSON.stringify({ ...localStorage })).not.toContain('100200300');
    expect(doubles.secureStore.entries.has(StorageKey.TouchIdCredentialsAESSecret)).toBe(true);
    expect(await service.retrieveCredentials()).toEqual({
      login: '100200300',
      password: 'Garvo2026!',
    });
    expect(await service.isEnabled()).toBe(true);
  });

  it('is on for the enrolled member only; a new enrolment replaces the earlier one', async () => {
    await storage.set(StorageKey.TouchIdEnabled, true);
    await service.storeCredentials('100200300', 'Garvo2026!');
    expect(await service.isEnabledFor('100200300')).toBe(true);
    expect(await service.isEnabledFor('100200400')).toBe(false);
    expect(await service.isEnabledFor('')).toBe(false);
    // A refresh is accepted for the enrolled login alone: another member signing in gets false and
    // leaves the stored pair untouched. `storeCredentials`, further down, replaces the pair
    // whoever it belonged to.
    expect(await service.refreshCredentials('100200400', 'Autre2026!')).toBe(false);
    expect(await service.retrieveCredentials()).toEqual({
      login: '100200300',
      password: 'Garvo2026!',
    });
    expect(await service.refreshCredentials('100200300', 'Neuf2026!')).toBe(true);
    expect(await service.retrieveCredentials()).toEqual({
      login: '100200300',
      password: 'Neuf2026!',
    });
    await service.storeCredentials('100200400', 'Autre2026!');
    expect(await service.enrolledLogin()).toBe('100200400');
    expect(await service.isEnabledFor('100200300')).toBe(false);
  });

  it.each([
    [
      'the legacy Base64 entry',
      async (s: StorageService) => s.set(StorageKey.TouchIdKey, btoa('Ancien2020')),
    ],
    [
      'a bare enciphered password',
      async (s: StorageService, secret: string) =>
        s.set(StorageKey.TouchIdCredentials, await encipher(secret, 'Ancien2020')),
    ],
  ])('reads %s once as the last signed-in member’s and rewrites it', async (_case, seed) => {
    // Asking for the key first makes the service create it, so the seeded entry is enciphered with
    // the same key the service will read it with.
    const secret = await service.getSecret();
    await storage.set(StorageKey.TouchIdEnabled, true);
    await seed(storage, secret);
    // The leading space must not end up in the enrolled login.
    storedUser = { login: '100200300', loginUsername: ' 100200300' };
    expect(await service.enrolledLogin()).toBe('100200300');
    expect(await storage.get(StorageKey.TouchIdKey)).toBeNull();
    const text = await storage.get<string>(StorageKey.TouchIdCredentials);
    // Compared as exact text, so the order of the keys, login before password, is part of the
    // expected format.
    expect(await decipher(secret, text ?? '')).toBe(
      JSON.stringify({ login: '100200300', password: 'Ancien2020' }),
    );
  });

  it('drops a legacy password when no member was ever stored: it belongs to no one', async () => {
    storedUser = null;
    await storage.set(StorageKey.TouchIdEnabled, true);
    await storage.set(StorageKey.TouchIdKey, btoa('Ancien2020'));
    // Even with the switch on, the answer is false, and asking is enough to remove the orphaned
    // entry.
    expect(await service.isEnabled()).toBe(false);
    expect(await storage.get(StorageKey.TouchIdKey)).toBeNull();
    expect(await storage.get(StorageKey.TouchIdCredentials)).toBeNull();
  });

  it('drops credentials of an earlier cipher and replaces a pass-phrase secret', async () => {
    await storage.set(StorageKey.TouchIdEnabled, true);
    doubles.secureStore.entries.set(
      StorageKey.TouchIdCredentialsAESSecret,
      '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
    );
    await storage.set(StorageKey.TouchIdCredentials, 'U2FsdGVkX1+old');
    // Neither piece fits the current format: the credentials lack the `v1` prefix, and `isSecret`
    // rejects the pass phrase because Base64 has no hyphens. The switch alone does not make the
    // feature count as on.
    expect(await service.isEnabled()).toBe(false);
    expect(await storage.get(StorageKey.TouchIdCredentials)).toBeNull();
    await service.storeCredentials('100200300', 'Neuf2026!');
    expect(doubles.secureStore.entries.get(StorageKey.TouchIdCredentialsAESSecret)).not.toBe(
      '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
    );
    expect(await service.retrieveCredentials()).toEqual({
      login: '100200300',
      password: 'Neuf2026!',
    });
  });

  it('is off without the switch, without reading the credentials', async () => {
    await service.storeCredentials('100200300', 'Garvo2026!');
    // Storing credentials does not turn the feature on; whoever enrols a member must set
    // `TouchIdEnabled` too.
    expect(await service.isEnabled()).toBe(false);
  });

  it('disabling removes every piece; a later enrolment draws a new key', async () => {
    await service.storeCredentials('100200300', 'Garvo2026!');
    const firstKey = doubles.secureStore.entries.get(StorageKey.TouchIdCredentialsAESSecret);
    await storage.set(StorageKey.TouchIdEnabled, true);
    // Seeds the legacy entry as well, since a password left there could be taken up again by a
    // later reading.
    await storage.set(StorageKey.TouchIdKey, btoa('x'));
    await service.disableTouchID();
    // The switch is written as false, whereas the credentials are removed and read back as null.
    expect(await storage.get(StorageKey.TouchIdEnabled)).toBe(false);
    expect(await storage.get(StorageKey.TouchIdCredentials)).toBeNull();
    expect(await storage.get(StorageKey.TouchIdKey)).toBeNull();
    expect(doubles.secureStore.entries.size).toBe(0);
    await service.storeCredentials('100200300', 'Garvo2026!');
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
    // A sensor error must not reach the caller: the kind becomes `None` and the login attempt
    // false, so neither promise rejects.
    expect(await service.getTouchIdType()).toBe(BiometryType.None);
    expect(await service.loginWithTouchId()).toBe(false);
  });
});
