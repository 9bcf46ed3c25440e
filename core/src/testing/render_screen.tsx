// Renders a screen the way the app does: theme, platform, session, the navigator (with the screen
// as its first page) and the root hosts, on a fake platform and a session aimed at the MSW site.
import { useMemo } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { MotionGlobalConfig } from '@core/widgets/motion';
import { setAnimationsOff } from '@core/widgets/reduced_motion';
import { Tr } from '@core/l10n/tr';
import { AppHosts } from '@core/nav/app_hosts';
import { NavigatorHost, navigatorKey } from '@core/nav/navigator';
import type { AppNavigator } from '@core/nav/navigator';
import { createFakePlatform } from '@core/platform/fake_platform';
import type { FakePlatform } from '@core/platform/fake_platform';
import { DataProvider } from '@core/data/data_provider';
import { PlatformContext } from '@core/platform/platform';
import { Session } from '@core/session/session';
import type { SessionOptions } from '@core/session/session';
import { SessionProvider, useSiteConfig } from '@core/session/session_context';
import { AppTheme } from '@core/theme/app_theme';
import type { ColorMode } from '@core/theme/color_scheme';
import { Brand } from '@core/theme/brand';
import { testSiteOrigin } from './msw_server';

// Tests look at where things end up, not at the frames in between.
MotionGlobalConfig.skipAnimations = true;
setAnimationsOff(true);

// jsdom has no 2D canvas and reports every attempt as an error; drawn widgets simply skip painting.
if (typeof HTMLCanvasElement !== 'undefined') {
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', { configurable: true, value: () => null });
}

/** A session whose API client talks to the MSW test site. */
export function makeTestSession(platform: FakePlatform = createFakePlatform(), options: SessionOptions = {}): Session {
  return new Session(platform, { ...options, apiOptions: { baseUrl: testSiteOrigin, ...options.apiOptions } });
}

export interface RenderScreenOptions {
  /** Defaults to a fresh session on `platform` aimed at the MSW site (not bootstrapped). */
  session?: Session;
  /** Defaults to a fresh fake platform. Pass the one the session was made with. */
  platform?: FakePlatform;
  /** Light or dark appearance; light by default. */
  mode?: ColorMode;
  /** Language of `tr` for this render; "en" by default. */
  locale?: string;
}

export interface ScreenHarness extends RenderResult {
  readonly session: Session;
  readonly platform: FakePlatform;
  /** The navigator the screen is the first page of. */
  readonly navigator: AppNavigator;
}

/** Rebuilds the theme when the session's configuration (and so the brand) changes. */
function SessionTheme({ mode, children }: { readonly mode: ColorMode; readonly children: ReactNode }): ReactNode {
  const config = useSiteConfig((state) => state.config);
  const theme = useMemo(() => AppTheme.build(Brand.fromConfig(config), mode), [config, mode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

function Providers({ session, platform, mode, children }: {
  readonly session: Session;
  readonly platform: FakePlatform;
  readonly mode: ColorMode;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <PlatformContext.Provider value={platform}>
      <SessionProvider session={session}>
        <DataProvider api={session.api}>
          <SessionTheme mode={mode}>{children}</SessionTheme>
        </DataProvider>
      </SessionProvider>
    </PlatformContext.Provider>
  );
}

export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}): ScreenHarness {
  const platform = options.platform ?? createFakePlatform();
  const session = options.session ?? makeTestSession(platform);
  const mode = options.mode ?? 'light';
  Tr.language = options.locale ?? 'en';
  const result = render(
    <Providers session={session} platform={platform} mode={mode}>
      <NavigatorHost initialPage={ui}>
        <AppHosts eager />
      </NavigatorHost>
    </Providers>,
  );
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('the navigator did not mount');
  return { ...result, session, platform, navigator };
}
