// The Android shell's settings, read by the Capacitor CLI on `cap sync` (they are copied into the
// APK as capacitor.config.json). A release build is locked down; CAP_DEV=1 at sync time opens the
// few doors a developer needs (plain http to a local site, WebView debugging, native logs).
import type { CapacitorConfig } from '@capacitor/cli';

/** The Capacitor plugins the app calls; listed because they come in through the core package. */
export const nativePlugins = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/clipboard',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/haptics',
  '@capacitor/local-notifications',
  '@capacitor/preferences',
  '@capacitor/share',
  '@capacitor/status-bar',
  '@capgo/capacitor-social-login',
] as const;

type Env = Readonly<Record<string, string | undefined>>;

export function capacitorConfig(env: Env): CapacitorConfig {
  const dev = env.CAP_DEV === '1';
  // Live reload from a dev server, only in a development sync.
  const devServerUrl = dev ? env.CAP_DEV_SERVER_URL?.trim() : undefined;
  return {
    appId: 'com.velora.app',
    appName: 'Velora',
    webDir: 'dist',
    includePlugins: [...nativePlugins],
    loggingBehavior: dev ? 'debug' : 'none',
    // Map tile servers ask apps to name themselves; the WebView's requests carry this.
    appendUserAgent: 'Velora',
    server: {
      androidScheme: 'https',
      cleartext: dev,
      ...(devServerUrl ? { url: devServerUrl } : {}),
    },
    android: {
      allowMixedContent: dev,
      webContentsDebuggingEnabled: dev,
      // The WebView's colour before the page draws: the built-in brand colour the splash starts in.
      backgroundColor: '#2563EB',
    },
    plugins: {
      // Requests go through the native HTTP stack, so they do not depend on the site's CORS headers.
      CapacitorHttp: { enabled: true },
      // Android 15+ draws apps edge to edge: the shell writes the system bars' insets into
      // `--safe-area-inset-*`, which the page scaffold, bars and sheets keep their content clear of.
      SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
      // The app draws under a transparent status bar; its icons follow the page colour at run time.
      StatusBar: { overlaysWebView: true, backgroundColor: '#00000000', style: 'DEFAULT' },
      // Only Google sign-in is offered; the other providers' SDKs (and their permissions) stay out.
      SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
    },
  };
}

export default capacitorConfig(process.env);
