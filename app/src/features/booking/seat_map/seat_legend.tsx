// What the seat colours mean, drawn with the same colour rule as the tiles.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { seatColors } from './seat_colors';
import type { SeatColorOptions } from './seat_colors';

const entries: readonly { label: string; selected: boolean; options: SeatColorOptions }[] = [
  { label: 'Available', selected: false, options: {} },
  { label: 'Selected', selected: true, options: {} },
  { label: 'Booked', selected: false, options: { status: 'booked' } },
  { label: 'Ladies', selected: false, options: { ladies: true } },
  { label: 'Premium', selected: false, options: { premium: true } },
];

function SeatLegendView() {
  // Subscribed so that the labels follow a change of language.
  useLocale();
  const brand = useBrand();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: '14px', rowGap: '8px' }}>
      {entries.map(({ label, selected, options }) => {
        const colors = seatColors(brand, null, selected, options);
        return (
          <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box
              aria-hidden
              sx={{
                width: 16,
                height: 16,
                boxSizing: 'border-box',
                borderRadius: '4px',
                bgcolor: colors.fill,
                border: `2px solid ${colors.border}`,
              }}
            />
            <Typography variant="body2" sx={{ fontSize: 12 }}>{tr(label)}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

export const SeatLegend = memo(SeatLegendView);
