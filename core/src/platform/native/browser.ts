// Opening addresses on the device: web addresses in the in-app browser view, the rest through the system.
import { Browser as CapBrowser } from '@capacitor/browser';
import { externalAddress } from '../browser';
import type { Browser } from '../platform';
import { safeWebUrl } from '../safe_url';

export function nativeBrowser(): Browser {
  return {
    openInApp: async (url) => {
      const address = safeWebUrl(url);
      if (address === null) return false;
      try {
        await CapBrowser.open({ url: address });
        return true;
      } catch {
        return false;
      }
    },
    openExternal: (url) => {
      const address = externalAddress(url);
      if (address === null) return Promise.resolve(false);
      // The Android shell hands any navigation away from the app's own origin to the system as a
      // view intent, so this reaches the default browser, mail or WhatsApp app.
      try {
        window.open(address, '_system');
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}
