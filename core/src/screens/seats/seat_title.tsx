// The top bar's two lines: the operator, and the departure day and time.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Trip } from '@core/api/models';
import { formatDate, formatTime } from '@core/format/format';
import { Tr } from '@core/l10n/tr';

/**
 * An empty date text leaves the time alone, so the line does not start with a stray separator.
 */
export function departureLine(trip: Trip, language: string): string {
  const date = formatDate(trip.departureAt, language);
  const time = formatTime(trip.departureAt);
  return date === '' ? time : `${date} · ${time}`;
}

/**
 * Both lines are cut off with an ellipsis instead of wrapping; the zero minimum width lets the box
 * shrink below its text's width inside a flex row.
 */
export function SeatTitle({ trip }: { trip: Trip }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography noWrap sx={{ fontWeight: 800, fontSize: 18, lineHeight: 1.25 }}>{trip.operatorName}</Typography>
      <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary', lineHeight: 1.4 }}>
        {departureLine(trip, Tr.language)}
      </Typography>
    </Box>
  );
}
