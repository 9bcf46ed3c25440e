// The device's primary language, as a canonical lower-case language subtag ("iw" → "he").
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

export function webDevice(): Device {
  return {
    languageCode: () => {
      const tag = typeof navigator === 'undefined' ? '' : (navigator.languages[0] ?? navigator.language);
      return Promise.resolve(languageOf(tag));
    },
  };
}
