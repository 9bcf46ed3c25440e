// Three pages that introduce the app, shown once per installation. "Skip" or "Get started" stores
// the onboarded flag and replaces this screen with the shell.
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactElement } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import EventSeat from '@mui/icons-material/EventSeat';
import QrCode2 from '@mui/icons-material/QrCode2';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { tr, Tr } from '@core/l10n/tr';
import { useMounted, useNavigator, usePageContext } from '@core/nav/navigator';
import { useSession } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { GradientButton } from '@core/widgets/common';
import { Entrance } from '@core/widgets/entrance';
import { safeInset } from '@core/widgets/safe_inset';
import { rem } from '@core/theme/app_theme';

interface OnboardingPage {
  icon: ReactElement;
  title: () => string;
  body: () => string;
}

// The icons take the circle's ink (currentColor), which the brand's gradient rule picks.
const iconStyle = { fontSize: rem(86) } as const;

const pages: readonly OnboardingPage[] = [
  {
    icon: <Search sx={iconStyle} />,
    title: () => tr('Find your bus'),
    body: () => tr('Search hundreds of routes and compare times, fares and ratings.'),
  },
  {
    icon: <EventSeat sx={iconStyle} />,
    title: () => tr('Pick your seat'),
    body: () => tr('Choose the exact seat you want on a live seat map.'),
  },
  {
    icon: <QrCode2 sx={iconStyle} />,
    title: () => tr('Board with your phone'),
    body: () => tr('Pay securely and show the QR ticket to the conductor.'),
  },
];

/** Share of the page width a swipe must travel to change the page. */
const swipeShare = 0.2;
/** Movement before a touch counts as a horizontal or vertical gesture. */
const slop = 8;
const easeOut = 'cubic-bezier(0, 0, 0.2, 1)';
const overshoot = 'cubic-bezier(0.34, 1.56, 0.64, 1)';
/** The icon's little shake once it has grown in. */
const shake: readonly Keyframe[] = [0, -9, 9, -6, 6, -3, 0].map((degrees) => ({ transform: `rotate(${String(degrees)}deg)` }));

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  /** null until the movement tells a horizontal swipe from a vertical one. */
  horizontal: boolean | null;
}

export function OnboardingScreen() {
  const session = useSession();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [index, setIndex] = useState(0);
  // Pages animate in the first time they come into view; the first once this screen is on screen
  // (it may be drawn ahead under the splash).
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const shown = usePageContext()?.shown ?? null;
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const finishing = useRef(false);
  const rtl = Tr.isRtl;
  const last = pages.length - 1;

  const reveal = (page: number): void => {
    if (page < 0 || page > last) return;
    setRevealed((old) => (old.has(page) ? old : new Set([...old, page])));
  };
  useEffect(() => {
    let live = true;
    const first = (): void => { if (live) setRevealed((old) => (old.has(0) ? old : new Set([...old, 0]))); };
    if (shown === null) first();
    else void shown.then(first);
    return () => { live = false; };
  }, [shown]);

  const goTo = (page: number): void => {
    const next = Math.max(0, Math.min(last, page));
    reveal(next);
    setIndex(next);
  };

  const finish = async (): Promise<void> => {
    if (finishing.current) return;
    finishing.current = true;
    // A failed write must not trap the user here; the pages would just show again next start.
    await session.markOnboarded().catch(() => undefined);
    // Left meanwhile (a back press closes the app's first page): nothing to replace.
    if (!mounted()) return;
    void navigator.replace('shell', { initialTab: 0 });
  };

  // Forward is towards the left in left-to-right layouts and towards the right in right-to-left ones.
  const forwardOffset = (dx: number): number => (rtl ? dx : -dx);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    gesture.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, horizontal: null };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (g.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (!g.horizontal) return;
    const forward = forwardOffset(dx);
    const target = forward > 0 ? index + 1 : index - 1;
    reveal(target);
    // Past the first and the last page the pages follow the finger only a little.
    const atEdge = target < 0 || target > last;
    setDrag(atEdge ? dx / 3 : dx);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.horizontal) return;
    const width = viewport.current?.clientWidth ?? 0;
    const forward = forwardOffset(event.clientX - g.x);
    setDrag(null);
    if (width > 0 && Math.abs(forward) >= width * swipeShare) goTo(forward > 0 ? index + 1 : index - 1);
  };

  const shift = rtl ? index * 100 : -index * 100;

  return (
    <Box
      data-screen="onboarding"
      sx={{
        height: '100%',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: safeInset('top'),
        pb: `calc(${safeInset('bottom')} + 24px)`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
        <Button variant="text" onClick={() => void finish()}>{tr('Skip')}</Button>
      </Box>

      <Box
        ref={viewport}
        data-swipe
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${shift}% + ${drag ?? 0}px))`,
            transition: drag === null ? `transform 400ms ${easeOut}` : 'none',
          }}
        >
          {pages.map((page, i) => (
            <PageView key={i} page={page} current={i === index} revealed={revealed.has(i)} />
          ))}
        </Box>
      </Box>

      <Dots count={pages.length} current={index} />

      <Box sx={{ px: 3 }}>
        {index < last ? (
          <GradientButton
            label={tr('Next')}
            icon={<ArrowForward sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />}
            height={56}
            onClick={() => { goTo(index + 1); }}
          />
        ) : (
          <GradientButton label={tr('Get started')} icon={<DirectionsBus />} height={56} onClick={() => void finish()} />
        )}
      </Box>
    </Box>
  );
}

function PageView({ page, current, revealed }: { page: OnboardingPage; current: boolean; revealed: boolean }) {
  const brand = useBrand();
  return (
    <Box
      aria-hidden={!current}
      inert={!current}
      sx={{
        flex: '0 0 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        textAlign: 'center',
      }}
    >
      {/* A page comes in the first time it is shown; the key starts its entrance then. */}
      <Entrance key={String(revealed)} appear={revealed} from={{ transform: 'scale(0)' }} durationMs={600} easing={overshoot}>
        <Box
          sx={{
            width: 190,
            height: 190,
            borderRadius: '50%',
            background: brand.gradient,
            color: brand.gradientInk.ink,
            boxShadow: `0 16px 40px ${alpha(brand.primary, 0.35)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Entrance appear={revealed} keyframes={shake} delayMs={600} durationMs={500} easing="ease-in-out" style={{ display: 'flex' }}>
            {page.icon}
          </Entrance>
        </Box>
      </Entrance>
      <Entrance key={`title ${String(revealed)}`} appear={revealed} from={{ opacity: 0, transform: 'translateY(24px)' }} delayMs={150} durationMs={500}>
        <Typography variant="h5" component="h2" sx={{ mt: 6, fontWeight: 900 }}>{page.title()}</Typography>
      </Entrance>
      <Entrance key={`body ${String(revealed)}`} appear={revealed} from={{ opacity: 0 }} delayMs={300} durationMs={500} easing="ease-in-out">
        <Typography variant="body1" color="textSecondary" sx={{ mt: 1.5 }}>{page.body()}</Typography>
      </Entrance>
    </Box>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  const brand = useBrand();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 3 }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={{
            height: 8,
            width: i === current ? 28 : 8,
            borderRadius: 4,
            bgcolor: i === current ? brand.primary : alpha('#9E9E9E', 0.35),
            transition: 'width 300ms ease, background-color 300ms ease',
          }}
        />
      ))}
    </Box>
  );
}
