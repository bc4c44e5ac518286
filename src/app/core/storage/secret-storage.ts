import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SECURE_STORE } from '../native/secure-store';
import { exposeTestHook } from '../native/test-hooks';
import { type SecretKey, StorageKey } from './storage-key';
import { preferences } from './preferences';
import { parseStored } from './storage.service';

/**
 * The secrets read at every request, kept in memory once read for the page's life: each read of
 * the secure store is a database round trip and a deciphering, a dozen of them in a row before
 * the first page shows. The offline cards and their PDFs are large and seldom read.
 */
const REMEMBERED: ReadonlySet<SecretKey> = new Set([StorageKey.Token]);

/**
 * JSON values kept in the secure store: the bearer token and the offline cards. An entry that an
 * earlier version left in the key-value store under the same name moves over on first use, and
 * no copy of it stays there.
 */
@Injectable({ providedIn: 'root' })
export class SecretStorage {
  private readonly secure = inject(SECURE_STORE);
  private readonly moves = new Map<SecretKey, Promise<void>>();
  private readonly remembered = new Map<SecretKey, Promise<unknown>>();

  constructor() {
    // Browser tests cannot read the enciphered entries otherwise: what the store holds, not
    // what this page remembers.
    exposeTestHook('readSecret', (key: SecretKey) => this.read(key));
    // Another tab that signs in or out writes the key-value store too: then read afresh.
    inject(DOCUMENT).defaultView?.addEventListener('storage', () => this.remembered.clear());
  }

  /** The stored value, or null when none is stored. Unreadable text reads as null. */
  get<T>(key: SecretKey): Promise<T | null> {
    if (!REMEMBERED.has(key)) return this.read<T>(key);
    let value = this.remembered.get(key);
    if (!value) {
      const read = this.read<T>(key);
      read.catch(() => {
        if (this.remembered.get(key) === read) this.remembered.delete(key);
      });
      this.remembered.set(key, read);
      value = read;
    }
    return value as Promise<T | null>;
  }

  async set(key: SecretKey, value: unknown): Promise<void> {
    // A read that starts meanwhile reads the store; once written, the new value is what counts.
    this.remembered.delete(key);
    await this.moveFromPlainStore(key);
    const text = JSON.stringify(value);
    await this.secure.set(key, text);
    this.remember(key, parseStored(text));
  }

  async remove(key: SecretKey): Promise<void> {
    this.remembered.delete(key);
    await this.moveFromPlainStore(key);
    await this.secure.remove(key);
    this.remember(key, null);
  }

  private async read<T>(key: SecretKey): Promise<T | null> {
    await this.moveFromPlainStore(key);
    return parseStored<T>(await this.secure.get(key));
  }

  private remember(key: SecretKey, value: unknown): void {
    if (REMEMBERED.has(key)) this.remembered.set(key, Promise.resolve(value));
  }

  /** Once per key and run; a failed move is tried again on the next use. */
  private moveFromPlainStore(key: SecretKey): Promise<void> {
    let move = this.moves.get(key);
    if (!move) {
      move = (async () => {
        const { value } = await preferences.get({ key });
        if (value === null) return;
        await this.secure.set(key, value);
        await preferences.remove({ key });
      })();
      this.moves.set(key, move);
      move.catch(() => this.moves.delete(key));
    }
    return move;
  }
}
