// The preferences store: settings (texts, booleans, lists of texts), none of them secret.
// Everything is read once when the store opens so that reads are synchronous afterwards; each
// value is kept as its JSON text, which tells a text from a boolean from a list.
import type { Prefs, PrefsStore } from './platform';

/** Where the JSON texts of the values live. */
export interface PrefsBackend {
  /** Every stored entry as [key, JSON text]. */
  entries(): Promise<[string, string][]>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type PrefValue = string | boolean | string[];

function decode(text: string): PrefValue | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value) && value.every((item): item is string => typeof item === 'string')) return value;
  return null;
}

/** Opens a store over a backend: loads every entry, then serves reads from memory. */
export async function openPrefsStore(backend: PrefsBackend): Promise<PrefsStore> {
  const values = new Map<string, PrefValue>();
  for (const [key, text] of await backend.entries()) {
    const value = decode(text);
    if (value !== null) values.set(key, value);
  }

  const write = (key: string, value: PrefValue): Promise<void> => {
    values.set(key, value);
    return backend.write(key, JSON.stringify(value));
  };

  return {
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : null;
    },
    getBool: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : null;
    },
    getList: (key) => {
      const value = values.get(key);
      return Array.isArray(value) ? [...value] : null;
    },
    setString: (key, value) => write(key, value),
    setBool: (key, value) => write(key, value),
    setList: (key, value) => write(key, [...value]),
    remove: (key) => {
      values.delete(key);
      return backend.remove(key);
    },
  };
}

const webPrefix = 'velora.';

/** A Web Storage area (localStorage) as the backend, under the app's own key prefix. */
export function webPrefsBackend(storage: Storage): PrefsBackend {
  return {
    entries: () => {
      const entries: [string, string][] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(webPrefix)) continue;
        const text = storage.getItem(name);
        if (text !== null) entries.push([name.slice(webPrefix.length), text]);
      }
      return Promise.resolve(entries);
    },
    write: (key, text) => {
      try {
        storage.setItem(webPrefix + key, text);
        return Promise.resolve();
      } catch (error) {
        // A full or disabled storage area: the value still holds for this run.
        return Promise.reject(error instanceof Error ? error : new Error('Storage write failed'));
      }
    },
    remove: (key) => {
      storage.removeItem(webPrefix + key);
      return Promise.resolve();
    },
  };
}

/** localStorage when the browser grants it; otherwise settings last for this run only. */
export function webPrefs(): Prefs {
  return {
    open: () => {
      let storage: Storage | null = null;
      try {
        storage = globalThis.localStorage;
      } catch {
        // Access can throw when site data is blocked.
        storage = null;
      }
      return openPrefsStore(storage ? webPrefsBackend(storage) : memoryPrefsBackend());
    },
  };
}

/** Keeps the texts in memory: for browsers that refuse storage. */
export function memoryPrefsBackend(): PrefsBackend {
  const texts = new Map<string, string>();
  return {
    entries: () => Promise.resolve([...texts.entries()]),
    write: (key, text) => { texts.set(key, text); return Promise.resolve(); },
    remove: (key) => { texts.delete(key); return Promise.resolve(); },
  };
}
