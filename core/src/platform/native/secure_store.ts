// The secure store on the device: the system keystore (Android Keystore / iOS Keychain).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../platform';

export function nativeSecureStore(): SecureStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
