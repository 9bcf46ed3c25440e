// Entry point: prepares the process (route table, status bar, push hook), then starts the root with the platform.
// Date names and patterns for "en", "ta" and "si" come with Intl, so there is nothing to load for them.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@core/assets/fonts';
import { afterFirstScreen } from '@core/nav/first_screen';
import { installRoutes } from '@core/nav/routes';
import { createPlatform } from '@core/platform/create_platform';
import { Session } from '@core/session/session';
import { Push } from './push';
import { openPushedBooking, VeloraApp } from './root';
import { routes } from './routes';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element.');
  installRoutes(routes);
  const platform = await createPlatform();
  // A status bar that cannot be styled (a browser, an old device) must not keep the app from starting.
  await platform.statusBar.setTransparent().catch(() => undefined);
  await Push.init();
  Push.onOpen = openPushedBooking;
  // The session starts now, not once the splash is drawn: its settings, token and the site's
  // configuration are read while the first screen renders (the splash joins this same run).
  const session = new Session(platform);
  session.start().catch(() => undefined);
  // The first render runs in a transition, in slices: index.html's splash is on screen meanwhile,
  // and no single task holds the page for the whole render.
  const root = createRoot(container);
  startTransition(() => {
    root.render(
      <StrictMode>
        <VeloraApp platform={platform} session={session} />
      </StrictMode>,
    );
  });
  // The offline copy belongs to the built app only: a development server changes its files all the
  // time. Its worker and helper wait for the first screen, which never needs them: registered
  // during the splash, the worker's download of every file of the app ran beside the first render.
  if (import.meta.env.PROD) {
    afterFirstScreen(() => {
      void import('@core/platform/app_shell').then(async ({ fillOfflineCopyWhenQuiet, registerAppShell }) => {
        if (await registerAppShell({ url: '/sw.js' })) fillOfflineCopyWhenQuiet();
      });
    });
  }
}

void main();
