// One booking in My trips: a stripe (brand gradient when confirmed), the route with the status,
// the departure, the seats and the PNR.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import type { Booking } from '@core/api/models';
import { laterDayMark } from '@core/format/later_day';
import { tripDate, tripTime, withTripZone } from '@core/format/trip_time';
import { Tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { withOpacity } from '@core/theme/color';
import { Pressable, RouteText, StatusChip } from '@core/widgets/common';
import { rem } from '@core/theme/app_theme';

/**
 * The card keeps no state of its own. What it shows comes from the booking, and a press is handed
 * to the caller through onClick.
 */
export interface BookingCardProps {
  readonly booking: Booking;
  readonly onClick: () => void;
}

export function BookingCard({ booking, onClick }: BookingCardProps): ReactNode {
  const brand = useBrand();
  const trip = booking.trip;
  const departure = trip?.departureAt ?? null;
  // An arrival on a later day is told with its mark; a same-day one adds nothing to the line.
  const mark = laterDayMark(departure, trip?.arrivalAt);
  const arrivalLater = mark === null ? '' : ` → ${tripTime(trip?.arrivalAt)} ${mark}`;
  return (
    // Named by what it shows (route, status, day, seats, PNR), so speech and sight agree.
    <Pressable onClick={onClick}>
      <Paper
        elevation={0}
        data-testid="booking-card"
        data-pnr={booking.pnr}
        sx={{ display: 'flex', borderRadius: '20px', border: 1, borderColor: 'divider', overflow: 'hidden' }}
      >
        <Box
          aria-hidden
          sx={{ width: 6, flexShrink: 0, background: booking.isConfirmed ? brand.gradient : withOpacity('#9E9E9E', 0.4) }}
        />
        <Box sx={{ flex: 1, minWidth: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          {/* The status goes under the route rather than squeeze it. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: '1 1 9rem', minWidth: 0 }}>
              <RouteText from={trip?.origin?.name ?? ''} to={trip?.destination?.name ?? ''} sx={{ fontWeight: 700, fontSize: '1rem' }} />
            </Box>
            <StatusChip status={booking.status} />
          </Box>
          <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>
            {withTripZone(`${tripDate(departure, Tr.language)} · ${tripTime(departure)}${arrivalLater}`, departure)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <EventSeatRounded aria-hidden sx={{ fontSize: rem(18), color: 'primary.main' }} />
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: '0.875rem' }}>{booking.seatNumbers.join(', ')}</Typography>
            <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, letterSpacing: 0.6, color: 'text.secondary', flexShrink: 0 }}>
              {`PNR ${booking.pnr}`}
            </Typography>
          </Box>
        </Box>
      </Paper>
    </Pressable>
  );
}
