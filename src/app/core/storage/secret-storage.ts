import { Injectable, inject } from '@angular/core';
import { SECURE_STORE } from '../native/secure-store';
import { exposeTestHook } from '../native/test-hooks';
import type { SecretKey } from './storage-key';
import { preferences } from './preferences';
import { parseStored } from './storage.service';

/**
 * JSON values kept in the secure store: the bearer token and the offline cards. An entry that an
 * earlier version left in the key-value store under the same name moves over on first use, and
 * no copy of it stays there.
 */
@Injectable({ providedIn: 'root' })
export class SecretStorage {
  private readonly secure = inject(SECURE_STORE);
  private readonly moves = new Map<SecretKey, Promise<void>>();
  /** Reads under way: the start asks for the token a dozen times at once, one read serves all. */
  private readonly reads = new Map<SecretKey, Promise<string | null>>();

  constructor() {
    // Browser tests cannot read the enciphered entries otherwise.
    exposeTestHook('readSecret', (key: SecretKey) => this.get(key));
  }

  /** The stored value, or null when none is stored. Unreadable text reads as null. */
  async get<T>(key: SecretKey): Promise<T | null> {
    // Each caller parses its own copy: one may change the value it gets.
    return parseStored<T>(await this.read(key));
  }

  async set(key: SecretKey, value: unknown): Promise<void> {
    // A read asked for from now on must not be served what was there before.
    this.reads.delete(key);
    await this.moveFromPlainStore(key);
    await this.secure.set(key, JSON.stringify(value));
  }

  async remove(key: SecretKey): Promise<void> {
    this.reads.delete(key);
    await this.moveFromPlainStore(key);
    await this.secure.remove(key);
  }

  private read(key: SecretKey): Promise<string | null> {
    const underWay = this.reads.get(key);
    if (underWay) return underWay;
    const read = this.moveFromPlainStore(key).then(() => this.secure.get(key));
    const forget = () => {
      if (this.reads.get(key) === read) this.reads.delete(key);
    };
    read.then(forget, forget);
    this.reads.set(key, read);
    return read;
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
