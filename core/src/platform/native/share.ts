// The device's share sheet with text only. Closing the sheet without sharing is not a failure.
import { Share as CapShare } from '@capacitor/share';
import type { Share } from '../platform';
import { isCancel } from '../share';

export function nativeShare(): Share {
  return {
    shareText: async (text) => {
      try {
        await CapShare.share({ text });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
  };
}
