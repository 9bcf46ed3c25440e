// Live tracking opened from its address: the booking by its reference gives the trip.
import type { ReactNode } from 'react';
import type { Booking } from '@core/api/models';
import { useBooking } from '@core/data/bookings';
import { AddressedPage } from '@core/widgets/addressed_page';
import { TrackingScreen } from './tracking';

export interface TrackingAtScreenProps {
  readonly pnr: string;
}

const tripOf = (booking: Booking) => booking.trip;

export function TrackingAtScreen({ pnr }: TrackingAtScreenProps): ReactNode {
  const query = useBooking(pnr);
  return (
    <AddressedPage query={query} find={tripOf}>
      {(trip) => <TrackingScreen trip={trip} pnr={pnr} />}
    </AddressedPage>
  );
}
