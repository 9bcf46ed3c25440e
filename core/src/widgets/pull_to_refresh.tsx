// A scrolling area that reloads when pulled down from its top: touch drag with resistance,
// a round indicator that follows the finger, and a spinner while the async refresh runs.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { sxList } from '@core/widgets/common/sx_list';

/** Pull distance (after resistance) at which letting go starts a refresh. */
export const pullThreshold = 64;
const maxPull = 110;
/** The finger travels about twice as far as the indicator, which is how a pull should feel. */
const resistance = 0.5;
const indicatorSize = 40;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Turns the gesture off, e.g. while a first load already shows its own placeholder. */
  disabled?: boolean;
  sx?: SxProps<Theme>;
}

interface Drag {
  startY: number;
  pulling: boolean;
}

export function PullToRefresh({ onRefresh, children, disabled = false, sx }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const drag = useRef<Drag | null>(null);
  const distanceRef = useRef(0);
  const refreshingRef = useRef(false);
  const mounted = useRef(true);
  const onRefreshRef = useRef(onRefresh);
  const disabledRef = useRef(disabled);
  // Whether the list is scrolled to its very top, kept from its scroll events: reading scrollTop
  // when a finger lands would force a style and layout pass over the whole list first.
  const atTopRef = useRef(true);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
    disabledRef.current = disabled;
  }, [onRefresh, disabled]);

  useEffect(() => {
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);

  const show = useCallback((value: number) => {
    distanceRef.current = value;
    setDistance(value);
  }, []);

  const run = useCallback(async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    show(pullThreshold);
    try {
      await onRefreshRef.current();
    } finally {
      refreshingRef.current = false;
      if (mounted.current) {
        setRefreshing(false);
        show(0);
      }
    }
  }, [show]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;

    const onScroll = () => {
      atTopRef.current = element.scrollTop <= 0;
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (disabledRef.current || refreshingRef.current || !touch || event.touches.length > 1) {
        drag.current = null;
        return;
      }
      drag.current = atTopRef.current ? { startY: touch.clientY, pulling: false } : null;
    };

    const onMove = (event: TouchEvent) => {
      const current = drag.current;
      const touch = event.touches[0];
      if (!current || !touch) return;
      const dy = touch.clientY - current.startY;
      if (!current.pulling) {
        // Only a downward drag that starts at the very top becomes a pull; anything else scrolls.
        if (dy <= 0 || !atTopRef.current) {
          drag.current = null;
          return;
        }
        current.pulling = true;
      }
      // No preventDefault: at the top a downward drag has nothing to scroll, and the area's
      // overscroll-behavior keeps the browser from reloading, so every listener can stay passive
      // and scrolling never waits for this script.
      show(Math.max(0, Math.min(maxPull, dy * resistance)));
    };

    const onEnd = () => {
      const current = drag.current;
      drag.current = null;
      if (!current?.pulling) return;
      if (distanceRef.current >= pullThreshold) {
        void run();
      } else {
        show(0);
      }
    };

    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [run, show]);

  const progress = Math.min(100, (distance / pullThreshold) * 100);
  const dragging = distance > 0 && !refreshing;

  return (
    <Box
      ref={scrollRef}
      aria-busy={refreshing}
      sx={[
        {
          position: 'relative',
          flex: 1,
          minHeight: 0,
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        },
        ...sxList(sx),
      ]}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          position: 'sticky',
          top: 0,
          height: 0,
          zIndex: 5,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Paper
          elevation={4}
          sx={{
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            opacity: distance > 0 ? 1 : 0,
            transform: `translateY(${distance - indicatorSize}px) rotate(${dragging ? distance * 3 : 0}deg)`,
            transition: dragging ? 'none' : 'transform 200ms ease-out, opacity 200ms ease-out',
          }}
        >
          <CircularProgress
            size={22}
            thickness={5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : progress}
          />
        </Paper>
      </Box>
      {children}
    </Box>
  );
}
