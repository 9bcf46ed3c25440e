// One seat of the deck grid. Plain elements with inline styles keep a repaint cheap, and a tap
// changes the tile's element itself (its look, pressed state and label) instead of rendering it
// again: on a slow phone React's render and commit of even one tile held the tap's frame.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { CSSProperties } from 'react';
import { animate } from '@core/widgets/motion';
import type { AnimationPlaybackControls } from '@core/widgets/motion';
import { alpha } from '@mui/material/styles';
import type { Seat } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { useBrand, useIsDark } from '@core/theme/brand_context';
import { statusLabel } from '@core/widgets/common';
import { canAnimate } from '@core/widgets/reduced_motion';
import { seatColors } from './seat_colors';
import type { SeatColors } from './seat_colors';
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

/**
 * What shows only on a chosen tile (the check) or only on a free one (the number and marks):
 * the pressed state picks it through the deck's style rule, so a tap that swaps them touches
 * only the button's own attributes. Both stay laid out (one shared cell, hidden by visibility):
 * a tap that changes only colours and visibility costs the browser no layout, nor the hover
 * check after one.
 */
const seatTileShows = { chosen: 'chosen', free: 'free' } as const;

// The Material check and accessibility marks, drawn as plain SVG: a tile repaints on every tap.
function CheckMark() {
  return (
    <svg aria-hidden data-shows={seatTileShows.chosen} viewBox="0 0 24 24" width={20} height={20} fill="currentColor" style={{ gridArea: '1 / 1' }}>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function AccessibleMark() {
  return (
    <svg aria-hidden data-shows={seatTileShows.free} viewBox="0 0 24 24" width={12} height={12} fill="currentColor" style={{ position: 'absolute', top: 3, right: 3 }}>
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

interface Look {
  readonly colors: SeatColors;
  /** The button's style properties that differ between free and chosen. */
  readonly style: LookStyle;
  /** The same as CSS property names and values, for a tap to set as they are. */
  readonly properties: readonly (readonly [string, string])[];
  /** What a screen reader says of the tile in this look. */
  readonly label: string;
}

type LookStyle = Required<Pick<CSSProperties, 'borderColor' | 'borderStyle' | 'backgroundColor' | 'backgroundImage' | 'color' | 'boxShadow' | 'transform'>> & {
  /** The seat's bar, in the look's ink at 45 %. */
  readonly '--seat-bar': string;
};

const cssName = (name: string): string => (name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));

function lookOf(seat: Seat, colors: SeatColors, chosen: boolean, primary: string): Look {
  const style: LookStyle = {
    borderColor: colors.border,
    borderStyle: colors.borderStyle,
    backgroundColor: colors.fill,
    backgroundImage: colors.pattern ?? 'none',
    color: colors.foreground,
    boxShadow: chosen ? `0 4px 12px ${alpha(primary, 0.45)}` : 'none',
    // "none" rather than scale(1): a transform on every tile gives the compositor dozens of
    // extra layers to sort on each repaint; only the chosen ones need one.
    transform: chosen ? 'scale(1.08)' : 'none',
    '--seat-bar': alpha(colors.foreground, 0.45),
  };
  return {
    colors,
    style,
    properties: Object.entries(style).map(([name, value]) => [cssName(name), String(value)] as const),
    label: seatTileLabel(seat, chosen),
  };
}

/** Shows `look` on the tile's button, animating from `before` when there was one. */
function showLook(button: HTMLButtonElement, chosen: boolean, look: Look, before: Look | null): void {
  for (const [name, value] of look.properties) button.style.setProperty(name, value);
  button.setAttribute('aria-pressed', String(chosen));
  button.setAttribute('aria-label', look.label);
  // The Web Animations API rather than CSS transitions: transitions fire DOM events that the
  // whole React tree would have to dispatch on every tap.
  if (before === null || !canAnimate(button)) return;
  const colours = ({ style }: Look) => ({ backgroundColor: style.backgroundColor, borderColor: style.borderColor, color: style.color });
  button.animate([colours(before), colours(look)], { duration: changeMs, easing: 'ease' });
  button.animate([{ transform: before.style.transform }, { transform: look.style.transform }], { duration: changeMs, easing: overshoot });
}

function SeatTileView({ seat, selection, onClick, left, top, width, height }: SeatTileProps) {
  // Followed so that the spoken labels follow a change of language.
  const language = useLocale();
  const brand = useBrand();
  const dark = useIsDark();
  const shell = useRef<HTMLDivElement | null>(null);
  const shaking = useRef<AnimationPlaybackControls | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  // Both looks (colours, style and spoken label, in the language in use) are worked out with the
  // tile, so that a tap only picks the other one.
  const looks = useMemo(() => {
    const mode = dark ? 'dark' : 'light';
    const look = (chosen: boolean) => lookOf(seat, seatColors(brand, seat, chosen, {}, mode), chosen, brand.primary);
    return { free: look(false), chosen: look(true) };
  }, [brand, seat, dark, language]);
  // A render draws the selection as it is now; taps in between change the element directly.
  const selected = selection.value.has(seat.id);
  const look = selected ? looks.chosen : looks.free;
  // What the element shows now, and what a tap needs to change it.
  const shown = useRef(selected);
  const latest = useRef({ seat, looks });

  // Brings the element to the selection as it is now, when it shows something else.
  const follow = useCallback(() => {
    const element = button.current;
    const { seat: current, looks: both } = latest.current;
    const chosen = selection.value.has(current.id);
    if (element === null || chosen === shown.current) return;
    const before = shown.current ? both.chosen : both.free;
    shown.current = chosen;
    showLook(element, chosen, chosen ? both.chosen : both.free, before);
  }, [selection]);
  useLayoutEffect(() => {
    latest.current = { seat, looks };
    shown.current = selected;
    // A change made while this render was under way.
    follow();
  });
  useLayoutEffect(() => selection.subscribe(follow), [selection, follow]);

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
    if (!seat.available && !selection.value.has(seat.id)) shake();
    onClick(seat);
  };

  // The corner mark of the free look (a chosen tile shows the check instead).
  const mark = looks.free.colors.mark === 'check' ? null : looks.free.colors.mark;
  return (
    <div ref={shell} style={{ position: 'absolute', left, top, width, height }}>
      <button
        ref={button}
        type="button"
        data-seat-tile=""
        aria-pressed={selected}
        aria-label={look.label}
        onClick={handleClick}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          borderWidth: 2,
          borderRadius: 10,
          ...look.style,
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
              ? { position: 'absolute', left: 6, top: 6, width: 14, height: 8, borderRadius: 4, background: 'var(--seat-bar)' }
              : { position: 'absolute', left: 6, right: 6, bottom: 4, height: 3, borderRadius: 2, background: 'var(--seat-bar)' }}
          />
          {seat.accessible ? <AccessibleMark /> : null}
          {mark !== null && !seat.isSleeper ? <SeatMarkIcon mark={mark} color="currentColor" corner shows={seatTileShows.free} /> : null}
          {mark !== null && seat.isSleeper ? (
            <span aria-hidden data-shows={seatTileShows.free} style={{ position: 'absolute', bottom: 4, insetInlineEnd: 4, display: 'flex' }}>
              <SeatMarkIcon mark={mark} color="currentColor" />
            </span>
          ) : null}
          <CheckMark />
          {/* Shown on a free tile only, so its backing is that of the free look. */}
          <span aria-hidden data-shows={seatTileShows.free} style={{ gridArea: '1 / 1', padding: '1px 3px', borderRadius: 4, backgroundColor: looks.free.colors.pattern === null ? 'transparent' : looks.free.colors.fill }}>{seat.number}</span>
        </span>
      </button>
    </div>
  );
}

export const SeatTile = memo(SeatTileView);

/** The style rule that hides what a tile's pressed state does not show; drawn once with the deck. */
export const seatTileRule = {
  [`[data-seat-tile][aria-pressed="true"] [data-shows="${seatTileShows.free}"], [data-seat-tile][aria-pressed="false"] [data-shows="${seatTileShows.chosen}"]`]: { visibility: 'hidden' },
} as const;
