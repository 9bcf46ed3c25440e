// One seat of the deck grid. Plain elements with inline styles keep a repaint cheap: a tap
// re-renders only the tiles whose props changed.
import { memo, useCallback, useEffect, useRef } from 'react';
import { animate } from 'motion/react';
import type { AnimationPlaybackControls } from 'motion/react';
import AccessibleIcon from '@mui/icons-material/Accessible';
import CheckIcon from '@mui/icons-material/Check';
import { alpha } from '@mui/material/styles';
import type { Seat } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useSession } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { statusLabel } from '@core/widgets/common';
import { seatColors } from './seat_colors';
import { shakeMs, shakeOffset } from './seat_shake';

/**
 * The tile is memoised, and `memo` compares these props one by one by identity. An `onTap` or
 * `seat` rebuilt on each render of the owner would therefore repaint the whole deck on each tap.
 */
export interface SeatTileProps {
  seat: Seat;
  selected: boolean;
  onTap: (seat: Seat) => void;
  /** Placement on the deck grid, from the grid geometry. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * One duration for colours, shadow and scale, so that a tile's whole change ends at the same
 * moment.
 */
const changeMs = 220;
/** Ease-out that overshoots a little before settling, for the selected tile's growth. */
const overshoot = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/** "Seat 12, Selected" / "Seat 12, Booked": what a screen reader announces. */
export function seatTileLabel(seat: Seat, selected: boolean): string {
  // Selection wins over the site's status: a chosen seat that the site now reports taken still
  // reads "Seat 12, Selected".
  const state = selected ? tr('Selected') : tr(statusLabel(seat.status));
  const name = tr('Seat :seat', { seat: seat.number });
  // A status without a label gives the bare "Seat 12", with no dangling comma. The browser tests
  // find a tile by "Seat 12," with the comma, so this format is relied on outside the widget.
  return state === '' ? name : `${name}, ${state}`;
}

function SeatTileView({ seat, selected, onTap, left, top, width, height }: SeatTileProps) {
  // Subscribed so that the spoken label follows a change of language.
  useSession();
  const brand = useBrand();
  const shell = useRef<HTMLDivElement | null>(null);
  // Kept in a ref because starting or stopping the swing must not render the tile again.
  const shaking = useRef<AnimationPlaybackControls | null>(null);
  const colors = seatColors(brand, seat, selected);
  const bar = alpha(colors.foreground, 0.45);

  // A tile can leave the page in mid-swing; stopping here ends the updates to an element that is
  // gone.
  useEffect(() => () => shaking.current?.stop(), []);

  const shake = useCallback(() => {
    const element = shell.current;
    if (!element) return;
    // Each refused tap starts the swing again from the middle.
    shaking.current?.stop();
    // Animates bare progress from 0 to 1 and writes the offset straight to the element, without a
    // React render. The easing stays linear because `shakeOffset` turns the progress into the
    // sideways movement.
    shaking.current = animate(0, 1, {
      duration: shakeMs / 1000,
      ease: 'linear',
      onUpdate: (v) => { element.style.transform = `translateX(${shakeOffset(v).toFixed(2)}px)`; },
      onComplete: () => { element.style.transform = ''; },
    });
  }, []);

  const handleClick = () => {
    // The same test as in the deck's `onTap`, so the shake and the blocked answer go together;
    // change both or neither. A taken seat that is still selected doesn't shake, as that tap
    // removes it.
    if (!seat.available && !selected) shake();
    onTap(seat);
  };

  // The shake moves the outer box and the selection scales the button. On a single element the two
  // `transform` values would overwrite each other.
  return (
    <div ref={shell} style={{ position: 'absolute', left, top, width, height }}>
      <button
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
          border: `2px solid ${colors.border}`,
          borderRadius: 10,
          background: colors.fill,
          color: colors.foreground,
          boxShadow: selected ? `0 4px 12px ${alpha(brand.primary, 0.45)}` : 'none',
          transform: selected ? 'scale(1.08)' : 'scale(1)',
          transition: `background-color ${changeMs}ms ease, border-color ${changeMs}ms ease, color ${changeMs}ms ease, `
            + `box-shadow ${changeMs}ms ease, transform ${changeMs}ms ${overshoot}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          font: 'inherit',
          fontSize: 12,
          fontWeight: 700,
          lineHeight: 1,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          touchAction: 'manipulation',
        }}
      >
        <span
          aria-hidden
          style={seat.isSleeper
            ? { position: 'absolute', left: 6, top: 6, width: 14, height: 8, borderRadius: 4, background: bar }
            : { position: 'absolute', left: 6, right: 6, bottom: 4, height: 3, borderRadius: 2, background: bar }}
        />
        {seat.accessible && !selected ? (
          <AccessibleIcon aria-hidden sx={{ position: 'absolute', top: 3, right: 3, fontSize: 12, color: colors.foreground }} />
        ) : null}
        {selected
          ? <CheckIcon aria-hidden sx={{ fontSize: 20, color: colors.foreground }} />
          : <span aria-hidden>{seat.number}</span>}
      </button>
    </div>
  );
}

/**
 * Session and brand come through hooks, so a change of language or brand still repaints a tile
 * whose props stayed the same.
 */
export const SeatTile = memo(SeatTileView);
