/*
 * Pins down how SecretStorage reads, writes and removes secrets, and how it takes over entries
 * left in the key-value store. A fake secure store holds the raw JSON text, so the cases can seed
 * it, inspect it, delay it or make it fail. In the browser the key-value store is localStorage
 * under the CapacitorStorage prefix, which is where the older entries are planted.
 */
import { TestBed } from '@angular/core/testing';
import { FakeSecureStore } from '../../../testing/native-doubles';
import { SECURE_STORE } from '../native/secure-store';
import { SecretStorage } from './secret-storage';
import { StorageKey } from './storage-key';

describe('SecretStorage', () => {
  let secure: FakeSecureStore;
  let secrets: SecretStorage;

  beforeEach(() => {
    // localStorage outlives a test, and an entry left there would be moved into the next test's
    // fresh secure store.
    localStorage.clear();
    secure = new FakeSecureStore();
    TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORE, useValue: secure }] });
    secrets = TestBed.inject(SecretStorage);
  });

  it('keeps JSON values in the secure store only', async () => {
    await secrets.set(StorageKey.OfflineCards, [{ id: 'A', name: '1 85 05 75 123 456' }]);
    expect(await secrets.get(StorageKey.OfflineCards)).toEqual([
      { id: 'A', name: '1 85 05 75 123 456' },
    ]);
    expect(secure.entries.get(StorageKey.OfflineCards)).toContain('123 456');
    expect(localStorage.length).toBe(0);
    await secrets.remove(StorageKey.OfflineCards);
    expect(await secrets.get(StorageKey.OfflineCards)).toBeNull();
  });

  it('reads unreadable text as null', async () => {
    // JSON.parse throws on this text, and parseStored turns the error into null instead of
    // rejecting.
    secure.entries.set(StorageKey.Token, '{not json');
    expect(await secrets.get(StorageKey.Token)).toBeNull();
  });

  it('serves reads asked for together with one read of the store, each its own copy', async () => {
    await secrets.set(StorageKey.OfflineCards, [{ id: 'A' }]);
    const reads = vi.spyOn(secure, 'get');
    // Both calls run as far as the shared map of reads before either waits, so the second finds
    // the first one's promise.
    const [first, second] = await Promise.all([
      secrets.get<{ id: string }[]>(StorageKey.OfflineCards),
      secrets.get<{ id: string }[]>(StorageKey.OfflineCards),
    ]);
    expect(reads).toHaveBeenCalledTimes(1);
    // Changing one result must not show in the other: only the text is shared, and each caller
    // parses it anew.
    first?.push({ id: 'B' });
    expect(second).toEqual([{ id: 'A' }]);
    await secrets.get(StorageKey.OfflineCards);
    // A settled read is forgotten, so the third get goes back to the store.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a write', (s: SecretStorage) => s.set(StorageKey.Token, 'new-token'), 'new-token'],
    ['a removal', (s: SecretStorage) => s.remove(StorageKey.Token), null],
  ])('never serves a read from before %s to one asked for after it', async (_l, act, left) => {
    secure.entries.set(StorageKey.Token, '"old-token"');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = secure.get.bind(secure);
    // Holds back only the first read, and only after it has fetched its value, so it still carries
    // the old token once the write or removal is done.
    vi.spyOn(secure, 'get').mockImplementationOnce(async (key) => {
      const value = await read(key);
      await held;
      return value;
    });
    // Has to start before the action: its fetch is then queued on the shared move ahead of the
    // write or removal.
    const before = secrets.get(StorageKey.Token);
    await act(secrets);
    // The action dropped the pending read from the map, so this call starts a new one rather than
    // joining the held one.
    const after = secrets.get(StorageKey.Token);
    release();
    expect(await before).toBe('old-token');
    expect(await after).toBe(left);
  });

  it('moves an entry an earlier version left in the key-value store, leaving no copy', async () => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('old-token'));
    expect(await secrets.get(StorageKey.Token)).toBe('old-token');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    // The text moves over unparsed, so the JSON quotes are still around the token.
    expect(secure.entries.get(StorageKey.Token)).toBe('"old-token"');
  });

  it.each([
    ['a write', (s: SecretStorage) => s.set(StorageKey.Token, 'new-token'), 'new-token'],
    ['a removal', (s: SecretStorage) => s.remove(StorageKey.Token), null],
  ])('moves the earlier entry before %s, which then wins', async (_label, act, left) => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('old-token'));
    // The move has to happen inside the action. Left to the next get, it would put old-token over
    // the new value, or bring back a removed one.
    await act(secrets);
    expect(await secrets.get(StorageKey.Token)).toBe(left);
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
  });

  it('leaves the earlier entry in place while the secure store fails, and moves it later', async () => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('old-token'));
    secure.failing = true;
    await expect(secrets.get(StorageKey.Token)).rejects.toThrow();
    // The move writes to the secure store before it deletes the plain entry, so a failed write
    // loses nothing.
    expect(localStorage.getItem('CapacitorStorage.token')).not.toBeNull();
    secure.failing = false;
    // The failed move was not remembered, so this get runs it again from the start.
    expect(await secrets.get(StorageKey.Token)).toBe('old-token');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
  });
});
