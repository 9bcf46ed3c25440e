// One seat of the deck grid. Plain elements with inline styles keep a repaint cheap: a tap
// re-renders only the tiles whose props changed.
import { memo, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useAnimatedChange } from '@core/widgets/animated_change';
import { animate } from '@core/widgets/motion';
import type { AnimationPlaybackControls } from '@core/widgets/motion';
import { alpha } from '@mui/material/styles';
import type { Seat } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { useBrand, useIsDark } from '@core/theme/brand_context';
import { statusLabel } from '@core/widgets/common';
import { seatColors } from './seat_colors';
import { SeatMarkIcon } from './seat_mark';
import { shakeMs, shakeOffset } from './seat_shake';

/** The chosen seat ids as the tiles read them: the current set, and word of each change. */
export interface SeatSelectionSource {
  readonly value: ReadonlySet<number>;
  readonly subscribe: (listener: () => void) => () => void;
}

export interface SeatTileProps {
  seat: Seat;
  selection: SeatSelectionSource;
  onClick: (seat: Seat) => void;
  /** Placement on the deck grid, from the grid geometry. */
  left: number;
  top: number;
  width: number;
  height: number;
}

const changeMs = 220;
/** Ease-out that overshoots a little before settling, for the selected tile's growth. */
const overshoot = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

// The Material check and accessibility marks, drawn as plain SVG: a tile repaints on every tap.
// What a tap swaps is shown or hidden, never added, removed or taken out of the layout: a tap
// that changes only colours and visibility costs the browser no layout (nor the hover check after one).
const shownOrHidden = (shown: boolean): 'visible' | 'hidden' => (shown ? 'visible' : 'hidden');

