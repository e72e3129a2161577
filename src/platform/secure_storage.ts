/*
 * Stores strings by key behind one interface with two implementations: a native plugin, and a
 * browser version built on Web Crypto and IndexedDB. In the browser version each operation first
 * awaits a shared set-up step that opens the database and finds or creates the key. Writing then
 * encrypts and stores a record, and reading fetches and decrypts it. In both, get answers null
 * when there is no string to give back.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Protected storage for the one credential the app keeps (the password for the silent re-login). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android: the Keystore-backed plugin. */
export const nativeSecureStore = {
  async get(key) {
    const v = await SecureStorage.get(key, false, false);
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value, false, false);
  },
  async remove(key) {
    await SecureStorage.remove(key, false);
  },
} satisfies SecureStore;

const DB = 'site-secure';
const STORE = 'kv';
const KEY_ID = '__aes_key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Runs when the database is first created. The store has no key path, so each put must pass
    // its key explicitly.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
  });
}

/**
 * Each call opens its own transaction, because IndexedDB commits an idle one and it could not
 * survive an await on a crypto call.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
  });
}

/**
 * Browser: AES-GCM with a non-extractable key that lives in IndexedDB; only the ciphertext is
 * stored, so the password never sits in clear text in any storage.
 */
export function webCryptoSecureStore(): SecureStore {
  // Holds the promise, not its result, so calls that overlap at start share one set-up. Otherwise
  // two could each generate a key, and data encrypted with the overwritten one would be
  // unreadable.
  let keyPromise: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const ready = () =>
    (keyPromise ??= (async () => {
      const db = await openDb();
      let key = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
      }
      return { db, key };
    })());
  return {
    async get(name) {
      const { db, key } = await ready();
      // The v: prefix keeps entries apart from the key record: even an entry named __aes_key is
      // stored as v:__aes_key.
      const rec = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(db, 'readonly', (s) => s.get(`v:${name}`));
      if (!rec) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, key, rec.data);
        return new TextDecoder().decode(plain);
      } catch {
        // AES-GCM rejects data that was altered or written under another key; the caller sees the
        // same null as for a missing entry.
        return null;
      }
    },
    async set(name, value) {
      const { db, key } = await ready();
      // GCM must never reuse an IV with the same key, so each write draws a new one and stores it
      // beside the ciphertext for get.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await idb(db, 'readwrite', (s) => s.put({ iv, data }, `v:${name}`));
    },
    async remove(name) {
      const { db } = await ready();
      await idb(db, 'readwrite', (s) => s.delete(`v:${name}`));
    },
  } satisfies SecureStore;
}

