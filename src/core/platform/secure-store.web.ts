/*
 * Gives the browser a secret store whose values are encrypted under an AES key held in the
 * browser's own database. The key is loaded or created the first time a value has to be encrypted
 * or decrypted, not when the store is built, and later calls share it. Where a needed browser
 * feature is absent, values are held unencrypted in a map instead.
 */
import { createEncryptedStore, type TextStorage } from './encrypted-store';
import type { SecureKeyValue } from './secure-key-value';

const DB_NAME = 'nrv.secure';
const DB_STORE = 'keys';
const KEY_ID = 'session-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Fires before the success event when the database is new, so the object store exists by the
  // time the open resolves.
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

/** The AES key lives in IndexedDB as a non-extractable CryptoKey: script can use it but never read it. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await request<unknown>(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // This needs a new transaction, as IndexedDB finishes an idle one during the wait for key
      // generation. `add` rejects when the id exists, whereas `put` would replace another tab's
      // key and leave its values undecryptable.
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const stored = await request<unknown>(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
      if (stored instanceof CryptoKey) return stored;
      throw new Error('no session key');
    }
  } finally {
    db.close();
  }
}

function memoryStorage(): TextStorage {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

/** Encrypted at rest in localStorage; without IndexedDB or WebCrypto the session lasts only this page. */
export function createSecureStore(): SecureKeyValue {
  const usable =
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    crypto.subtle !== undefined &&
    typeof localStorage !== 'undefined';
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => {
    // The promise itself is cached, so concurrent first calls share one load; a failure clears it
    // and the next call tries again.
    keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };
  if (!usable) {
    const storage = memoryStorage();
    return {
      getItem: async (name) => storage.getItem(name),
      setItem: async (name, value) => storage.setItem(name, value),
      removeItem: async (name) => storage.removeItem(name),
    };
  }
  return createEncryptedStore({
    subtle: crypto.subtle,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    key,
    storage: localStorage,
  });
}
