/*
 * Encrypts each value before it goes into IndexedDB and decrypts it on the way out. Reads and
 * writes both depend on masterKey(), which loads or creates one AES key, and on request(), which
 * runs a single operation in its own transaction. The database and key promises are kept on the
 * instance, so concurrent calls share one opening and one key.
 */
import type { SecureKey } from '../storage/storage-key';
import type { SecureStore } from './secure-store';

// Apart from the plugin's code: the start-up script reads the login with it before the app loads.
const DB_NAME = 'secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB. Script on the page
 * can use the key but never read it out, and nothing sits in localStorage in clear.
 */
export class BrowserSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async get(key: SecureKey): Promise<string | null> {
    const sealed = await this.request<Sealed | undefined>(ENTRIES, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    // Rejects if the ciphertext was altered or sealed under another key: get() then fails, and
    // null keeps the sole meaning of "no entry".
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: SecureKey, value: string): Promise<void> {
    // AES-GCM must not repeat an IV under the same key, so each write draws 12 new random bytes
    // and stores them beside the ciphertext for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    // Encryption finishes before this transaction opens, because IndexedDB commits a transaction
    // left idle during an unrelated await.
    await this.request(ENTRIES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  }

  async remove(key: SecureKey): Promise<void> {
    await this.request(ENTRIES, 'readwrite', (s) => s.delete(key));
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
        s.get(MASTER),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.request(KEYS, 'readwrite', (s) => s.put(created, MASTER));
      return created;
    })();
    // Forgets a failed attempt so that the next call tries again; the current caller still
    // receives the rejection.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        // Neither store has a key path, so put() must be given the key as its second argument.
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const req = run(db.transaction(store, mode).objectStore(store));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  }
}
