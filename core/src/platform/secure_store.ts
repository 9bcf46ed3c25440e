// The secure store holds the bearer token and the read keys of tickets found by PNR (each opens
// what it was given for, so neither goes to plain storage). On the device it is the system keystore
// (Android Keystore / iOS Keychain). In a browser there is no such store, so the value is
// encrypted with AES-GCM under a key that the browser created as non-extractable: script can use
// the key but never read it, and the stored bytes alone (IndexedDB contents, a disk copy) do not
// reveal the token. Nothing secret ever goes to localStorage.
import type { SecureStore } from './platform';

/** A small asynchronous key-value store of structured-cloneable values (IndexedDB in a browser). */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value && 'extractable' in value;
}

const keySlot = 'key';
const valuePrefix = 'value:';

/**
 * A secure store whose values are sealed with AES-GCM under a non-extractable key kept in the
 * same key-value store. The entry's name is bound in as associated data, so a sealed value
 * copied under another name does not open.
 */
export function encryptedSecureStore(kv: KeyValueStore, subtle: SubtleCrypto = globalThis.crypto.subtle): SecureStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const encoder = new TextEncoder();

  const loadKey = async (): Promise<CryptoKey> => {
    const existing = await kv.get(keySlot);
    if (isCryptoKey(existing)) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await kv.set(keySlot, created);
    return created;
  };

  // One key for the life of the store; concurrent first calls must not create two.
  const key = (): Promise<CryptoKey> => {
    keyPromise ??= loadKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };

  return {
    async get(name) {
      const sealed = await kv.get(valuePrefix + name);
      if (sealed === undefined || sealed === null) return null;
      if (!isSealedValue(sealed)) {
        await kv.delete(valuePrefix + name);
        return null;
      }
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or tampered with: the value is unusable.
        await kv.delete(valuePrefix + name);
        return null;
      }
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await kv.set(valuePrefix + name, sealed);
    },
    remove: (name) => kv.delete(valuePrefix + name),
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => { resolve(request.result); };
    request.onerror = () => { reject(request.error ?? new Error('IndexedDB request failed')); };
  });
}

/** An IndexedDB object store as a key-value store; the database is opened on first use. */
export function indexedDbKeyValue(factory: IDBFactory, databaseName = 'velora_secure', storeName = 'kv'): KeyValueStore {
  let database: Promise<IDBDatabase> | null = null;

  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => { request.result.createObjectStore(storeName); };
      request.onsuccess = () => { resolve(request.result); };
      request.onerror = () => { reject(request.error ?? new Error('IndexedDB could not be opened')); };
      request.onblocked = () => { reject(new Error('IndexedDB is blocked')); };
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };

  const run = async <T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await open();
    const transaction = db.transaction(storeName, mode);
    const result = requestResult(action(transaction.objectStore(storeName)));
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => { resolve(); };
      transaction.onabort = () => { reject(transaction.error ?? new Error('IndexedDB transaction aborted')); };
      transaction.onerror = () => { reject(transaction.error ?? new Error('IndexedDB transaction failed')); };
    });
    const [value] = await Promise.all([result, done]);
    return value;
  };

  return {
    get: (key) => run('readonly', (store) => store.get(key)),
    set: async (key, value) => { await run('readwrite', (store) => store.put(value, key)); },
    delete: async (key) => { await run('readwrite', (store) => store.delete(key)); },
  };
}

/** Values kept in memory only: gone when the page closes, never written anywhere. */
export function memorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => { values.set(key, value); return Promise.resolve(); },
    remove: (key) => { values.delete(key); return Promise.resolve(); },
  };
}

/**
 * The browser's secure store. Without IndexedDB or WebCrypto (an insecure http origin) the token
 * stays in memory only, so the user signs in again after a reload rather than having it in clear.
 */
export function webSecureStore(): SecureStore {
  const subtle = typeof globalThis.crypto === 'object' ? (globalThis.crypto.subtle as SubtleCrypto | undefined) : undefined;
  if (typeof indexedDB === 'undefined' || subtle === undefined) return memorySecureStore();
  return encryptedSecureStore(indexedDbKeyValue(indexedDB), subtle);
}
