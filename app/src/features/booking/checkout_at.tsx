// The payment page opened from its address: the booking by its reference, with its trip.
import type { ReactNode } from 'react';
import type { Booking, Trip } from '@core/api/models';
import { useBooking } from '@core/data/bookings';
import { AddressedPage } from '@core/widgets/addressed_page';
import { CheckoutScreen } from './checkout';

export interface CheckoutAtScreenProps {
  readonly pnr: string;
}

const withTrip = (booking: Booking): { booking: Booking; trip: Trip } | null => {
  const trip = booking.trip;
  return trip ? { booking, trip } : null;
};

export function CheckoutAtScreen({ pnr }: CheckoutAtScreenProps): ReactNode {
  const query = useBooking(pnr);
  return (
    <AddressedPage query={query} find={withTrip}>
      {(found) => <CheckoutScreen booking={found.booking} trip={found.trip} />}
    </AddressedPage>
  );
}
