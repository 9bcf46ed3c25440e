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
