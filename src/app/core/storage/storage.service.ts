import { Injectable } from '@angular/core';
import { preferences } from './preferences';
import type { PlainKey } from './storage-key';

/** Stored JSON text as its value; nothing stored, or unreadable text, reads as null. */
export function parseStored<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The key-value store: JSON values under `StorageKey` names only, secrets never (those go to
 * `SecretStorage`). On a phone it is the native store; in a browser, localStorage (which browser
 * tests seed directly).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  /** The stored value, or null when the key was never written. Unreadable text reads as null. */
  async get<T>(key: PlainKey): Promise<T | null> {
    const { value } = await preferences.get({ key });
    return parseStored<T>(value);
  }

  async set(key: PlainKey, value: unknown): Promise<void> {
    await preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: PlainKey): Promise<void> {
    await preferences.remove({ key });
  }
}
