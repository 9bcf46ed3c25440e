// The device's primary language, as a canonical lower-case language subtag ("iw" → "he").
import { Device as CapDevice } from '@capacitor/device';
import type { Device } from './platform';

/** The language subtag of a locale tag in canonical form; "" when the tag is not a locale. */
export function languageOf(tag: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.trim().replaceAll('_', '-'));
    if (canonical === undefined) return '';
    return new Intl.Locale(canonical).language.toLowerCase();
  } catch {
    return '';
  }
}

export function nativeDevice(): Device {
  return {
    // The full tag keeps script and region apart from the language, and is canonicalised here
    // rather than trusting the platform's legacy codes.
    languageCode: async () => languageOf((await CapDevice.getLanguageTag()).value),
  };
}

export function webDevice(): Device {
  return {
    languageCode: () => {
      const tag = typeof navigator === 'undefined' ? '' : (navigator.languages[0] ?? navigator.language);
      return Promise.resolve(languageOf(tag));
    },
  };
}
