// The ticket itself: a gradient band with operator, status, times, places and date; the punched
// line; then the QR code (loaded on demand), the booking facts and the passengers.
import { laterDayMark } from '@core/format/later_day';
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { motion } from '@core/widgets/motion';
import { hasArrivedBy, type Booking } from '@core/api/models';
import { tripDateLong, tripTime, withTripZone } from '@core/format/trip_time';
import { trCount } from '@core/l10n/plural';
import { Tr, tr } from '@core/l10n/tr';
import { statusLabel } from '@core/widgets/common/status';
import { useBrand } from '@core/theme/brand_context';
import { withOpacity } from '@core/theme/color';
import { Perforation } from './perforation';
import { qrFits } from './qr_fits';
import { rem } from '@core/theme/app_theme';

/**
 * Kept at module level so that the component stays the same one from render to render; made inside
 * TicketCard, it would be a new type each time and the code would mount afresh. The import starts
 * when a TicketQr is first rendered, so a ticket without a drawable code never asks for it. The
 * Suspense fallback is 196 high, the height of the code's own box, so the rows below don't jump
 * when it arrives.
 */
const TicketQr = lazy(() => import('./ticket_qr'));

export interface TicketCardProps {
  /**
   * Its trip, QR code, boarding point and refund may each be null, and the card still renders.
   */
  readonly booking: Booking;
  /** Money text of an amount in the base currency (`Session.money`). */
  readonly money: (amount: number) => string;
  /**
   * The card only reports the tap; copying the PNR is left to the caller.
   */
  readonly onCopyPnr: () => void;
  /** Opened right after payment: the card comes in after the success header. */
  readonly justBooked: boolean;
}

/**
 * One end of the trip. Both places grow from a zero basis, so they share the width on either side
 * of the bus icon equally, and `minWidth: 0` lets a long city name wrap instead of pushing the
 * other place aside. Colours are inherited from the band, so its ink is set in one spot. A null
 * `mark` leaves out the small raised text beside the time; the card passes one for the arrival
 * only.
 */
function Place({ time, city, end, mark = null }: { readonly time: string; readonly city: string; readonly end?: boolean; readonly mark?: string | null }): ReactNode {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: end ? 'end' : 'start' }}>
      <Typography sx={{ color: 'inherit', fontSize: rem(26), fontWeight: 900, lineHeight: 1.2 }}>
        {time}
        {mark === null ? null : <Box component="span" data-testid="later-day" sx={{ display: 'inline-block', whiteSpace: 'nowrap', fontSize: rem(13), fontWeight: 700, ml: 0.5, verticalAlign: 'super' }}>{mark}</Box>}
      </Typography>
      <Typography sx={{ color: 'inherit', fontSize: '0.875rem' }}>{city}</Typography>
    </Box>
  );
}

/**
 * The label column is 100 units wide in rem, so it grows with the text size, and `min-content`
 * stops its longest word from being cut. The rest of the row goes to the children, packed at the
 * end: usually one Value, for the PNR a Value and the copy button.
 */
function InfoRow({ label, children }: { readonly label: string; readonly children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36, gap: 1 }}>
      <Typography sx={{ width: rem(100), minWidth: 'min-content', flexShrink: 0, color: 'text.secondary', fontSize: rem(14) }}>{label}</Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Aligned to the end itself, because a value that wraps, such as a long list of seats, fills its
 * box and the row's own end packing no longer shows.
 */
function Value({ children }: { readonly children: ReactNode }): ReactNode {
  return <Typography sx={{ fontWeight: 800, fontSize: rem(14), textAlign: 'end' }}>{children}</Typography>;
}

/**
 * Works out what to show from the booking at render time and keeps no state. The clock is read
 * during render too, so a card left open keeps its boarding hint past the arrival until something
 * renders it again.
 */
