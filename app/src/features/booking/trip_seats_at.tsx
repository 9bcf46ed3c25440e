// The seat page opened from its address: the trip by id, found in the search of its day.
import type { ReactNode } from 'react';
import type { Trip } from '@core/api/models';
import { useTripSearch } from '@core/data/trips';
import { AddressedPage } from '@core/widgets/addressed_page';
import { TripSeatScreen } from './trip_seats';

export interface TripSeatsAtScreenProps {
  readonly trip: number;
  readonly from: number;
  readonly to: number;
  /** The day it departs, "yyyy-MM-dd" on the site's calendar. */
  readonly day: string;
}

export function TripSeatsAtScreen({ trip, from, to, day }: TripSeatsAtScreenProps): ReactNode {
  const search = useTripSearch({ from, to, date: day });
  const find = (trips: readonly Trip[]): Trip | null => trips.find((found) => found.id === trip) ?? null;
  return (
    <AddressedPage query={search} find={find}>
      {(found) => <TripSeatScreen trip={found} />}
    </AddressedPage>
  );
}
