// The status bar: drawn over by the app (transparent) with icons that suit the page colour.
import type { StatusBar } from './platform';

/** The page background behind the bar, light and dark; browsers colour their bar from it. */
export const webBarColors = { light: '#F1F5F9', dark: '#020617' } as const;

function themeColorMeta(): HTMLMetaElement {
  const existing = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (existing) return existing;
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.appendChild(meta);
  return meta;
}

export function webStatusBar(): StatusBar {
  return {
    setTransparent: () => {
      // A browser bar cannot be see-through; start it in the light page colour.
      const meta = themeColorMeta();
      if (meta.content === '') meta.content = webBarColors.light;
      return Promise.resolve();
    },
    setDark: (dark) => {
      themeColorMeta().content = dark ? webBarColors.dark : webBarColors.light;
      return Promise.resolve();
    },
  };
}
