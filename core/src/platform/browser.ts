// Opening addresses. Only web addresses open in the in-app view; the external opener also takes
// "mailto:" links. Callers already pass addresses through safeWebUrl / mailtoUrl; the checks here
// keep any other scheme from ever reaching the system.
import type { Browser } from './platform';
import { mailtoUrl, safeWebUrl } from './safe_url';

/** A web or mailto: address fit to hand to the system; null for anything else. */
export function externalAddress(url: string): string | null {
  const web = safeWebUrl(url);
  if (web !== null) return web;
  if (/^mailto:/i.test(url)) return mailtoUrl(url.slice('mailto:'.length)) === null ? null : url;
  return null;
}

/**
 * Opens a new tab without giving the page a handle on the app: the tab starts blank (same
 * origin), loses its opener, and only then goes to the address. Unlike the "noopener" feature
 * this still tells a blocked pop-up from an opened one.
 */
function openTab(address: string): boolean {
  let tab: Window | null;
  try {
    tab = window.open('', '_blank');
  } catch {
    return false;
  }
  if (tab === null) return false;
  tab.opener = null;
  tab.location.href = address;
  return true;
}

export function webBrowser(): Browser {
  return {
    openInApp: (url) => {
      const address = safeWebUrl(url);
      return Promise.resolve(address !== null && openTab(address));
    },
    openExternal: (url) => {
      const address = externalAddress(url);
      if (address === null) return Promise.resolve(false);
      if (address.toLowerCase().startsWith('mailto:')) {
        // The mail handler takes over; the page itself stays.
        window.location.assign(address);
        return Promise.resolve(true);
      }
      return Promise.resolve(openTab(address));
    },
  };
}
