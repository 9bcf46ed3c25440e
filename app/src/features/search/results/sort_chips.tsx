// The four sort choices and the two filters, in one row that scrolls sideways.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { tr, trKey } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { usePrimaryInk } from '@core/widgets/primary_ink';
import { tripSorts } from './visible_trips';
import type { TripFilters, TripSort } from './visible_trips';

const sortLooks: Readonly<Record<TripSort, { label: string; Icon: SvgIconComponent }>> = {
  departure: { label: trKey('Earliest'), Icon: AccessTimeRounded },
  price: { label: trKey('Cheapest'), Icon: PaymentsRounded },
  duration: { label: trKey('Fastest'), Icon: BoltRounded },
  rating: { label: trKey('Top rated'), Icon: StarRounded },
};

export interface SortChipsProps {
  filters: TripFilters;
  onChange: (filters: TripFilters) => void;
}

/** Drawn again only for new filters, action or language (not for each answer of the page's search). */
export const SortChips = memo(function SortChips({ filters, onChange }: SortChipsProps) {
  useLocale();
  const ink = usePrimaryInk();
  const look = (on: boolean) => ({
    flexShrink: 0,
    fontWeight: on ? 700 : 500,
    borderColor: on ? ink : 'divider',
    bgcolor: on ? alpha(ink, 0.12) : 'background.paper',
    color: on ? ink : 'text.primary',
    '& .MuiChip-icon': { color: on ? ink : 'text.secondary' },
    '&&:hover': { bgcolor: on ? alpha(ink, 0.18) : undefined },
  });
  return (
    <Box
      sx={{
        display: 'flex', gap: 1, px: 2, pb: 1.5, overflowX: 'auto', flexShrink: 0,
        scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {tripSorts.map((sort) => {
        const { label, Icon } = sortLooks[sort];
        const on = filters.sort === sort;
        return (
          <Chip
            key={sort}
            variant="outlined"
            icon={<Icon fontSize="small" />}
            label={tr(label)}
            aria-pressed={on}
            onClick={() => { onChange({ ...filters, sort }); }}
            sx={look(on)}
          />
        );
      })}
      <Chip
        variant="outlined"
        icon={<AcUnitRounded fontSize="small" />}
        // The air-conditioning mark reads the same in every language.
        label="AC"
        aria-pressed={filters.ac}
        onClick={() => { onChange({ ...filters, ac: !filters.ac }); }}
        sx={look(filters.ac)}
      />
      <Chip
        variant="outlined"
        icon={<HotelRounded fontSize="small" />}
        label={tr('Sleeper')}
        aria-pressed={filters.sleeper}
        onClick={() => { onChange({ ...filters, sleeper: !filters.sleeper }); }}
        sx={look(filters.sleeper)}
      />
    </Box>
  );
});
