// App life cycle on the device: back in the foreground, the hardware back button, leaving the app.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackHandlers } from '../lifecycle';
import type { Lifecycle, Unsubscribe } from '../platform';

function released(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export function nativeLifecycle(): Lifecycle {
  const back = new BackHandlers();
  let backListener: Unsubscribe | null = null;

  return {
    onResume: (callback) => released(App.addListener('resume', callback)),
    onBackButton: (callback) => {
      // While any listener is registered the shell's own back handling is off, so a press
      // nobody takes leaves the app as Android users expect.
      backListener ??= released(App.addListener('backButton', () => {
        if (!back.dispatch()) void App.exitApp();
      }));
      const remove = back.add(callback);
      return () => {
        remove();
        if (back.size === 0 && backListener) {
          backListener();
          backListener = null;
        }
      };
    },
    exitApp: () => { void App.exitApp(); },
  };
}
