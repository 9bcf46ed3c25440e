// The trip search card: From and To with the swap button, the travel date, the quick days and
// "Search buses". The cities live in the home screen (the last searches and popular routes set
// them too); the travel date is the card's own, so that picking a day draws only the card's date
// part again, not the page around it.
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import type { City } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
// From its own module, not the kit's index, which would bring the whole kit into the first chunk.
import { GradientButton } from '@core/widgets/common/gradient_button';
import { usePrimaryInk } from '@core/widgets/primary_ink';
import { useReducedMotion } from '@core/widgets/reduced_motion';
import { CityField } from './city_field';
import { QuickDayButton } from './quick_day';
import { notBefore, useSiteToday } from '@core/format/use_site_today';
import { siteDayStart } from '@core/format/trip_time';
import { TravelDateRow } from './travel_date_row';
import { isQuickDay, quickDayMoment } from './travel_date';
import type { DateBounds, QuickDay } from './travel_date';

export interface SearchCardProps {
  origin: City | null;
  destination: City | null;
  bounds: DateBounds;
  swapTurns: number;
  onPickCity: (which: 'origin' | 'destination') => void;
  onSwap: () => void;
  /** "Search buses" was tapped, with the travel date chosen on the card. */
  onSearch: (travelDate: Date) => void;
}

export function SearchCard({ origin, destination, bounds, swapTurns, onPickCity, onSwap, onSearch }: SearchCardProps) {
  const [picked, setTravelDate] = useState(() => new Date());
  // A day picked before the site's midnight rolls over to the new today while the app stays open.
  const today = useSiteToday();
  const travelDate = notBefore(picked, today);
  const pickQuickDay = (kind: QuickDay): void => { setTravelDate(quickDayMoment(kind, new Date())); };
  // Read at the tap, so that the button is not drawn again for each day picked.
  const dateAtTap = useRef(travelDate);
  useLayoutEffect(() => { dateAtTap.current = travelDate; }, [travelDate]);
  const search = useCallback(() => { onSearch(notBefore(dateAtTap.current, siteDayStart(new Date()))); }, [onSearch]);
  const now = new Date();
  return (
    // No entrance: the card is what the start reveals in one frame, ready for a tap.
    <Paper elevation={6} sx={{ borderRadius: '24px', p: 2, pt: 1.5 }}>
      <CityRows origin={origin} destination={destination} swapTurns={swapTurns} onPickCity={onPickCity} onSwap={onSwap} />
      <Divider sx={{ my: 0.5 }} />
      <TravelDateRow date={travelDate} bounds={bounds} onPick={setTravelDate} />
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1, mb: 2 }}>
        <QuickDayButton
          label={tr('Today')}
          selected={isQuickDay('today', travelDate, now)}
          onClick={() => { pickQuickDay('today'); }}
        />
        <QuickDayButton
          label={tr('Tomorrow')}
          selected={isQuickDay('tomorrow', travelDate, now)}
          onClick={() => { pickQuickDay('tomorrow'); }}
        />
      </Box>
      <SearchButton label={tr('Search buses')} onClick={search} />
    </Paper>
  );
}

const searchIcon = <SearchRounded />;

const SearchButton = memo(function SearchButton({ label, onClick }: { label: string; onClick: () => void }) {
  return <GradientButton label={label} icon={searchIcon} height={56} onClick={onClick} />;
});

interface CityRowsProps {
  origin: City | null;
  destination: City | null;
  swapTurns: number;
  onPickCity: (which: 'origin' | 'destination') => void;
  onSwap: () => void;
}

/** From, To and the swap button: drawn again for a change of city, not of the travel date. */
const CityRows = memo(function CityRows({ origin, destination, swapTurns, onPickCity, onSwap }: CityRowsProps) {
  const brand = useBrand();
  const ink = usePrimaryInk();
  const reduceMotion = useReducedMotion();
  const swapLabel = tr('Swap');
  return (
    <Box sx={{ position: 'relative' }}>
      <CityField
        label={tr('From')}
        city={origin}
        icon={<RadioButtonCheckedRounded sx={{ color: brand.success }} />}
        onClick={() => { onPickCity('origin'); }}
      />
      <Divider sx={{ ml: 5.5 }} />
      <CityField
        label={tr('To')}
        city={destination}
        icon={<PlaceRounded sx={{ color: brand.danger }} />}
        onClick={() => { onPickCity('destination'); }}
      />
      {/* A plain title, not a Tooltip: the tooltip's positioning engine would weigh on the first screen. */}
      <IconButton
        aria-label={swapLabel}
        title={swapLabel}
        onClick={onSwap}
        sx={{
          position: 'absolute', insetInlineEnd: 4, top: '50%', mt: '-24px',
          width: 48, height: 48,
          bgcolor: 'background.paper', border: 1, borderColor: 'divider',
          boxShadow: 2, color: ink,
          '&:hover': { bgcolor: 'background.paper' },
        }}
      >
        {/* A CSS transition turns the icon; it overshoots a little at the end ("back out"). */}
        <span
          style={{
            display: 'inline-flex',
            transform: `rotate(${String(swapTurns * 360)}deg)`,
            transition: reduceMotion ? undefined : 'transform 350ms cubic-bezier(0.34, 1.56, 0.64, 1)',
          }}
        >
          <SwapVertRounded />
        </span>
      </IconButton>
    </Box>
  );
});
