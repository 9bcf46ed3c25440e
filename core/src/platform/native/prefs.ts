// The preferences store on the device: Capacitor Preferences (Android SharedPreferences).
import { Preferences } from '@capacitor/preferences';
import type { Prefs } from '../platform';
import { openPrefsStore } from '../prefs';
import type { PrefsBackend } from '../prefs';

/** Capacitor Preferences (Android SharedPreferences) as the backend. */
export function nativePrefsBackend(): PrefsBackend {
  return {
    entries: async () => {
      const { keys } = await Preferences.keys();
      // The reads run in parallel, and Promise.all keeps the order of the keys. A key removed
      // between keys() and get() gives null and is filtered out below.
      const found = await Promise.all(keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        return value === null ? null : ([key, value] as [string, string]);
      }));
      return found.filter((entry): entry is [string, string] => entry !== null);
    },
    write: (key, text) => Preferences.set({ key, value: text }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/**
 * Each open() reads all keys into a new map, so a store that is already open does not see
 * another's later writes.
 */
export function nativePrefs(): Prefs {
  return { open: () => openPrefsStore(nativePrefsBackend()) };
}
