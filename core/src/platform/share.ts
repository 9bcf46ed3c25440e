// The system share sheet with text only. Closing the sheet without sharing is not a failure.
import type { Clipboard, Share } from './platform';

/** A share sheet closed without sharing, as the browser or the plugin reports it. */
export function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** navigator.share where the browser has it; the clipboard otherwise, so the text is never lost. */
export function webShare(clipboard: Clipboard): Share {
  return {
    shareText: async (text) => {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return;
        } catch (error) {
          if (isCancel(error)) return;
          // Not allowed here (no user gesture, blocked by policy): fall back to copying.
        }
      }
      await clipboard.copy(text);
    },
  };
}
