// Copying text (a PNR, a booking reference).
import type { Clipboard } from './platform';

export function webClipboard(): Clipboard {
  return {
    copy: async (text) => {
      if (typeof navigator === 'undefined' || typeof navigator.clipboard === 'undefined') {
        // Only secure (https or localhost) pages get the clipboard.
        throw new Error('The clipboard is not available here.');
      }
      await navigator.clipboard.writeText(text);
    },
  };
}
