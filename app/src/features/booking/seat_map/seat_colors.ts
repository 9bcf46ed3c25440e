// One look rule for seat tiles and the legend, so both always agree. Each state has its own fill,
// border style, pattern or mark besides its colour, so that it is told apart without colour too,
// and its ink is computed against its fill, so the seat number reads (4.5:1) whatever the brand.
// Its border is the hue made to stand out from the deck (3:1), so the tile's edge is seen too.
import { amber, grey, orange, pink, red } from '@mui/material/colors';
import { mix } from '@core/theme/color';
import { inkOn, readableTone } from '@core/theme/ink';
import type { ColorMode } from '@core/theme/color_scheme';

/** A mark drawn in the tile's corner (or instead of the number, for the check). */
export type SeatMark = 'check' | 'female' | 'star' | 'cross' | 'clock' | 'ban' | null;

export interface SeatColors {
  readonly border: string;
  readonly borderStyle: 'solid' | 'dashed';
  readonly fill: string;
  /** A CSS background image over the fill (stripes for taken seats), or none. */
  readonly pattern: string | null;
  /** Seat number, marks and the seat's bar. */
  readonly foreground: string;
  readonly mark: SeatMark;
}

/** The brand colours the rule uses. */
export interface SeatColorBrand {
  readonly primary: string;
  readonly success: string;
}

/** What the rule reads of a seat. */
export interface ColoredSeat {
  readonly status: string;
  readonly ladies: boolean;
  readonly premium: boolean;
  /** Of the traveller on a booked seat. */
  readonly travellerGender: string;
}

/** States asked for without a seat (the legend). */
export interface SeatColorOptions {
  readonly ladies?: boolean;
  readonly premium?: boolean;
  readonly status?: string;
  /** Booked by a woman (legend only; a seat says it itself). */
  readonly female?: boolean;
}

/** The look's key: the legend shows one entry per kind. */
export type SeatKind = 'selected' | 'bookedFemale' | 'booked' | 'held' | 'blocked' | 'ladies' | 'premium' | 'available';

const surface: Readonly<Record<ColorMode, string>> = { light: '#FFFFFF', dark: '#0F172A' };

/** Diagonal stripes in `color`: a taken seat looks taken in grey print too. */
function stripes(color: string): string {
  return `repeating-linear-gradient(135deg, ${color} 0 2px, transparent 2px 7px)`;
}

export function seatKind(seat: ColoredSeat | null, selected: boolean, options: SeatColorOptions = {}): SeatKind {
  const status = options.status ?? seat?.status ?? 'available';
  if (selected) return 'selected';
  if (status === 'booked') {
    const female = options.female === true || seat?.travellerGender === 'female';
    return female ? 'bookedFemale' : 'booked';
  }
  if (status === 'held') return 'held';
  if (status === 'blocked') return 'blocked';
  if (options.ladies === true || seat?.ladies === true) return 'ladies';
  if (options.premium === true || seat?.premium === true) return 'premium';
  return 'available';
}

/** A tinted tile: the hue over the surface, its border in the hue, its ink the hue made readable on it. */
function tinted(hue: string, mode: ColorMode, amount: number, deck: string, rest: Partial<SeatColors> = {}): SeatColors {
  const fill = mix(surface[mode], hue, mode === 'dark' ? amount * 2.2 : amount);
  const foreground = readableTone(hue, [fill]);
  return { border: readableTone(hue, [deck], borderContrast), borderStyle: 'solid', fill, pattern: null, foreground, mark: null, ...rest };
}

/** A tile's edge against the deck: non-text contrast. */
const borderContrast = 3;

/** First matching rule wins: selected, booked by a woman, booked, held, blocked, ladies, premium, free. */
export function seatColors(
  brand: SeatColorBrand,
  seat: ColoredSeat | null,
  selected: boolean,
  options: SeatColorOptions = {},
  mode: ColorMode = 'light',
  /** The deck the tiles stand on (the page's paper); the plain surface of the mode by default. */
  deck: string = surface[mode],
): SeatColors {
  switch (seatKind(seat, selected, options)) {
    case 'selected':
      return { border: readableTone(brand.primary, [deck], borderContrast), borderStyle: 'solid', fill: brand.primary, pattern: null, foreground: inkOn(brand.primary), mark: 'check' };
    case 'bookedFemale': {
      const look = tinted(pink[400], mode, 0.2, deck, { mark: 'female' });
      return { ...look, pattern: stripes(mix(look.fill, pink[400], 0.35)) };
    }
    case 'booked': {
      const look = tinted(red[400], mode, 0.12, deck, { mark: 'cross' });
      return { ...look, pattern: stripes(mix(look.fill, red[400], 0.3)) };
    }
    case 'held':
      return tinted(amber[700], mode, 0.12, deck, { borderStyle: 'dashed', mark: 'clock' });
    case 'blocked':
      // Flat grey with a ban sign: kept back by the operator, unlike the struck-through booked seat.
      return tinted(grey[600], mode, 0.3, deck, { mark: 'ban' });
    case 'ladies':
      return tinted(pink[500], mode, 0.08, deck, { mark: 'female' });
    case 'premium':
      return tinted(orange[700], mode, 0.1, deck, { mark: 'star' });
    case 'available':
      return tinted(brand.success, mode, 0.08, deck);
  }
}
