/**
 * The browser has no key store of its own, so values are sealed with AES-GCM under a key that
 * is generated in the browser as non-extractable and kept in IndexedDB: script can use it but
 * never read it, and neither IndexedDB nor localStorage ever holds a value in the clear.
 */
import { SECURE_STORE_STATUS, type SecureStore } from './secureStore.types';

export * from './secureStore.types';

const DB_NAME = 'zelta-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ENTRIES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await store(KEYS, 'readwrite')).put(key, MASTER));
    return key;
  })();
  return keyPromise;
}

export const secureStore: SecureStore = {
  async setItem(key, value) {
    const cryptoKey = await masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entries = await store(ENTRIES, 'readwrite');
    const existed = (await request(entries.count(key))) > 0;
    await request(entries.put({ iv, data } satisfies SealedEntry, key));
    return existed ? SECURE_STORE_STATUS.updated : SECURE_STORE_STATUS.storedIos;
  },
  async getItem(key) {
    const entry = (await request((await store(ENTRIES, 'readonly')).get(key))) as SealedEntry | undefined;
    if (!entry) return null;
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv },
      await masterKey(),
      entry.data,
    );
    return new TextDecoder().decode(clear);
  },
  async removeItem(key) {
    await request((await store(ENTRIES, 'readwrite')).delete(key));
  },
};
