// The first screen: runs the session's bootstrap behind a short branded animation, then moves on to
// the onboarding (first start only) or the shell. Without a configuration it offers "Try again".
import { useCallback, useEffect, useRef, useState } from 'react';
import { Entrance } from '@core/widgets/entrance';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { tr } from '@core/l10n/tr';
import { takeStartAddress, useMounted, useNavigator } from '@core/nav/navigator';
import { firstScreenUp } from '@core/nav/first_screen';
import { useLocale, useSession, useSiteConfig } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { AnimatedBus } from '@core/widgets/animated_bus';
import { formatDuration } from '@core/format/format';
import { tripDateLong, tripTime } from '@core/format/trip_time';
import { Push } from '../../push';
import { rem } from '@core/theme/app_theme';

/**
 * The splash stays at least this long, however fast the bootstrap is: counted from the start of
 * the page (index.html paints the same splash before any script runs), and from the tap on a retry.
 */
export const splashMinimumMs = 1600;

// The same drawing as index.html's static splash, so the app's splash takes over without a change.
const logoUrl = `${import.meta.env.BASE_URL}assets/icon/splash.svg`;
const busWidth = 120;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

/**
 * What the home tab needs first, made while the splash is up: its date and number formatters (the
 * first Intl formatter of a page loads its locale data, tens of milliseconds), so that the home
 * tab is drawn and shown in one frame when the minimum ends.
 */
function warmFirstScreen(language: string): void {
  try {
    const now = new Date();
    tripDateLong(now, language);
    tripTime(now);
    formatDuration(90, language);
  } catch {
    // Only a head start: a formatter that fails here fails, and shows, on the home tab itself.
  }
}

export function SplashScreen() {
  const session = useSession();
  // The name and the texts change once the configuration and the language are in.
  const siteName = useSiteConfig((state) => state.config?.siteName ?? 'Velora');
  useLocale();
  const navigator = useNavigator();
  const mounted = useMounted();
  const brand = useBrand();
  const running = useRef(false);
  const firstRun = useRef(true);
  const [retrying, setRetrying] = useState(false);
  // The error block of the last run that ended without a configuration: the failure message, or
  // null when the start broke for another reason. It stays up while a retry runs.
  const [failure, setFailure] = useState<{ message: string | null } | null>(null);

  const start = useCallback(async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    // The first run counts from the start of the page, a retry from its tap.
    const floor = firstRun.current ? splashMinimumMs - performance.now() : splashMinimumMs;
    // The first run takes up the start's bootstrap (begun before this screen was drawn).
    const booting = firstRun.current ? session.start() : session.bootstrap();
    firstRun.current = false;
    const minimum = wait(floor);
    const [boot] = await Promise.allSettled([booting.then(() => { warmFirstScreen(session.locale); })]);
    // A splash that has gone (replaced, or a retry's page closed) must not navigate again.
    if (!mounted()) return;
    // Bootstrap does not fail because of the server; anything else that breaks it ends here too,
    // rather than in an endless animation.
    if (boot.status === 'rejected' || !session.config) {
      await minimum;
      running.current = false;
      setRetrying(false);
      setFailure({ message: boot.status === 'rejected' ? null : session.configError });
      return;
    }
    if (session.signedIn) void Push.init();
    // The home tab is rendered under the splash while the minimum runs out, then replaces it in one
    // frame, ready to take taps the moment it shows. The onboarding, a page of its own, comes once
    // the minimum is over, fading in over 600 ms with its first page's entrance: drawn ahead, that
    // entrance would start only at the reveal, and its texts would show later.
    //
    // Whatever can wait for the first screen (the sheet and dialog hosts, a site's colour roles,
    // the code of what the home opens next) waits until it is up: the shell says so once the home
    // is shown and the browser idle, this screen once the onboarding is on its way; none of it
    // then competes with a home that is drawn late.
    //
    // Started at a page's address (a reload, a shared link), that page comes above the home tab
    // and shows with it; back then leads home. A first start shows the onboarding instead.
    const address = takeStartAddress();
    if (session.seenOnboarding()) {
      void navigator.replace('shell', { initialTab: 0 }, { fadeMs: 0, revealAt: minimum });
      // The reader of addresses comes only with a start at one: most starts never need it.
      if (address !== null) {
        // Should its code not arrive (offline before it was kept), the app simply stays home.
        void import('../../open_address')
          .then(({ openAddress }) => openAddress(address, navigator, { fadeMs: 0, revealAt: minimum }))
          .catch(() => undefined);
      }
    } else {
      await minimum;
      if (!mounted()) return; // as above: no second replace from a splash that has gone
      void navigator.replace('onboarding', undefined, { fadeMs: 600 });
      firstScreenUp();
    }
  }, [session, navigator, mounted]);

  // The sequence starts once, when the splash is first shown; later runs come only from "Try again".
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
  }, [start]);

  const retry = (): void => {
    setRetrying(true);
    void start();
  };

  return (
    <Box
      data-screen="splash"
      sx={{
        height: '100%',
        minHeight: '100dvh',
        background: brand.gradient,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        textAlign: 'center',
        color: brand.gradientInk.ink,
        overflow: 'hidden',
      }}
    >
      {/* Already on screen from index.html: the logo stays where it is. */}
      <Box
        component="img"
        src={logoUrl}
        alt={tr('Velora')}
        sx={{
          display: 'block',
          width: 120,
          height: 120,
          borderRadius: '28px',
          boxShadow: '0 12px 32px rgba(15, 23, 42, 0.28)',
        }}
      />

      <Entrance from={{ opacity: 0, transform: 'translateY(16px)' }} delayMs={500} durationMs={500}>
        <Typography component="h1" sx={{ mt: 3.5, fontSize: rem(34), fontWeight: 900, letterSpacing: '-0.5px', lineHeight: 1.2, color: 'inherit' }}>
          {siteName}
        </Typography>
      </Entrance>

      <Entrance from={{ opacity: 0 }} delayMs={800} durationMs={500} easing="ease-in-out">
        <Typography sx={{ mt: 0.75, fontSize: rem(15), color: 'inherit' }}>
          {tr('Book bus tickets in seconds')}
        </Typography>
      </Entrance>

      <Box sx={{ mt: 4.5 }}>
        <Entrance from={{ transform: `translateX(${String(-2.5 * busWidth)}px)` }} delayMs={300} durationMs={1200}>
          <AnimatedBus size={busWidth} color="#FFFFFF" windowColor="#93C5FD" road />
        </Entrance>
      </Box>

      {failure && (
        <Box role="alert" sx={{ mt: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography sx={{ color: 'inherit' }}>{failure.message === null ? tr('Something went wrong') : tr(failure.message)}</Typography>
          <Button
            variant="contained"
            disableElevation
            disabled={retrying}
            onClick={retry}
            sx={{
              mt: 1.5,
              bgcolor: 'rgba(255, 255, 255, 0.92)',
              color: brand.primary,
              '&:hover': { bgcolor: '#FFFFFF' },
              '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.6)', color: brand.primary },
            }}
          >
            {tr('Try again')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
