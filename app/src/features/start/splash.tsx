// The first screen: runs the session's bootstrap behind a short branded animation, then moves on to
// the onboarding (first start only) or the shell. Without a configuration it offers "Try again".
import { useCallback, useEffect, useRef, useState } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { tr } from '@core/l10n/tr';
import { useMounted, useNavigator } from '@core/nav/navigator';
import { useLocale, useSession, useSiteConfig } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { AnimatedBus } from '@core/widgets/animated_bus';
import { Push } from '../../push';

/** The splash stays at least this long, however fast the bootstrap is. */
export const splashMinimumMs = 1600;

const logoUrl = `${import.meta.env.BASE_URL}assets/icon/splash.png`;
const busWidth = 120;
const overshoot = [0.34, 1.56, 0.64, 1] as const;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
  const [retrying, setRetrying] = useState(false);
  // The error block of the last run that ended without a configuration: the failure message, or
  // null when the start broke for another reason. It stays up while a retry runs.
  const [failure, setFailure] = useState<{ message: string | null } | null>(null);

  const start = useCallback(async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    const [boot] = await Promise.allSettled([session.bootstrap(), wait(splashMinimumMs)]);
    running.current = false;
    if (!mounted()) return;
    setRetrying(false);
    // Bootstrap does not fail because of the server; anything else that breaks it ends here too,
    // rather than in an endless animation.
    if (boot.status === 'rejected' || !session.config) {
      setFailure({ message: boot.status === 'rejected' ? null : session.configError });
      return;
    }
    if (session.signedIn) void Push.init();
    // The next page fades in over 600 ms above the splash, which leaves the stack for good.
    if (session.seenOnboarding()) void navigator.replace('shell', { initialTab: 0 }, { fadeMs: 600 });
    else void navigator.replace('onboarding', undefined, { fadeMs: 600 });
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
        color: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <motion.div
        initial={{ scale: 0.6, opacity: 0 }}
        animate={{ scale: 1, opacity: 1 }}
        transition={{ scale: { duration: 0.7, ease: overshoot }, opacity: { duration: 0.4 } }}
      >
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
      </motion.div>

      <motion.div
        initial={{ opacity: 0, y: 16 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ delay: 0.5, duration: 0.5, ease: 'easeOut' }}
      >
        <Typography component="h1" sx={{ mt: 3.5, fontSize: 34, fontWeight: 900, letterSpacing: '-0.5px', lineHeight: 1.2, color: '#FFFFFF' }}>
          {siteName}
        </Typography>
      </motion.div>

      <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.8, duration: 0.5 }}>
        <Typography sx={{ mt: 0.75, fontSize: 15, color: 'rgba(255, 255, 255, 0.85)' }}>
          {tr('Book bus tickets in seconds')}
        </Typography>
      </motion.div>

      <Box sx={{ mt: 4.5 }}>
        <motion.div
          initial={{ x: -2.5 * busWidth }}
          animate={{ x: 0 }}
          transition={{ delay: 0.3, duration: 1.2, ease: 'easeOut' }}
        >
          <AnimatedBus size={busWidth} color="#FFFFFF" windowColor="#93C5FD" road />
        </motion.div>
      </Box>

      {failure && (
        <Box role="alert" sx={{ mt: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography sx={{ color: '#FFFFFF' }}>{failure.message === null ? tr('Something went wrong') : tr(failure.message)}</Typography>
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
