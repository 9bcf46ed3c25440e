// The production platform: Capacitor plugins inside the Android shell, browser services on the web.
// The plugins load only in the shell, so a browser's start-up bundle carries none of them.
import { webBrowser } from './browser';
import { webClipboard } from './clipboard';
import { webDevice } from './device';
import { webFiles } from './files';
import { webGoogleSignIn } from './google_sign_in';
import { webHaptics } from './haptics';
import { webLifecycle } from './lifecycle';
import { runsInNativeShell } from './native_shell';
import { webNotifications } from './notifications';
import type { Platform } from './platform';
import { webPrefs } from './prefs';
import { webSecureStore } from './secure_store';
import { webShare } from './share';
import { webStatusBar } from './status_bar';

export async function createPlatform(): Promise<Platform> {
  if (runsInNativeShell()) return (await import('./native/platform')).nativePlatform();
  return webPlatform();
}

export function webPlatform(): Platform {
  const clipboard = webClipboard();
  return {
    secureStore: webSecureStore(),
    prefs: webPrefs(),
    haptics: webHaptics(),
    browser: webBrowser(),
    share: webShare(clipboard),
    clipboard,
    lifecycle: webLifecycle(),
    device: webDevice(),
    googleSignIn: webGoogleSignIn(),
    statusBar: webStatusBar(),
    notifications: webNotifications(),
    files: webFiles(),
  };
}
