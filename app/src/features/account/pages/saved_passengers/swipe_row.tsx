// A row that can be swiped away from its end side towards its start side (right to left in
// left-to-right languages, the other way in right-to-left ones). Past the threshold, or on a quick
// fling, the row slides out and its gap closes; anything short of that springs back. The Delete
// key does the same for keyboard users.
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { useBrand } from '@core/theme/brand_context';
import { withOpacity } from '@core/theme/color';

/** Share of the row's width past which letting go dismisses it. */
export const dismissThreshold = 0.4;
/** Pixels per millisecond towards the start side that dismiss whatever the distance. */
const flingVelocity = 0.7;
/** Movement before the gesture decides between a swipe and a scroll. */
const slop = 8;
export const slideOutMs = 200;
export const collapseMs = 300;

/** Keeps the finger's moves coming to the row once it leaves it; a pointer already gone is no error. */
function capture(element: HTMLElement, pointerId: number): void {
  try {
    if (typeof element.setPointerCapture === 'function') element.setPointerCapture(pointerId);
  } catch {
    // The drag still works while the finger stays over the row.
  }
}

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'collapsing';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean | null;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export interface SwipeToDeleteProps {
  /** Runs once the row has slid out and its gap has closed. */
  readonly onDismissed: () => void;
  /** Space under the row, in pixels; it closes with the row. */
  readonly gap?: number;
  readonly children: ReactNode;
}

export function SwipeToDelete({ onDismissed, gap = 0, children }: SwipeToDeleteProps): ReactNode {
  const brand = useBrand();
  const rtl = useTheme().direction === 'rtl';
  // The side the row leaves towards: left in left-to-right layouts.
  const towards = rtl ? 1 : -1;
  const outer = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const timers = useRef<number[]>([]);
  const dismissedRef = useRef(onDismissed);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => { dismissedRef.current = onDismissed; }, [onDismissed]);
  useEffect(() => () => { for (const id of timers.current) window.clearTimeout(id); }, []);

  const width = (): number => outer.current?.offsetWidth ?? 0;

  const leave = (): void => {
    if (phase === 'leaving' || phase === 'collapsing') return;
    drag.current = null;
    setPhase('leaving');
    setOffset(towards * Math.max(width(), 1));
    timers.current.push(window.setTimeout(() => {
      setHeight(outer.current?.offsetHeight ?? 0);
      setPhase('collapsing');
      // The measured height first, then zero, so the gap closes with a transition.
      timers.current.push(window.setTimeout(() => { setHeight(0); }, 16));
      timers.current.push(window.setTimeout(() => { dismissedRef.current(); }, collapseMs + 16));
    }, slideOutMs));
  };

  const settle = (): void => {
    drag.current = null;
    setPhase('settling');
    setOffset(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (phase === 'leaving' || phase === 'collapsing') return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    moved.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: null,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === null) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) {
        // A vertical move: the list scrolls and this row stays where it is.
        drag.current = null;
        return;
      }
      moved.current = true;
      capture(event.currentTarget, event.pointerId);
      setPhase('dragging');
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // Only towards the start side; the other way the row does not move at all.
    setOffset(towards < 0 ? Math.min(0, dx) : Math.max(0, dx));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    if (!current.horizontal) {
      drag.current = null;
      return;
    }
    const distance = Math.abs(offset);
    const fling = current.velocity * towards > flingVelocity && distance > slop;
    if ((distance > 0 && distance >= dismissThreshold * width()) || fling) leave();
    else settle();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Delete') {
      event.preventDefault();
      leave();
    }
  };

  const animating = phase === 'settling' || phase === 'leaving';
  const showBehind = offset !== 0 || phase === 'leaving';

  return (
    <Box
      ref={outer}
      data-swipe-row
      sx={{
        position: 'relative',
        overflow: phase === 'collapsing' ? 'hidden' : 'visible',
        height: height ?? 'auto',
        boxSizing: 'border-box',
        paddingBottom: phase === 'collapsing' ? 0 : `${String(gap)}px`,
        transition: phase === 'collapsing' ? `height ${String(collapseMs)}ms ease-in-out, padding ${String(collapseMs)}ms ease-in-out` : 'none',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: `${String(gap)}px`,
          // The card's own corners, so the tint behind it does not peek out.
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          px: 3,
          bgcolor: withOpacity(brand.danger, 0.12),
          opacity: showBehind ? 1 : 0,
        }}
      >
        <DeleteRounded sx={{ color: brand.danger }} />
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={settle}
        onKeyDown={onKeyDown}
        onClickCapture={(event) => {
          // The click that ends a swipe must not also open the row.
          if (moved.current) {
            event.stopPropagation();
            event.preventDefault();
            moved.current = false;
          }
        }}
        onTransitionEnd={() => { if (phase === 'settling') setPhase('idle'); }}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${String(offset)}px)`,
          transition: animating ? `transform ${String(slideOutMs)}ms ease-out` : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
