// The device's language from the system.
import { Device as CapDevice } from '@capacitor/device';
import { languageOf } from '../device';
import type { Device } from '../platform';

export function nativeDevice(): Device {
  return {
    // The full tag keeps script and region apart from the language, and is canonicalised here
    // rather than trusting the platform's legacy codes.
    languageCode: async () => languageOf((await CapDevice.getLanguageTag()).value),
  };
}
