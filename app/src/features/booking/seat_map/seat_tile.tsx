// One seat of the deck grid. Plain elements with inline styles keep a repaint cheap. Each tile
// follows only whether its own seat is chosen, so a tap renders the one or two tiles it changed
// and nothing else; what a tile shows is always what it rendered, never a write of its own.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { animate } from '@core/widgets/motion';
import type { AnimationPlaybackControls } from '@core/widgets/motion';
import { alpha } from '@mui/material/styles';
import type { Seat } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useLocale, useMoney } from '@core/session/session_context';
import { useBrand, useIsDark } from '@core/theme/brand_context';
import { statusLabel } from '@core/widgets/common';
import { canAnimate } from '@core/widgets/reduced_motion';
import type { Brand } from '@core/theme/brand';
import type { ColorMode } from '@core/theme/color_scheme';
import { rem } from '@core/theme/app_theme';
import { seatColors } from './seat_colors';
import type { SeatColors } from './seat_colors';
import { SeatMarkIcon } from './seat_mark';
import { seatPositionParts } from './seat_position';
import type { SeatPosition } from './seat_position';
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
  /** Row and window or aisle, said after the state; none for a seat the deck cannot place. */
  position: SeatPosition | undefined;
  /** The colour of the deck the tile stands on: its border is made to stand out from it. */
  deckColor: string;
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

/** Where a tile stands and what its seat costs, as its label says them. */
export interface SeatTileWhere {
  readonly position?: SeatPosition | undefined;
  /** The fare as the traveller reads money; none when the site gives the seat no fare. */
  readonly fare?: string | undefined;
}

/**
 * "Seat 12, Available, Row 3, Window, Rs 1,200.00, Ladies": what a screen reader announces. The
 * number comes first, then the state, where the seat is and its price, and every kind of the
 * seat, since the tile shows them as place, marks and colours.
 */
export function seatTileLabel(seat: Seat, selected: boolean, where: SeatTileWhere = {}): string {
  const female = seat.bookedByWoman;
  const state = selected ? tr('Selected') : female ? tr('Booked by a woman') : tr(statusLabel(seat.status));
  const parts = [tr('Seat :seat', { seat: seat.number }), state];
  if (where.position !== undefined) parts.push(...seatPositionParts(where.position));
  if (where.fare !== undefined) parts.push(where.fare);
  if (seat.ladies) parts.push(tr('Ladies'));
  if (seat.premium) parts.push(tr('Premium'));
  if (seat.accessible) parts.push(tr('Accessible'));
  if (seat.isSleeper) parts.push(tr('Sleeper'));
  return parts.filter((part) => part !== '').join(', ');
}

export interface SeatTileLook {
  readonly colors: SeatColors;
  /** The button's style properties that differ between free and chosen. */
  readonly style: LookStyle;
  /** What a screen reader says of the tile in this look. */
  readonly label: string;
}

export type LookStyle = { readonly [K in 'borderColor' | 'borderStyle' | 'backgroundColor' | 'backgroundImage' | 'color' | 'boxShadow' | 'transform']-?: NonNullable<CSSProperties[K]> } & {
  /** The seat's bar, in the look's ink at 45 %. */
  readonly '--seat-bar': string;
};

function lookOf(seat: Seat, colors: SeatColors, chosen: boolean, primary: string, where: SeatTileWhere): SeatTileLook {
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
    label: seatTileLabel(seat, chosen, where),
  };
}

/**
 * What a tile of `seat` draws in `mode` on a deck of `deck` colour when it is chosen or not: its
 * button's varying style and spoken label.
 */
export function seatTileLook(
  seat: Seat, brand: Brand, mode: ColorMode, chosen: boolean, deck: string, where: SeatTileWhere = {},
): SeatTileLook {
  return lookOf(seat, seatColors(brand, seat, chosen, {}, mode, deck), chosen, brand.primary, where);
}

/** The fare a tile says: none for a seat the site prices at nothing (it gives no fare). */
export function seatFareText(fare: number, money: (amount: number) => string): string | undefined {
  return fare > 0 ? money(fare) : undefined;
}

/** Animates the tile's button from the look it showed to the one it shows now. */
function animateChange(button: HTMLButtonElement, before: SeatTileLook, after: SeatTileLook): void {
  // The Web Animations API rather than CSS transitions: transitions fire DOM events that the
  // whole React tree would have to dispatch on every tap. An animation keeps nothing once it
  // ends, so the rendered style is what stays.
  if (!canAnimate(button)) return;
  const colours = ({ style }: SeatTileLook) => ({ backgroundColor: style.backgroundColor, borderColor: style.borderColor, color: style.color });
  button.animate([colours(before), colours(after)], { duration: changeMs, easing: 'ease' });
  button.animate([{ transform: before.style.transform }, { transform: after.style.transform }], { duration: changeMs, easing: overshoot });
}

/** Whether `id` is chosen, re-rendering the caller only when that answer changes. */
function useChosen(selection: SeatSelectionSource, id: number): boolean {
  const read = () => selection.value.has(id);
  return useSyncExternalStore(selection.subscribe, read, read);
}

function SeatTileView({ seat, selection, onClick, position, deckColor, left, top, width, height }: SeatTileProps) {
  // Followed so that the spoken labels follow a change of language.
  const language = useLocale();
  const money = useMoney();
  const brand = useBrand();
  const dark = useIsDark();
  const shell = useRef<HTMLDivElement | null>(null);
  const shaking = useRef<AnimationPlaybackControls | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  // Both looks (colours, style and spoken label, in the language in use) are worked out with the
  // tile, so that a tap only picks the other one. The labels read the language through tr(), so
  // it is named as a dependency though not used as an argument.
  const looks = useMemo(() => {
    const mode = dark ? 'dark' : 'light';
    const where = { position, fare: seatFareText(seat.fare, money) };
    const look = (chosen: boolean) => seatTileLook(seat, brand, mode, chosen, deckColor, where);
    return { free: look(false), chosen: look(true) };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- tr() reads the language itself: the labels are made again when it changes
  }, [brand, seat, dark, language, position, deckColor, money]);
  const selected = useChosen(selection, seat.id);
  const look = selected ? looks.chosen : looks.free;

  // The change of look animates; the tile is keyed by its seat, so the look it showed before was
  // this seat's own.
  const shownChosen = useRef(selected);
  useLayoutEffect(() => {
    const element = button.current;
    if (shownChosen.current === selected) return;
    shownChosen.current = selected;
    if (element !== null) animateChange(element, selected ? looks.free : looks.chosen, selected ? looks.chosen : looks.free);
  }, [selected, looks]);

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
          fontSize: rem(12),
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
