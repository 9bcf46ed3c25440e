// The platform inside the Android shell: Capacitor plugins for every service. Loaded with import()
// by create_platform, so a browser never downloads the plugins.
import type { Platform } from '../platform';
import { nativeBrowser } from './browser';
import { nativeClipboard } from './clipboard';
import { nativeDevice } from './device';
import { nativeFiles } from './files';
import { nativeGoogleSignIn } from './google_sign_in';
import { nativeHaptics } from './haptics';
import { nativeHttp } from './http';
import { nativeLifecycle } from './lifecycle';
import { nativeNotifications } from './notifications';
import { nativePrefs } from './prefs';
import { nativeSecureStore } from './secure_store';
import { nativeShare } from './share';
import { nativeStatusBar } from './status_bar';

export function nativePlatform(): Platform {
  return {
    http: nativeHttp(),
    secureStore: nativeSecureStore(),
    prefs: nativePrefs(),
    haptics: nativeHaptics(),
    browser: nativeBrowser(),
    share: nativeShare(),
    clipboard: nativeClipboard(),
    lifecycle: nativeLifecycle(),
    device: nativeDevice(),
    googleSignIn: nativeGoogleSignIn(),
    statusBar: nativeStatusBar(),
    notifications: nativeNotifications(),
    files: nativeFiles(),
  };
}
