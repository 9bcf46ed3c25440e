// One colour rule for seat tiles and the legend, so both always agree.
import { amber, grey, orange, pink, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { JsonRead } from '@core/api/json_read';

export interface SeatColors {
  readonly border: string;
  readonly fill: string;
  /** Seat number, check mark, accessible mark and the seat's bar. */
  readonly foreground: string;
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
  /** The seat's JSON object; "gender" tells who booked a booked seat. */
  readonly json: unknown;
}

/** States asked for without a seat (the legend). */
export interface SeatColorOptions {
  readonly ladies?: boolean;
  readonly premium?: boolean;
  readonly status?: string;
}

const white = '#FFFFFF';

/** First matching rule wins: selected, booked by a woman, booked, held, blocked, ladies, premium, free. */
export function seatColors(
  brand: SeatColorBrand,
  seat: ColoredSeat | null,
  selected: boolean,
  options: SeatColorOptions = {},
): SeatColors {
  const status = options.status ?? seat?.status ?? 'available';
  if (selected) return { border: brand.primary, fill: brand.primary, foreground: white };
  if (status === 'booked') {
    if (seat !== null && JsonRead.str(seat.json, 'gender') === 'female') {
      return { border: pink[300], fill: pink[100], foreground: pink[700] };
    }
    return { border: red[300], fill: red[50], foreground: red[400] };
  }
  if (status === 'held') return { border: amber[400], fill: amber[50], foreground: amber[800] };
  if (status === 'blocked') return { border: grey[400], fill: grey[300], foreground: grey[600] };
  if (options.ladies === true || seat?.ladies === true) {
    return { border: pink[400], fill: pink[50], foreground: pink[600] };
  }
  if (options.premium === true || seat?.premium === true) {
    return { border: orange[400], fill: orange[50], foreground: orange[700] };
  }
  return { border: brand.success, fill: alpha(brand.success, 0.08), foreground: brand.success };
}
