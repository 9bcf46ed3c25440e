// The root: turns the session's state into the app's frame (brand theme, light or dark, language,
// text direction, title) and shows the page stack with the splash as its first page. It reads the
// session's configuration and preferences while it builds, so a brand, appearance or language change
// re-themes the whole app at once; a sign-in or sign-out does not rebuild it.
import { startTransition, useDeferredValue, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
// The system's provider, not Material's: Material's also carries the CSS-variables provider
// (colour-scheme storage, its start-up script), ~3 KiB of the start-up bundle for a theme built
// without CSS variables, which Material's would hand to this same provider.
import { ThemeProvider } from '@mui/system';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Tr } from '@core/l10n/tr';
import { AppHosts } from '@core/nav/app_hosts';
import { useFirstScreenUp } from '@core/nav/first_screen';
import { navigatorKey, NavigatorHost } from '@core/nav/navigator';
import { RootErrorBoundary } from '@core/nav/root_error_boundary';
import { DataProvider } from '@core/data/data_provider';
import { PlatformContext, usePlatform } from '@core/platform/platform';
import type { Platform } from '@core/platform/platform';
import { Session } from '@core/session/session';
import { SessionProvider, usePreferences, useSiteConfig } from '@core/session/session_context';
import { AppTheme } from '@core/theme/app_theme';
import { Brand } from '@core/theme/brand';
import { SchemeCache } from '@core/theme/scheme_cache';
import { createStyleCache } from '@core/theme/style_cache';
import { prefersReducedMotion } from '@core/widgets/reduced_motion';
import type { BrandColorName } from '@core/theme/brand';
import { SplashScreen } from './features/start/splash';

/** The system text size applies up to this factor and no further. */
export const maxTextScale = 1.3;
/** Browsers' default text size, the 100 % of the system text size. */
const baseFontPx = 16;
/** How long a change between light and dark cross-fades. */
const appearanceFadeMs = 200;

/** One for the page: the styles written into it stay as long as the page. */
const styleCache = createStyleCache();

const brandColorNames: readonly BrandColorName[] = ['primary', 'secondary', 'accent', 'success', 'warning', 'danger'];

export interface VeloraAppProps {
  platform: Platform;
  /** The one session; created here from the platform when not given. */
  session?: Session;
}

export function VeloraApp({ platform, session: given }: VeloraAppProps) {
  // Created when the root first builds and dropped with the tree.
  const [session] = useState(() => given ?? new Session(platform));
  return (
    <CacheProvider value={styleCache}>
      <PlatformContext value={platform}>
        <SessionProvider session={session}>
          <DataProvider api={session.api}>
            <DocumentTitle />
            <AppFrame />
          </DataProvider>
        </SessionProvider>
      </PlatformContext>
    </CacheProvider>
  );
}

/** The page's title: the site's name once its configuration is in, at once rather than with the re-theme. */
function DocumentTitle(): null {
  const title = useSiteConfig((state) => state.config?.siteName) ?? 'Velora';
  useLayoutEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}

