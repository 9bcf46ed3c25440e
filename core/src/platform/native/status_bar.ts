// The device's status bar: drawn over by the app (transparent) with icons that suit the page colour.
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../platform';

export function nativeStatusBar(): StatusBar {
  return {
    setTransparent: async () => {
      await CapStatusBar.setOverlaysWebView({ overlay: true });
      await CapStatusBar.setBackgroundColor({ color: '#00000000' });
    },
    // Style.Dark means light icons, for dark content.
    setDark: (dark) => CapStatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }),
  };
}
