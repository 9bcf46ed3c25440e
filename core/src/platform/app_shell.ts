// The installable web app: a service worker keeps the app shell so that the app starts with no
// network. Inside the Android shell the app's files are on the device already, so none is
// registered there. A new version is never switched to under a running page (a booking could be
// under way): the new worker waits until every page of the app has closed, and the next start
// runs it.
import { Workbox } from 'workbox-window';
import { runsInNativeShell } from './native_shell';

export interface AppShellOptions {
  /** The worker's address, from the site root. */
  readonly url: string;
}

/** Registers the worker; resolves false where there is none (the device, an old browser, an opt-out). */
export async function registerAppShell({ url }: AppShellOptions): Promise<boolean> {
  if (runsInNativeShell()) return false;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    await new Workbox(url, { scope: '/' }).register();
    return true;
  } catch {
    // An app without its offline copy still works online; nothing to tell the user.
    return false;
  }
}

/** The Network Information API where there is one (Chromium): newer than TypeScript's DOM types. */
interface NetworkInformationLike {
  readonly saveData?: boolean;
  readonly type?: string;
}

/** Cellular or "data saver": the traveller pays for what the background fill would download. */
function metered(): boolean {
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return connection?.saveData === true || connection?.type === 'cellular';
}

/** No tap or key for this long after the offline copy's worker is active: the start has gone quiet. */
export const fillQuietMs = 10_000;

/**
 * Has the worker keep the other pages' code for offline use (its fill) once the start has gone
 * quiet, or at once when the app is put away, on an unmetered connection only; on a metered one
 * each page's code is kept as it is used. The fill is asked for at every start: it fetches only
 * what is missing, so a later start completes one that was cut short.
 */
export function fillOfflineCopyWhenQuiet(quietMs = fillQuietMs): void {
  if (runsInNativeShell() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready.then((registration) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = (): void => {
      clearTimeout(timer);
      removeEventListener('pointerdown', later, true);
      removeEventListener('keydown', later, true);
      document.removeEventListener('visibilitychange', onHidden);
    };
    const fill = (): void => {
      stop();
      if (!metered()) registration.active?.postMessage({ type: 'velora:fill-offline-copy' });
    };
    function later(): void {
      clearTimeout(timer);
      timer = setTimeout(fill, quietMs);
    }
    function onHidden(): void {
      if (document.visibilityState === 'hidden') fill();
    }
    addEventListener('pointerdown', later, { capture: true, passive: true });
    addEventListener('keydown', later, { capture: true, passive: true });
    document.addEventListener('visibilitychange', onHidden);
    later();
  }, () => undefined);
}