function AppFrame() {
  const platform = usePlatform();
  // A new configuration re-themes the whole tree: that render runs in the background, in slices
  // (the texts that show the configuration follow it at once through their own subscriptions).
  // The first one themes the tree at once: it arrives under the splash, when little is drawn, and
  // the home drawn next under the splash is then drawn once, in the site's colours, not drawn in
  // the built-in ones and again.
  const liveConfig = useSiteConfig((state) => state.config);
  const deferredConfig = useDeferredValue(liveConfig);
  const config = deferredConfig ?? liveConfig;
  const themeMode = usePreferences((state) => state.themeMode);
  const language = usePreferences((state) => state.locale);

  // Each colour is null while there is no configuration, so the built-in ones apply.
  const next = Brand.fromConfig(config);
  const brandKey = brandColorNames.map((name) => next[name]).join();
  // The same colours keep the same brand object, so the theme is built again only when they change.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the colours, not by the object made afresh each render
  const brand = useMemo(() => next, [brandKey]);
  // The site's own colours show at once; until its generated roles are at hand (kept from the last
  // start, or made with the colour library fetched now) the built-in brand's stand in for them.
  const schemeArrivals = useSchemeFetch(brand.primary, platform);
  const direction = Tr.isRtl ? 'rtl' : 'ltr';

  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const wantDark = themeMode === 'dark' || (themeMode === 'system' && systemDark);
  const dark = useCrossFadedAppearance(wantDark);

  // Only the theme in use is built; the other appearance is built when it is chosen.
  // Built again when the roles arrive: the build reads them from the scheme cache.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- schemeArrivals: the build reads the arrived roles from the scheme cache
  const theme = useMemo(() => AppTheme.build(brand, dark ? 'dark' : 'light', { direction }), [brand, dark, direction, schemeArrivals]);

  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [language, direction]);
  const pageColor = theme.palette.background.default;
  useEffect(() => {
    platform.statusBar.setDark(dark).catch(() => undefined);
    // In a browser the address bar takes the page colour, as the transparent status bar does on a device.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', pageColor);
  }, [platform, dark, pageColor]);
  useLayoutEffect(() => {
    capTextScale(document);
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          '::view-transition-old(root), ::view-transition-new(root)': { animationDuration: `${appearanceFadeMs}ms` },
          'html, body, #root': { height: '100%' },
        }}
      />
      <Box dir={direction} sx={{ height: '100%', position: 'relative', overflow: 'hidden' }}>
        <RootErrorBoundary>
          <NavigatorHost initialPage={<SplashScreen />}>
            <AppHosts />
          </NavigatorHost>
        </RootErrorBoundary>
      </Box>
    </ThemeProvider>
  );
}

/**
 * Fetches the colour roles seeded by `seed` when they are not at hand; the count of arrivals,
 * which changes when they come in, so that the theme is built again with them.
 */
function useSchemeFetch(seed: string, platform: Platform): number {
  const ready = SchemeCache.has(seed);
  // Made once the first screen is up: the configuration now arrives while the splash is drawn, and
  // the library's fetch, the generation and the re-theme would hold the first screen.
  const due = useFirstScreenUp();
  const [arrivals, arrived] = useState(0);
  useEffect(() => {
    if (ready || !due) return undefined;
    let live = true;
    // Should the colour library not arrive, the built-in theme simply stays.
    SchemeCache.ensure(seed, platform.prefs).then(() => {
      // The theme built again with them re-renders everything: in the background, in slices.
      if (live) startTransition(() => { arrived((count) => count + 1); });
    }, () => undefined);
    return () => { live = false; };
  }, [seed, ready, due, platform]);
  return arrivals;
}

/**
 * The appearance shown: follows `wanted`, cross-fading the whole screen over 200 ms where the
 * browser can (view transitions), switching at once elsewhere.
 */
function useCrossFadedAppearance(wanted: boolean): boolean {
  const [shown, setShown] = useState(wanted);
  // A change that comes in during a fade is taken up when the fade ends (the state change re-runs this).
  const [fading, setFading] = useState(false);
  useEffect(() => {
    if (shown === wanted || fading) return;
    if (!('startViewTransition' in document) || prefersReducedMotion()) {
      setShown(wanted);
      return;
    }
    setFading(true);
    const transition = document.startViewTransition(() => {
      flushSync(() => { setShown(wanted); });
    });
    void transition.finished.finally(() => { setFading(false); });
  }, [wanted, shown, fading]);
  return shown;
}

/**
 * Limits the system text size to 130 %: when the browser's default text size (the user's setting,
 * which rem-based type follows) is larger, the root size is pinned at 1.3 × 16 px.
 */
export function capTextScale(doc: Document): void {
  const size = cappedRootFontSize(defaultFontPx(doc));
  if (size === null) doc.documentElement.style.removeProperty('font-size');
  else doc.documentElement.style.fontSize = size;
}

/** The root font size that caps the text scale, or null when the user's size is within the cap. */
export function cappedRootFontSize(userFontPx: number): string | null {
  if (!Number.isFinite(userFontPx) || userFontPx <= baseFontPx * maxTextScale) return null;
  return `${String(baseFontPx * maxTextScale)}px`;
}

/** The user's default text size: "medium" resolves to it whatever the page has set on its root. */
function defaultFontPx(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  doc.body.append(probe);
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return size;
}

/**
 * `Push.onOpen`: shows the booking of an opened notification above whatever is shown, in its
 * ordinary form. Before the navigator exists there is nowhere to show it, so nothing happens.
 */
export function openPushedBooking(pnr: string): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  void navigator.push('bookingDetail', { pnr });
}
