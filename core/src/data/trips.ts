// Trips: the search between two cities on a day, a trip's seat map and its live position.
import type { ApiClient } from '@core/api/api_client';
import { ApiException, failedMessage } from '@core/api/api_exception';
import { jsonRead } from '@core/api/json_read';
import { readSeatMap, readTrackingReport, readTrip } from '@core/api/models';
import type { SeatMap, TrackingReport, Trip } from '@core/api/models';
import type { SearchAnswer } from '@velora/contract/trip';
import { useQuery } from './query';
import type { QueryResult } from './query';

export interface TripSearch {
  readonly from: number;
  readonly to: number;
  /** The day as "yyyy-MM-dd". */
  readonly date: string;
}

/** Trips read between two yields to the browser: hundreds read in one go hold a slow phone's main thread past a frame. */
const tripsPerSlice = 60;

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/** Lets the browser run its waiting work (a frame, a tap) where it offers `scheduler.yield`; elsewhere nothing. */
async function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') await scheduler.yield();
}

/** GET /search: the trips of the answer's "data". */
export async function searchTrips(api: ApiClient, search: TripSearch): Promise<Trip[]> {
  const answer = await api.get('/search', { query: { from: search.from, to: search.to, date: search.date } });
  const rows = jsonRead<SearchAnswer>().list(answer, 'data');
  const trips: Trip[] = [];
  for (let start = 0; start < rows.length; start += tripsPerSlice) {
    if (start > 0) await yieldToBrowser();
    for (const row of rows.slice(start, start + tripsPerSlice)) trips.push(readTrip(row));
  }
  return trips;
}

/** GET /trips/{id}/seats. An answer without a single seat is a failure, not an empty bus. */
export async function getSeatMap(api: ApiClient, tripId: number): Promise<SeatMap> {
  const map = readSeatMap(await api.get(`/trips/${String(tripId)}/seats`));
  // A proxy's page or a body cut short would leave the traveller nothing to choose and nothing to retry.
  if (map.seats.length === 0) throw new ApiException(failedMessage);
  return map;
}

/** GET /tracking/{id}: the bus's status, last fix and route. */
export async function getTracking(api: ApiClient, tripId: number): Promise<TrackingReport> {
  return readTrackingReport(await api.get(`/tracking/${String(tripId)}`));
}

export const tripSearchKey = (search: TripSearch) => ['trips/search', search.from, search.to, search.date] as const;
export const seatMapKey = (tripId: number) => ['trips/seats', tripId] as const;

export function useTripSearch(search: TripSearch): QueryResult<Trip[]> {
  return useQuery(tripSearchKey(search), (api) => searchTrips(api, search), { own: true });
}

export function useSeatMap(tripId: number): QueryResult<SeatMap> {
  return useQuery(seatMapKey(tripId), (api) => getSeatMap(api, tripId));
}
