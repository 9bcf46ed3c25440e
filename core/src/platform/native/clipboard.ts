// Copying text with the device's clipboard.
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '../platform';

export function nativeClipboard(): Clipboard {
  return { copy: (text) => CapClipboard.write({ string: text }) };
}