function CheckMark({ color, shown }: { color: string; shown: boolean }) {
  return (
    <svg aria-hidden viewBox="0 0 24 24" width={20} height={20} fill={color} style={{ gridArea: '1 / 1', visibility: shownOrHidden(shown) }}>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function AccessibleMark({ color, shown }: { color: string; shown: boolean }) {
  return (
    <svg aria-hidden viewBox="0 0 24 24" width={12} height={12} fill={color} style={{ visibility: shownOrHidden(shown), position: 'absolute', top: 3, right: 3 }}>
      <circle cx="12" cy="4" r="2" />
      <path d="M19 13v-2c-1.54.02-3.09-.75-4.07-1.83l-1.29-1.43c-.17-.19-.38-.34-.61-.45-.01 0-.01-.01-.02-.01H13c-.35-.2-.75-.3-1.19-.26C10.76 7.11 10 8.04 10 9.09V15c0 1.1.9 2 2 2h5v5h2v-5.5c0-1.1-.9-2-2-2h-3v-3.45c1.29 1.07 3.25 1.94 5 1.95m-6.17 5c-.41 1.16-1.52 2-2.83 2-1.66 0-3-1.34-3-3 0-1.31.84-2.41 2-2.83V12.1c-2.28.46-4 2.48-4 4.9 0 2.76 2.24 5 5 5 2.42 0 4.44-1.72 4.9-4z" />
    </svg>
  );
}

/**
 * "Seat 12, Selected" / "Seat 12, Booked by a woman, Ladies": what a screen reader announces. The
 * state and every kind of the seat are said, since the tile shows them as marks and colours.
 */
export function seatTileLabel(seat: Seat, selected: boolean): string {
  const female = seat.bookedByWoman;
  const state = selected ? tr('Selected') : female ? tr('Booked by a woman') : tr(statusLabel(seat.status));
  const parts = [tr('Seat :seat', { seat: seat.number }), state];
  if (seat.ladies) parts.push(tr('Ladies'));
  if (seat.premium) parts.push(tr('Premium'));
  if (seat.accessible) parts.push(tr('Accessible'));
  if (seat.isSleeper) parts.push(tr('Sleeper'));
  return parts.filter((part) => part !== '').join(', ');
}

function SeatTileView({ seat, selection, onClick, left, top, width, height }: SeatTileProps) {
  // Each tile follows only whether its own seat is chosen: a tap re-renders the tiles it changed.
  const seatId = seat.id;
  const isChosen = useCallback(() => selection.value.has(seatId), [selection, seatId]);
  const selected = useSyncExternalStore(selection.subscribe, isChosen, isChosen);
  // Subscribed so that the spoken label follows a change of language.
  useLocale();
  const brand = useBrand();
  const dark = useIsDark();
  const shell = useRef<HTMLDivElement | null>(null);
  const shaking = useRef<AnimationPlaybackControls | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  // Both looks are worked out with the tile, so that a tap only picks the other one.
  const looks = useMemo(() => {
    const mode = dark ? 'dark' : 'light';
    const look = (chosen: boolean) => {
      const colors = seatColors(brand, seat, chosen, {}, mode);
      return { colors, bar: alpha(colors.foreground, 0.45), shadow: chosen ? `0 4px 12px ${alpha(brand.primary, 0.45)}` : 'none' };
    };
    return { free: look(false), chosen: look(true) };
  }, [brand, seat, dark]);
  const { colors, bar, shadow } = selected ? looks.chosen : looks.free;
  // The corner mark of the free look (a chosen tile shows the check instead); kept while chosen.
  const mark = looks.free.colors.mark === 'check' ? null : looks.free.colors.mark;
  const transform = selected ? 'scale(1.08)' : 'none';

  // Colour and size changes are animated with the Web Animations API rather than CSS transitions:
  // transitions fire DOM events that the whole React tree would have to dispatch on every tap.
  useAnimatedChange(button, { backgroundColor: colors.fill, borderColor: colors.border, color: colors.foreground }, { duration: changeMs, easing: 'ease' });
  useAnimatedChange(button, { transform }, { duration: changeMs, easing: overshoot });

  useEffect(() => () => shaking.current?.stop(), []);

  const shake = useCallback(() => {
    const element = shell.current;
    if (!element) return;
    // Each refused tap starts the swing again from the middle.
    shaking.current?.stop();
    shaking.current = animate(0, 1, {
      duration: shakeMs / 1000,
      ease: 'linear',
      onUpdate: (v) => { element.style.transform = `translateX(${shakeOffset(v).toFixed(2)}px)`; },
      onComplete: () => { element.style.transform = ''; },
    });
  }, []);

  const handleClick = () => {
    if (!seat.available && !selected) shake();
    onClick(seat);
  };

  return (
    <div ref={shell} style={{ position: 'absolute', left, top, width, height }}>
      <button
        ref={button}
        type="button"
        aria-pressed={selected}
        aria-label={seatTileLabel(seat, selected)}
        onClick={handleClick}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: `2px ${colors.borderStyle} ${colors.border}`,
          borderRadius: 10,
          backgroundColor: colors.fill,
          backgroundImage: colors.pattern ?? 'none',
          color: colors.foreground,
          boxShadow: shadow,
          // "none" rather than scale(1): a transform on every tile gives the compositor dozens of
          // extra layers to sort on each repaint; only the chosen ones need one.
          transform,
          // Always its own stacking context, so that growing (a transform) changes no stacking
          // order, which the browser would answer with a layout.
          isolation: 'isolate',
          // The check and the number share the one cell, so either can show without moving the other.
          display: 'grid',
          placeItems: 'center',
          font: 'inherit',
          fontSize: 12,
          fontWeight: 700,
          lineHeight: 1,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          touchAction: 'manipulation',
        }}
      >
        {/* The finger always lands on the button itself: when a tap swaps the number for the check,
            the element under it stays the same, and the browser has no hover change to send. */}
        <span style={{ display: 'contents', pointerEvents: 'none' }}>
          <span
            aria-hidden
            style={seat.isSleeper
              ? { position: 'absolute', left: 6, top: 6, width: 14, height: 8, borderRadius: 4, background: bar }
              : { position: 'absolute', left: 6, right: 6, bottom: 4, height: 3, borderRadius: 2, background: bar }}
          />
          {seat.accessible ? <AccessibleMark color={colors.foreground} shown={!selected} /> : null}
          {mark !== null && !seat.isSleeper ? <SeatMarkIcon mark={mark} color={colors.foreground} corner hidden={selected} /> : null}
          {mark !== null && seat.isSleeper ? (
            <span aria-hidden style={{ position: 'absolute', bottom: 4, insetInlineEnd: 4, display: 'flex', visibility: shownOrHidden(!selected) }}>
              <SeatMarkIcon mark={mark} color={colors.foreground} />
            </span>
          ) : null}
          <CheckMark color={colors.foreground} shown={selected} />
          <span aria-hidden style={{ gridArea: '1 / 1', visibility: shownOrHidden(!selected), padding: '1px 3px', borderRadius: 4, backgroundColor: colors.pattern === null ? 'transparent' : colors.fill }}>{seat.number}</span>
        </span>
      </button>
    </div>
  );
}

export const SeatTile = memo(SeatTileView);
