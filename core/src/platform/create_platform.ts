// The production platform: Capacitor plugins inside the Android shell, browser services on the web.
import { Capacitor } from '@capacitor/core';
import { nativeBrowser, webBrowser } from './browser';
import { nativeClipboard, webClipboard } from './clipboard';
import { nativeDevice, webDevice } from './device';
import { nativeFiles, webFiles } from './files';
import { nativeGoogleSignIn, webGoogleSignIn } from './google_sign_in';
import { nativeHaptics, webHaptics } from './haptics';
import { nativeLifecycle, webLifecycle } from './lifecycle';
import { nativeHttp } from './native_http';
import { nativeNotifications, webNotifications } from './notifications';
import type { Platform } from './platform';
import { nativePrefs, webPrefs } from './prefs';
import { nativeSecureStore, webSecureStore } from './secure_store';
import { nativeShare, webShare } from './share';
import { nativeStatusBar, webStatusBar } from './status_bar';

export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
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
