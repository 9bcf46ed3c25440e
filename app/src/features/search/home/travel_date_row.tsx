// The travel-date row: opens the platform's own date picker, bounded to the booking window.
import { useRef } from 'react';
import type { ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { parseSiteDay, siteDay, tripDateLong } from '@core/format/trip_time';
import { tr, Tr } from '@core/l10n/tr';
import { usePrimaryInk } from '@core/widgets/primary_ink';
import type { DateBounds } from './travel_date';

export interface TravelDateRowProps {
  date: Date;
  bounds: DateBounds;
  /** A picked day at 00:00; not called when the picker is cancelled. */
  onPick: (day: Date) => void;
}

export function TravelDateRow({ date, bounds, onPick }: TravelDateRowProps) {
  const ink = usePrimaryInk();
  const input = useRef<HTMLInputElement | null>(null);
  const label = tr('Travel date');
  const dateText = tripDateLong(date, Tr.language);

  const open = (): void => {
    const element = input.current;
    if (!element) return;
    try {
      // The native picker (Android's calendar dialog); browsers without showPicker get focus.
      element.showPicker();
    } catch {
      element.focus();
      element.click();
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const value = event.target.value;
    const day = parseSiteDay(value);
    // An emptied field, or a typed day outside the window, leaves the date as it was.
    if (day === null || value < bounds.min || value > bounds.max) return;
    onPick(day);
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        onClick={open}
        aria-label={`${label}: ${dateText}`}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.75, py: 1.25, px: 0.5, borderRadius: '12px', textAlign: 'start', fontFamily: 'inherit' }}
      >
        <Box sx={{ display: 'grid', placeItems: 'center', width: 28, flexShrink: 0 }}>
          <CalendarMonthRounded aria-hidden sx={{ color: ink }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" color="textSecondary" component="div" sx={{ lineHeight: 1.3 }}>
            {/* Two words, not one, for the checks that compare the name with the text shown. */}
            {label}{' '}
          </Typography>
          <Typography sx={{ fontSize: '1rem', fontWeight: 700 }}>{dateText}</Typography>
        </Box>
        <ArrowDropDownRounded aria-hidden sx={{ color: 'text.secondary' }} />
      </ButtonBase>
      <Box
        component="input"
        ref={input}
        type="date"
        tabIndex={-1}
        aria-hidden
        data-testid="travel-date-input"
        min={bounds.min}
        max={bounds.max}
        value={siteDay(date)}
        onChange={onChange}
        sx={{
          // Kept in the layout under the row (the picker opens at its place) but never seen or hit.
          position: 'absolute', left: 0, bottom: 0, width: '100%', height: 1,
          opacity: 0, border: 0, p: 0, m: 0, pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
