// What the seat colours mean, drawn with the same colour rule as the tiles, on the same deck colour.
// Plain elements with inline styles: the legend adds no style rules when the seat page opens.
import { memo } from 'react';
import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { tr, trKey } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { useBrand, useIsDark } from '@core/theme/brand_context';
import { rem } from '@core/theme/app_theme';
import { seatColors } from './seat_colors';
import type { SeatColorOptions } from './seat_colors';
import { SeatMarkIcon } from './seat_mark';

// One entry for every look a tile can have, marks included.
const entries: readonly { label: string; selected: boolean; options: SeatColorOptions }[] = [
  { label: trKey('Available'), selected: false, options: {} },
  { label: trKey('Selected'), selected: true, options: {} },
  { label: trKey('Booked'), selected: false, options: { status: 'booked' } },
  { label: trKey('Booked by a woman'), selected: false, options: { status: 'booked', female: true } },
  { label: trKey('Held'), selected: false, options: { status: 'held' } },
  { label: trKey('Blocked'), selected: false, options: { status: 'blocked' } },
  { label: trKey('Ladies'), selected: false, options: { ladies: true } },
  { label: trKey('Premium'), selected: false, options: { premium: true } },
];

const listStyle: CSSProperties = {
  listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 14, rowGap: 8,
};
const entryStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6 };
const swatchStyle: CSSProperties = { width: 20, height: 20, boxSizing: 'border-box', borderRadius: 4, display: 'grid', placeItems: 'center', flexShrink: 0 };

function SeatLegendView() {
  // Subscribed so that the labels follow a change of language.
  useLocale();
  const brand = useBrand();
  const theme = useTheme();
  const mode = useIsDark() ? 'dark' : 'light';
  // The deck the tiles stand on; the legend's swatches are measured against the same colour.
  const deck = theme.palette.background.paper;
  const text: CSSProperties = { ...theme.typography.body2, fontSize: rem(12), margin: 0 };
  return (
    <ul data-testid="seat-legend" style={listStyle}>
      {entries.map(({ label, selected, options }) => {
        const colors = seatColors(brand, null, selected, options, mode, deck);
        return (
          <li key={label} style={entryStyle}>
            <span
              aria-hidden
              data-legend-swatch=""
              style={{
                ...swatchStyle,
                backgroundColor: colors.fill,
                backgroundImage: colors.pattern ?? 'none',
                border: `2px ${colors.borderStyle} ${colors.border}`,
              }}
            >
              {colors.mark !== null ? <SeatMarkIcon mark={colors.mark} color={colors.foreground} size={12} /> : null}
            </span>
            <span style={text}>{tr(label)}</span>
          </li>
        );
      })}
    </ul>
  );
}

export const SeatLegend = memo(SeatLegendView);
