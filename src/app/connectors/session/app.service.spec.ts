/*
 * Follows a member's session from login through the expiry check to logout, using the real storage
 * services over test doubles for the device. Tests call `setUp` first, then act through the
 * service and look at what is left in plain storage, in the secure store and in the recorded page
 * address. The tenant matters throughout: it decides whether a password is kept, which fields
 * enter the record, how the name is shown and where a logout leads.
 */
import { TestBed } from '@angular/core/testing';
import { LogoutReason } from '../../core/enums';
import { SecretStorage } from '../../core/storage/secret-storage';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { useEnvironment } from '../../../testing/environment';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { AppService, LOGIN_DURATION_MS } from './app.service';
import type { LoginResponse, UserRecord } from './user-record';

/**
 * The identifier and the member number differ on purpose of the checks: the tests expect 4711, so
 * a mix-up of `ADH_IDENTIFIANT` and `ADH_NUM` shows. Tests that need another answer spread this
 * one and leave it unchanged.
 */
const answer: LoginResponse = {
  success: true,
  token: 'tok-123',
  theme: 'default',
  ADH_IDENTIFIANT: '100200300',
  ADH_NUM: '4711',
  ADH_NOM: 'Dupont',
  ADH_PRENOM: 'Jean',
  ADH_CIVILITE: 'M.',
  ADH_EMAIL: 'jean.dupont@example.fr',
  ADH_STATUT: 'assure',
  ADH_POPULATION: 'STANDARD',
  hasHealthContract: true,
};

