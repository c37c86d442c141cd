/*
 * A write encrypts under the page's shared seal key and stores nonce and ciphertext as one base64
 * string; a read splits and decrypts it. Stores on a page share one key promise, loaded or created
 * on first use, whereas the fallback map belongs to a single store. Reads and writes check the
 * browser's facilities on every call to choose between the two.
 */
import type { CredentialStore } from './types';

// The browser has no keychain. Secrets are sealed with AES-GCM under a key that
// WebCrypto generates as non-extractable and keeps in IndexedDB, so script can use
// it but never read it out, and localStorage only ever holds ciphertext.

const DB_NAME = 'kelvora-credentials';
const KEY_STORE = 'keys';
const KEY_ID = 'seal-key';
const PREFIX = 'kelvora.sealed.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when this browser has no such database yet; the store has no key path, so put is
    // given KEY_ID separately.
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function idbRequest<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let sealKey: Promise<CryptoKey> | null = null;

function getSealKey(): Promise<CryptoKey> {
  // Overlapping calls get the same promise, so two first writes on a page do not each generate a
  // key and leave one secret unreadable.
  sealKey ??= (async () => {
    const db = await openDb();
    const existing = await idbRequest<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idbRequest(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  // A failed load is forgotten so the next call tries again, while the current caller still
  // receives the rejection.
  sealKey.catch(() => {
    sealKey = null;
  });
  return sealKey;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, because btoa rejects code points above 255.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function canSeal(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle && typeof localStorage !== 'undefined';
}

export function createCredentialStore(): CredentialStore {
  // Without WebCrypto (an insecure origin) secrets live for this page only rather than in the clear.
  const memory = new Map<string, string>();

  return {
    async read(key) {
      if (!canSeal()) return memory.get(key) ?? null;
      const sealed = localStorage.getItem(PREFIX + key);
      if (!sealed) return null;
      try {
        const bytes = fromBase64(sealed);
        // The first 12 bytes are the nonce. GCM verifies its tag, so altered bytes reject here
        // instead of decoding to wrong text.
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await getSealKey(), bytes.slice(12));
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key this browser no longer has: the secret is gone.
        localStorage.removeItem(PREFIX + key);
        return null;
      }
    },
    async write(key, value) {
      if (!canSeal()) {
        memory.set(key, value);
        return;
      }
      // GCM must not repeat a nonce under one key, so each write draws a new one.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const cipher = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getSealKey(), new TextEncoder().encode(value)),
      );
      // A 14-byte secret encrypts to 30 bytes with the 16-byte tag; with the nonce that is 42
      // bytes, or 56 base64 characters.
      const sealed = new Uint8Array(iv.length + cipher.length);
      sealed.set(iv);
      sealed.set(cipher, iv.length);
      localStorage.setItem(PREFIX + key, toBase64(sealed));
    },
    async delete(key) {
      // Clears both places, since the secret may have been written in either mode.
      memory.delete(key);
      if (typeof localStorage !== 'undefined') localStorage.removeItem(PREFIX + key);
    },
  };
}
