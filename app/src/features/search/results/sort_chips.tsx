// The four sort choices and the two filters, in one row that scrolls sideways.
import { memo, startTransition, useCallback, useLayoutEffect, useMemo, useOptimistic, useRef } from 'react';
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
  /**
   * The chips hold no state of their own; what is lit comes from here.
   */
  filters: TripFilters;
  /**
   * Receives a complete new object, never a partial change, and `filters` itself is not altered.
   */
  onChange: (filters: TripFilters) => void;
}

type ChipKey = TripSort | 'ac' | 'sleeper';

/** The filters after a tap on one chip: a sort is chosen, a filter turned on or off. */
function tapped(filters: TripFilters, key: ChipKey): TripFilters {
  if (key === 'ac') return { ...filters, ac: !filters.ac };
  if (key === 'sleeper') return { ...filters, sleeper: !filters.sleeper };
  return { ...filters, sort: key };
}

/**
 * Drawn again only for new filters, action or language (not for each answer of the page's search).
 * A tap shows its chip chosen at once and hands the filters to the page in a transition: the
 * urgent render is the changed chips, and the list follows in the background.
 */
export const SortChips = memo(function SortChips({ filters, onChange }: SortChipsProps) {
  useLocale();
  const [shown, show] = useOptimistic(filters);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => { onChangeRef.current = onChange; }, [onChange]);
  // The chips' state is read at the tap, so that their handler stays the same for every chip.
  const shownRef = useRef(shown);
  useLayoutEffect(() => { shownRef.current = shown; }, [shown]);
  const choose = useCallback((key: ChipKey): void => {
    const next = tapped(shownRef.current, key);
    shownRef.current = next;
    startTransition(() => {
      show(next);
      onChangeRef.current(next);
    });
  }, [show]);
  return (
    <Box sx={rowSx}>
      {tripSorts.map((sort) => {
        const { label, Icon } = sortLooks[sort];
        return <FilterChip key={sort} chip={sort} label={tr(label)} Icon={Icon} on={shown.sort === sort} onTap={choose} />;
      })}
      {/* The air-conditioning mark reads the same in every language. */}
      <FilterChip chip="ac" label="AC" Icon={AcUnitRounded} on={shown.ac} onTap={choose} />
      <FilterChip chip="sleeper" label={tr('Sleeper')} Icon={HotelRounded} on={shown.sleeper} onTap={choose} />
    </Box>
  );
});

const rowSx = {
  display: 'flex', gap: 1, px: 2, pb: 1.5, overflowX: 'auto', flexShrink: 0,
  scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' },
} as const;

interface FilterChipProps {
  chip: ChipKey;
  label: string;
  Icon: SvgIconComponent;
  on: boolean;
  onTap: (chip: ChipKey) => void;
}

/**
 * The chips' look, on and off, in one style: a tap changes only `aria-pressed`, so no new style
 * rule is inserted at a tap (each one makes the browser match every element again). `:where()`
 * keeps each rule as specific as the single class it stands for.
 */
function chipLook(ink: string) {
  const on = '&:where([aria-pressed="true"])';
  return {
    flexShrink: 0,
    fontWeight: 500,
    borderColor: 'divider',
    bgcolor: 'background.paper',
    color: 'text.primary',
    '& .MuiChip-icon': { color: 'text.secondary' },
    [on]: { fontWeight: 700, borderColor: ink, bgcolor: alpha(ink, 0.12), color: ink },
    [`${on} .MuiChip-icon`]: { color: ink },
    '&&:where([aria-pressed="true"]):hover': { bgcolor: alpha(ink, 0.18) },
  } as const;
}

/** One chip, drawn again only when it turns on or off (or its label changes). */
const FilterChip = memo(function FilterChip({ chip, label, Icon, on, onTap }: FilterChipProps) {
  const ink = usePrimaryInk();
  const look = useMemo(() => chipLook(ink), [ink]);
  return (
    <Chip
      variant="outlined"
      icon={<Icon fontSize="small" />}
      label={label}
      aria-pressed={on}
      onClick={() => { onTap(chip); }}
      sx={look}
    />
  );
});