export function TicketCard({ booking, money, onCopyPnr, justBooked }: TicketCardProps): ReactNode {
  const brand = useBrand();
  // Everything on the band is in the ink the gradient carries, at full strength.
  const { ink, scrim } = brand.gradientInk;
  // May be null: the names then fall back to empty text and the time formatters are handed
  // undefined, so the band keeps its layout.
  const trip = booking.trip;
  // The code is shown whatever the ticket's status; only the hint under it depends on `boardable`.
  // A cancelled ticket with a code that fits therefore still draws it, without the call to show it
  // when boarding.
  const qr = booking.qrCode;
  // Shown only if the status is cancelled as well. The test is against null and not for a truthy
  // value, so a refund of 0 still gets its row.
  const refund = booking.refund;
  // Boarding is still ahead only for a ticket that is neither cancelled nor over.
  const boardable = booking.status !== 'completed' && booking.status !== 'cancelled' && !hasArrivedBy(booking, Date.now());
  // The name alone decides whether the boarding row appears; the time is just added after it.
  const boarding = booking.boardingPointName;
  // Empty parts are dropped before joining, so the dot stands only between two real ones: a name
  // "A" with no type gives "A", not "A · ". Without a trip the result is empty, and the bus row
  // stays with no value.
  const bus = [trip?.busName ?? '', trip?.busType ?? ''].filter((part) => part !== '').join(' · ');

  // The 6% is a share of the card's own height. Just after booking the card waits 0.4 s and is in
  // place at 0.85 s, while the check mark's pop ends at 0.6 s. Passengers are keyed by index, as
  // two of them may share a name and age and a seat number can be missing, in which case "-" is
  // shown.
  return (
    <motion.div
      initial={{ opacity: 0, y: '6%' }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.45, ease: 'easeOut', delay: justBooked ? 0.4 : 0 }}
    >
      <Card data-testid="ticket-card" sx={{ overflow: 'hidden', borderRadius: '24px' }}>
        <Box sx={{ background: brand.gradient, color: ink, p: 2.5 }}>
          {/* The status goes under the operator's name rather than squeeze it. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: '1 1 8rem', minWidth: 0, color: 'inherit', fontWeight: 700, fontSize: '0.875rem' }}>
              {trip?.operatorName ?? ''}
            </Typography>
            <Box
              data-testid="ticket-status"
              sx={{ bgcolor: scrim, borderRadius: 999, px: 1.25, py: 0.5, flexShrink: 0 }}
            >
              <Typography sx={{ color: 'inherit', fontSize: rem(12), fontWeight: 800, lineHeight: 1.3 }}>
                {tr(statusLabel(booking.status))}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
            <Place time={tripTime(trip?.departureAt)} city={trip?.origin?.name ?? ''} />
            <DirectionsBusRounded aria-hidden sx={{ color: 'inherit', fontSize: rem(28), flexShrink: 0 }} />
            <Place time={tripTime(trip?.arrivalAt)} city={trip?.destination?.name ?? ''} end mark={laterDayMark(trip?.departureAt, trip?.arrivalAt)} />
          </Box>
          <Typography sx={{ color: 'inherit', mt: 1.5, fontSize: rem(14), fontWeight: 500 }}>
            {withTripZone(tripDateLong(trip?.departureAt, Tr.language), trip?.departureAt)}
          </Typography>
        </Box>
        <Perforation />
        <Box sx={{ px: 2.5, pb: 2.5, pt: 1 }}>
          {qr !== null && qrFits(qr) ? (
            <Box sx={{ mb: 2, textAlign: 'center' }}>
              <Suspense fallback={<Box sx={{ height: 196 }} />}>
                <TicketQr text={qr} />
              </Suspense>
              {boardable ? <Typography sx={{ mt: 1, fontSize: rem(12), color: 'text.secondary' }}>{tr('Show this QR code when boarding')}</Typography> : null}
            </Box>
          ) : null}
          <InfoRow label={tr('PNR')}>
            <Value>{booking.pnr}</Value>
            <IconButton size="small" aria-label={tr('Copy')} onClick={onCopyPnr} sx={{ color: brand.primary, mr: -0.75 }}>
              <ContentCopyRounded sx={{ fontSize: rem(18) }} />
            </IconButton>
          </InfoRow>
          <InfoRow label={trCount('Seats', booking.seatNumbers.length)}><Value>{booking.seatNumbers.join(', ')}</Value></InfoRow>
          {boarding !== null ? (
            <InfoRow label={tr('Boarding')}><Value>{`${boarding} · ${tripTime(booking.boardingTime)}`}</Value></InfoRow>
          ) : null}
          <InfoRow label={tr('Bus')}><Value>{bus}</Value></InfoRow>
          <InfoRow label={tr('Total paid')}><Value>{money(booking.total)}</Value></InfoRow>
          {booking.status === 'cancelled' && refund !== null ? (
            <InfoRow label={tr('Refunded')}>
              <Value>{booking.refundTo === 'wallet' ? tr(':amount to your wallet', { amount: money(refund) }) : money(refund)}</Value>
            </InfoRow>
          ) : null}
          <Divider sx={{ my: 1.5 }} />
          {booking.passengers.map((passenger, index) => (
            <Box key={index} data-testid="ticket-passenger" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
              <Box
                aria-hidden
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  bgcolor: withOpacity(brand.primary, 0.12),
                  display: 'grid',
                  placeItems: 'center',
                  flexShrink: 0,
                }}
              >
                <PersonRounded sx={{ fontSize: rem(18), color: brand.primary }} />
              </Box>
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(14), fontWeight: 600 }}>
                {`${passenger.name} · ${String(passenger.age)}`}
              </Typography>
              <Typography sx={{ fontSize: rem(13), color: 'text.secondary', flexShrink: 0 }}>
                {tr('Seat :seat', { seat: passenger.seatNumber ?? '-' })}
              </Typography>
            </Box>
          ))}
        </Box>
      </Card>
    </motion.div>
  );
}
