// The top bar's two lines: the operator, and the departure day and time.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Trip } from '@core/api/models';
import { tripDate, tripTime, withTripZone } from '@core/format/trip_time';
import { Tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { rem } from '@core/theme/app_theme';

export function departureLine(trip: Trip, language: string): string {
  const date = tripDate(trip.departureAt, language);
  const time = tripTime(trip.departureAt);
  return withTripZone(date === '' ? time : `${date} · ${time}`, trip.departureAt);
}

function SeatTitleView({ trip }: { trip: Trip }) {
  // Subscribed so that the memoised date still follows a change of language.
  useLocale();
  return (
    <Box component="span" sx={{ display: 'block', minWidth: 0 }}>
      <Typography component="span" sx={{ display: 'block', fontWeight: 800, fontSize: rem(18), lineHeight: 1.25 }}>{trip.operatorName}</Typography>
      <Typography component="span" sx={{ display: 'block', fontSize: rem(12), color: 'text.secondary', lineHeight: 1.4 }}>
        {departureLine(trip, Tr.language)}
      </Typography>
    </Box>
  );
}

export const SeatTitle = memo(SeatTitleView);