describe('AppService', () => {
  let doubles: NativeDoubles;
  let service: AppService;
  let storage: StorageService;
  let secrets: SecretStorage;
  let restoreEnv: (() => void) | undefined;

  // Called inside each test because the tenant varies. The environment is switched before the
  // services are injected, so they are created under that tenant; with no argument it stays as it
  // was.
  function setUp(tenant?: Parameters<typeof useEnvironment>[0]): void {
    if (tenant) restoreEnv = useEnvironment(tenant);
    doubles = nativeDoubles();
    TestBed.configureTestingModule({ providers: doubles.providers });
    service = TestBed.inject(AppService);
    storage = TestBed.inject(StorageService);
    secrets = TestBed.inject(SecretStorage);
  }

  // Reads the stored text directly instead of through `getUser`, which adds the password from the
  // secure store and would hide whether the record itself holds it.
  const storedRecord = async (): Promise<Record<string, unknown>> =>
    JSON.parse((await storage.get<string>(StorageKey.User)) as string);

  // Plain storage ends up in `localStorage`, which outlives the TestBed, so a record left by one
  // test would be found by the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    restoreEnv?.();
    // Cleared so that a following test that sets no tenant does not run this restore a second
    // time.
    restoreEnv = undefined;
    vi.useRealTimers();
  });

  describe('login and the offline cards kept on the phone', () => {
    it.each([
      ['another member', '9999', false],
      ['no known member (a copy stored before owners were)', null, false],
      ['the same member', '4711', true],
    ])('a copy of %s: kept %s', async (_label, owner, kept) => {
      setUp({ tenant: 'GARVO' });
      // For the null case the owner key is not written at all, which stands for a copy without a
      // known owner; it is dropped just like another member's.
      if (owner !== null) await storage.set(StorageKey.OfflineCardsOwner, owner);
      await storage.set(StorageKey.OfflineCardsEnabled, true);
      await secrets.set(StorageKey.OfflineCards, [{ id: 'A', name: '1 85 05 75 123 456' }]);
      await secrets.set(StorageKey.OfflineCardsPdfs, { A: 'data:application/pdf;base64,eA==' });

      await service.login(answer, '100200300', 'Secret1!');

      const left = await Promise.all(
        [StorageKey.OfflineCards, StorageKey.OfflineCardsPdfs].map((k) => secrets.get(k)),
      );
      // Cards and their PDFs go or stay together. With owner 9999 and a login as 4711 both are
      // gone; with owner 4711 both remain.
      expect(left.map((v) => v !== null)).toEqual([kept, kept]);
      expect(await storage.get(StorageKey.OfflineCardsEnabled)).toBe(kept ? true : null);
      // The owner is 4711 in all three cases, so cards stored after this login count as this
      // member's at the next one.
      expect(await storage.get(StorageKey.OfflineCardsOwner)).toBe('4711');
    });
  });

  describe('login and the kept password', () => {
    it('keeps a GARVO password only in the secure store, and forgets it at logout', async () => {
      setUp({ tenant: 'GARVO' });
      await service.login(answer, '100200300', 'Secret1!');

      const stored = await storedRecord();
      // The record is in plain storage, so neither the password nor the token may be in it; the
      // check on the whole of `localStorage` below also covers any other key.
      expect(stored).not.toHaveProperty('password');
      expect(stored).not.toHaveProperty('token');
      expect(stored).toMatchObject({ login: '100200300', population: 'STANDARD' });
      expect(stored['hasHealthContract']).toBe(true);
      expect(JSON.stringify(localStorage)).not.toContain('Secret1!');
      // `getUser` joins the two stores: the record from plain storage and the password from the
      // secure one.
      expect((await service.getUser())?.password).toBe('Secret1!');

      await service.logout(LogoutReason.UserTriggered);
      const afterLogout = await service.getUser();
      // A logout removes the password but not the record, so the login name can still be read
      // afterwards.
      expect(afterLogout?.login).toBe('100200300');
      expect(afterLogout?.password).toBeUndefined();
    });

    it('refuses a GARVO login without password and stores nothing', async () => {
      setUp({ tenant: 'GARVO' });
      await expect(service.login(answer, '100200300')).rejects.toThrow('Password is required');
      // The refusal has to come before the first write, otherwise a token would remain from a
      // login that failed.
      expect(await secrets.get(StorageKey.Token)).toBeNull();
      expect(await storage.get(StorageKey.User)).toBeNull();
    });

    it.each([undefined, ''])('opens no session for a login answer with token %j', async (token) => {
      // This tenant accepts a login without a password, as the expiry test below shows, so the
      // token alone is what fails here.
      setUp({ tenant: 'KIRU' });
      await expect(service.login({ ...answer, token })).rejects.toThrow('without a token');
      expect(await secrets.get(StorageKey.Token)).toBeNull();
      expect(await storage.get(StorageKey.User)).toBeNull();
      expect(await service.isLoggedIn()).toBe(false);
    });

    it.each(['KIRU', 'TAVEN'] as const)(
      '%s keeps neither password nor population',
      async (tenant) => {
        setUp({ tenant });
        await service.login(answer, 'x', 'Secret1!');
        expect(doubles.secureStore.entries.has('memberPassword')).toBe(false);
        // The answer does carry a population and a health contract flag, so their absence from the
        // record is the tenant's rule and not missing input.
        expect(await storedRecord()).not.toHaveProperty('population');
        expect(await storedRecord()).not.toHaveProperty('hasHealthContract');
      },
    );

    it.each(['ORBIL', 'DUNOR', 'BRANTE', 'SIVAN', 'LUMBRA'] as const)(
      '%s keeps the password',
      async (tenant) => {
        setUp({ tenant });
        await service.login(answer, 'x', 'Secret1!');
        expect(doubles.secureStore.entries.get('memberPassword')).toBe('Secret1!');
      },
    );

    it('stores the token, a one-hour expiry and a null status when the answer has none', async () => {
      setUp({ tenant: 'KIRU' });
      // Only `Date` is faked: the clock stands still, so the expiry can be compared to the
      // millisecond, while real timers go on working for the awaited calls.
      vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0), toFake: ['Date'] });
      // Takes the key out altogether rather than setting it to undefined; the record must still
      // say null.
      const { ADH_STATUT: _ignored, ...withoutStatus } = answer;
      await service.login(withoutStatus, undefined, undefined);
      expect(await secrets.get(StorageKey.Token)).toBe('tok-123');
      expect(JSON.stringify(localStorage)).not.toContain('tok-123');
      expect(await storage.get(StorageKey.TokenExp)).toBe(Date.now() + LOGIN_DURATION_MS);
      const record = (await service.getUser()) as UserRecord;
      expect(record.status).toBeNull();
      expect(record.loginUsername).toBeNull();
    });
  });

  describe('isLoggedIn', () => {
    // The offset is added to the frozen clock to give the expiry. The limit is inclusive: an
    // expiry equal to now is still logged in, and one at now minus 1 ms is not.
    it.each([
      ['1 ms before the expiry', 1, true],
      ['at the expiry', 0, true],
      ['1 ms after the expiry', -1, false],
    ])('%s', async (_label, offset, expected) => {
      setUp();
      vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
      await secrets.set(StorageKey.Token, 't');
      await storage.set(StorageKey.TokenExp, Date.now() + offset);
      expect(await service.isLoggedIn()).toBe(expected);
      // Past its hour, the login lapsed: the logout says the session expired.
      expect(await service.hasLapsedLogin()).toBe(!expected);
    });

    it('is false without a token, and when the store fails', async () => {
      setUp();
      await storage.set(StorageKey.TokenExp, Date.now() + 10_000);
      expect(await service.isLoggedIn()).toBe(false);
      await secrets.set(StorageKey.Token, 't');
      // Token and expiry are both valid by now, so false can only come from the failed read, which
      // must not reach the caller as an error.
      vi.spyOn(storage, 'get').mockRejectedValue(new Error('store down'));
      expect(await service.isLoggedIn()).toBe(false);
    });
  });

  describe('logout', () => {
    it('removes the login, keeps the rest and reloads with the reason number', async () => {
      setUp({ tenant: 'GARVO' });
      await service.login(answer, '100200300', 'Secret1!');
      await storage.set(StorageKey.PushId, 'push-1');

      await service.logout(LogoutReason.Inactivity);

      // The number in the address is the value of the logout reason, here 2 for inactivity; the
      // 401 cases below give 4.
      expect(doubles.location.assigned).toEqual(['http://app.test/auth/login?logout=2']);
      expect(doubles.splash.shown).toBe(1);
      expect(await secrets.get(StorageKey.Token)).toBeNull();
      expect(await storage.get(StorageKey.TokenExp)).toBeNull();
      expect(await storage.get(StorageKey.PushId)).toBe('push-1');
      expect(await storage.get(StorageKey.User)).not.toBeNull();
      expect(doubles.secureStore.entries.has('memberPassword')).toBe(false);
    });

    it('a logout asked while one is under way keeps the first reason and reloads once', async () => {
      setUp({ tenant: 'GARVO' });
      await secrets.set(StorageKey.Token, 't');
      // Both calls start before either has finished. The second must neither replace reason 4 in
      // the address nor cause a second reload.
      await Promise.all([
        service.logout(LogoutReason.ApiUnauthorized401),
        service.logout(LogoutReason.AccessDenied),
      ]);
      expect(doubles.location.assigned).toEqual(['http://app.test/auth/login?logout=4']);
      expect(doubles.splash.shown).toBe(1);
    });

    it('still removes what it can and reloads when the secure store fails', async () => {
      setUp({ tenant: 'KIRU' });
      await secrets.set(StorageKey.Token, 't');
      await storage.set(StorageKey.TokenExp, Date.now() + 10_000);
      // Switched on only after the token is stored, so that it is the removal that meets the
      // failure.
      doubles.secureStore.failing = true;
      await service.logout(LogoutReason.ApiUnauthorized401);
      // The token sits in the failing store; its expiry goes, so no login is open.
      expect(await storage.get(StorageKey.TokenExp)).toBeNull();
      expect(doubles.location.assigned).toEqual(['http://app.test/auth/login?logout=4']);
    });

    it('sends a FELDO desktop member to the outside logout address', async () => {
      setUp({
        tenant: 'FELDO',
        desktop: true,
        overrides: { extranetLogoutUrl: 'https://extranet.example/logout' },
      });
      await service.logout(LogoutReason.UserTriggered);
      // The address is used as configured, without a reason number, and no splash screen is shown
      // on the way out.
      expect(doubles.location.assigned).toEqual(['https://extranet.example/logout']);
      expect(doubles.splash.shown).toBe(0);
    });
  });

  describe('member record readers', () => {
    // The same answer gives three forms: first name then last name, last name then first name, or
    // the first name alone.
    it.each([
      ['LUMBRA', 'Jean Dupont'],
      ['GARVO', 'Dupont Jean'],
      ['KIRU', 'Dupont Jean'],
      ['SIVAN', 'Jean'],
    ] as const)('%s display name is "%s"', async (tenant, expected) => {
      setUp({ tenant });
      await service.login(answer, 'x', 'Secret1!');
      expect(await service.getUsername()).toBe(expected);
    });

    it('gives null and empty texts without a record or with an unreadable one', async () => {
      setUp();
      expect(await service.getUser()).toBeNull();
      expect(await service.getUsername()).toBeNull();
      expect(await service.getAdhNum()).toBeNull();
      // Two different kinds of damage are covered. Here the stored value decodes to a text that is
      // not itself JSON; further down the stored value cannot be decoded at all.
      localStorage.setItem('CapacitorStorage.user', JSON.stringify('{not json'));
      expect(await service.getUser()).toBeNull();
      expect(await service.getTheme()).toBe('');
      localStorage.setItem('CapacitorStorage.user', '{garbage');
      expect(await service.getUser()).toBeNull();
    });

    it('reads the number and theme, keeping the last theme', async () => {
      setUp({ tenant: 'KIRU' });
      await service.login({ ...answer, theme: 'RIXO' });
      expect(await service.getAdhNum()).toBe('4711');
      expect(await service.getTheme()).toBe('RIXO');
      // Once `getTheme` has resolved, the value can also be read from the property without
      // waiting.
      expect(service.theme).toBe('RIXO');
    });

    it('reports "dev" as version in a non-production browser, nothing in production', async () => {
      setUp({ tenant: 'GARVO' });
      expect(await service.getAppVersion()).toBe('dev');
      // The first environment is undone before the next is set, so that `afterEach` restores the
      // original one. The same service instance then answers differently, which shows that the
      // mode is looked up at each call.
      restoreEnv?.();
      restoreEnv = useEnvironment({ tenant: 'GARVO', production: true });
      expect(await service.getAppVersion()).toBe('');
    });
  });
});
