// What is being paid for: the route and departure, seats, passengers, PNR and the amounts.
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Booking, Trip } from '@core/api/models';
import { tripDate, tripTime, withTripZone } from '@core/format/trip_time';
import { trCount } from '@core/l10n/plural';
import { tr } from '@core/l10n/tr';
import { useMoney, usePreferences } from '@core/session/session_context';
import { RouteText } from '@core/widgets/common';
import { rem } from '@core/theme/app_theme';

export interface SummaryCardProps {
  readonly booking: Booking;
  readonly trip: Trip;
}

function Row({ label, value, color }: { readonly label: string; readonly value: string; readonly color?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.5 }}>
      <Typography sx={{ width: rem(110), minWidth: 'min-content', flexShrink: 0, color: 'text.secondary', fontSize: rem(14) }}>{label}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, textAlign: 'end', fontWeight: 700, fontSize: rem(14), color }}>
        {value}
      </Typography>
    </Box>
  );
}

export function SummaryCard({ booking, trip }: SummaryCardProps): ReactNode {
  const money = useMoney();
  const locale = usePreferences((state) => state.locale);
  const departure = trip.departureAt;
  const when = [tripDate(departure, locale), withTripZone(tripTime(departure), departure), trip.operatorName].join(' · ');
  return (
    // Follows the banner in, rising from 8 % of its height below.
    <motion.div initial={{ opacity: 0, y: '8%' }} animate={{ opacity: 1, y: 0 }} transition={{ delay: 0.1, duration: 0.35, ease: 'easeOut' }}>
      <Paper variant="outlined" sx={{ p: 2, borderRadius: '20px' }}>
        <RouteText
          from={trip.origin?.name ?? ''}
          to={trip.destination?.name ?? ''}
          sx={{ fontSize: rem(18), fontWeight: 800 }}
        />
        <Typography sx={{ color: 'text.secondary', fontSize: rem(13), mt: 0.5 }}>{when}</Typography>
        <Divider sx={{ my: 1.5 }} />
        <Row label={trCount('Seats', booking.seatNumbers.length)} value={booking.seatNumbers.join(', ')} />
        <Row label={tr('Passengers')} value={booking.passengers.map((p) => p.name).join(', ')} />
        <Row label={tr('PNR')} value={booking.pnr} />
        <Divider sx={{ my: 1.5 }} />
        <Row label={tr('Fare')} value={money(booking.baseFare)} />
        {booking.discount > 0 ? (
          <Row label={tr('Discount')} value={`− ${money(booking.discount)}`} color="success.main" />
        ) : null}
        {booking.tax > 0 ? <Row label={tr('Taxes & fees')} value={money(booking.tax)} /> : null}
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
          <Typography sx={{ flex: 1, fontSize: rem(18), fontWeight: 900 }}>{tr('Total')}</Typography>
          <Typography data-total sx={{ fontSize: rem(24), fontWeight: 900, color: 'primary.main' }}>
            {money(booking.total)}
          </Typography>
        </Box>
      </Paper>
    </motion.div>
  );
}
