// The small marks that tell seat states apart without their colours: a woman's sign for ladies'
// seats and seats booked by a woman, a star for premium, a cross for taken, a clock for held, a ban sign for
// blocked.
import type { SeatMark } from './seat_colors';

const paths: Readonly<Record<Exclude<SeatMark, null>, string>> = {
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  female: 'M12 2a6 6 0 0 0-1 11.92V16H8v2h3v3h2v-3h3v-2h-3v-2.08A6 6 0 0 0 12 2m0 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  cross: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16m-1 3v6l5 3 1-1.6-4-2.4V7z',
  ban: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20M4 12a8 8 0 0 1 12.9-6.31L5.69 16.9A7.95 7.95 0 0 1 4 12m8 8a7.95 7.95 0 0 1-4.9-1.69L18.31 7.1A8 8 0 0 1 12 20',
};

export interface SeatMarkIconProps {
  readonly mark: Exclude<SeatMark, null>;
  readonly color: string;
  /** In the tile's top-start corner (tiles); inline otherwise (the legend). */
  readonly corner?: boolean;
  readonly size?: number;
  /** Which state of its tile shows it (the tile's style rule hides it in the other). */
  readonly shows?: string;
}

export function SeatMarkIcon({ mark, color, corner = false, size = 11, shows }: SeatMarkIconProps) {
  return (
    <svg
      aria-hidden
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      data-shows={shows}
      style={corner ? { position: 'absolute', top: 3, insetInlineStart: 3 } : { flexShrink: 0 }}
    >
      <path d={paths[mark]} />
    </svg>
  );
}
