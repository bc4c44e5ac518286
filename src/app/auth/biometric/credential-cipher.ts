/**
 * The biometric password at rest: AES-GCM under a random 256-bit key, a fresh IV per write,
 * written as "v1.<iv>.<cipher text>" (Base64) so that a later format can be told apart.
 */
const VERSION = 'v1';
const KEY_BYTES = 32;
const IV_BYTES = 12;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A new random key, as the Base64 text the secure store keeps. */
export function newSecret(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
}

/** True when the text is a key of this format (an older pass phrase is not). */
export function isSecret(text: string | null): text is string {
  if (!text) return false;
  try {
    return fromBase64(text).length === KEY_BYTES;
  } catch {
    return false;
  }
}

function importKey(secret: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', fromBase64(secret) as BufferSource, 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
}

export async function encipher(secret: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await importKey(secret),
    new TextEncoder().encode(plain),
  );
  return `${VERSION}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

/** The plain text, or null for another format, another key or altered text. */
export async function decipher(secret: string, text: string): Promise<string | null> {
  const [version, iv, data, ...rest] = text.split('.');
  if (version !== VERSION || !iv || !data || rest.length) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) as BufferSource },
      await importKey(secret),
      fromBase64(data) as BufferSource,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/** The legacy entry: the password in Base64, one character per decoded byte. */
export function decodeLegacy(text: string): string | null {
  try {
    return atob(text);
  } catch {
    return null;
  }
}
