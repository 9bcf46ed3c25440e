// Which loaded trips the results list shows, and in what order. Works on the loaded list only.
import type { Trip } from '@core/api/models';

export type TripSort = 'departure' | 'price' | 'duration' | 'rating';

export const tripSorts: readonly TripSort[] = ['departure', 'price', 'duration', 'rating'];

export interface TripFilters {
  sort: TripSort;
  ac: boolean;
  sleeper: boolean;
}

function departureKey(trip: Trip): number {
  // An undated trip counts as earlier than any dated one.
  return trip.departureAt?.getTime() ?? Number.NEGATIVE_INFINITY;
}

const compare: Readonly<Record<TripSort, (a: Trip, b: Trip) => number>> = {
  departure: (a, b) => {
    const ka = departureKey(a);
    const kb = departureKey(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  },
  price: (a, b) => a.fareFrom - b.fareFrom,
  duration: (a, b) => a.durationMinutes - b.durationMinutes,
  rating: (a, b) => b.operatorRating - a.operatorRating,
};

export function passesFilters(trip: Trip, filters: Pick<TripFilters, 'ac' | 'sleeper'>): boolean {
  if (filters.ac && !trip.ac) return false;
  if (filters.sleeper && !trip.isSleeper) return false;
  return true;
}

/** The kept trips in the chosen order; trips that compare equal keep the server's order. */
export function visibleTrips(trips: readonly Trip[], filters: TripFilters): Trip[] {
  return trips.filter((trip) => passesFilters(trip, filters)).sort(compare[filters.sort]);
}
