// One JSON value kept in the platform's secure store under a fixed name. The slot reads a
// missing, damaged or unreadable entry as none (the caller then starts afresh), and its writes
// are best effort: a store that fails loses only the kept copy, never what is shown now.
import type { SecureStore } from '@core/platform/platform';

export interface SealedSlot<T> {
  /** The kept value, or null when there is none, it is damaged or the store cannot be read. */
  read(): Promise<T | null>;
  /** Keeps the value; a failing store is ignored. */
  write(value: T): Promise<void>;
  /** Drops the entry; a failure is the caller's to see (a sign-out must know). */
  remove(): Promise<void>;
}

/**
 * `decode` turns the parsed JSON into the value, or null when it is not one; `encode` gives what
 * is written (the value itself when left out).
 */
export function sealedSlot<T>(
  store: SecureStore,
  name: string,
  decode: (raw: unknown) => T | null,
  encode: (value: T) => unknown = (value) => value,
): SealedSlot<T> {
  return {
    async read() {
      let text: string | null;
      try {
        text = await store.get(name);
      } catch {
        return null;
      }
      if (text === null) return null;
      try {
        return decode(JSON.parse(text));
      } catch {
        return null;
      }
    },
    async write(value) {
      await store.set(name, JSON.stringify(encode(value))).catch(() => undefined);
    },
    remove() {
      return store.remove(name);
    },
  };
}

/** One instance per secure store, so every caller shares its cache and its write order. */
export function perStore<T>(make: (store: SecureStore) => T): (store: SecureStore) => T {
  const byStore = new WeakMap<SecureStore, T>();
  return (store) => {
    let made = byStore.get(store);
    if (made === undefined) {
      made = make(store);
      byStore.set(store, made);
    }
    return made;
  };
}
