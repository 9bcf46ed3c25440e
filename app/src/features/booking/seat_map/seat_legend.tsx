// What the seat colours mean, drawn with the same colour rule as the tiles.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { useBrand, useIsDark } from '@core/theme/brand_context';
import { seatColors } from './seat_colors';
import type { SeatColorOptions } from './seat_colors';
import { SeatMarkIcon } from './seat_mark';

// One entry for every look a tile can have, marks included.
const entries: readonly { label: string; selected: boolean; options: SeatColorOptions }[] = [
  { label: 'Available', selected: false, options: {} },
  { label: 'Selected', selected: true, options: {} },
  { label: 'Booked', selected: false, options: { status: 'booked' } },
  { label: 'Booked by a woman', selected: false, options: { status: 'booked', female: true } },
  { label: 'Held', selected: false, options: { status: 'held' } },
  { label: 'Ladies', selected: false, options: { ladies: true } },
  { label: 'Premium', selected: false, options: { premium: true } },
];

function SeatLegendView() {
  // Subscribed so that the labels follow a change of language.
  useLocale();
  const brand = useBrand();
  const mode = useIsDark() ? 'dark' : 'light';
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: '14px', rowGap: '8px' }}>
      {entries.map(({ label, selected, options }) => {
        const colors = seatColors(brand, null, selected, options, mode);
        return (
          <Box component="li" key={label} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box
              aria-hidden
              sx={{
                width: 20,
                height: 20,
                boxSizing: 'border-box',
                borderRadius: '4px',
                bgcolor: colors.fill,
                backgroundImage: colors.pattern ?? 'none',
                border: `2px ${colors.borderStyle} ${colors.border}`,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {colors.mark !== null ? <SeatMarkIcon mark={colors.mark} color={colors.foreground} size={12} /> : null}
            </Box>
            <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>{tr(label)}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

export const SeatLegend = memo(SeatLegendView);
