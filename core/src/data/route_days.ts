// A route's days: how many trips each of a run of days has and their lowest fare, from the site's
// optional /routes/days. A site without it answers 404, which reads as "not offered" (null) and
// leaves the day strip as it is without fares.
import type { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { jsonRead, readNumber } from '@core/api/json_read';
import type { RouteDay as WireRouteDay, RouteDaysAnswer } from '@velora/contract/live_seats';
import { useQuery } from './query';
import type { QueryResult } from './query';

export interface RouteDaysSearch {
  readonly from: number;
  readonly to: number;
  /** The first day as "yyyy-MM-dd" on the site's calendar. */
  readonly start: string;
  readonly days: number;
}

export interface RouteDayFare {
  /** "yyyy-MM-dd" on the site's calendar. */
  readonly date: string;
  readonly trips: number;
  /** In the site's base currency; null on a day without trips. */
  readonly lowestFare: number | null;
}

/** GET /routes/days; null when the site does not offer it. */
export async function getRouteDays(api: ApiClient, search: RouteDaysSearch): Promise<RouteDayFare[] | null> {
  let answer;
  try {
    answer = await api.get('/routes/days', { query: { from: search.from, to: search.to, start: search.start, days: search.days } });
  } catch (error) {
    if (error instanceof ApiException && error.status === 404) return null;
    throw error;
  }
  const readDay = jsonRead<WireRouteDay>();
  return jsonRead<RouteDaysAnswer>().list(answer, 'data').map((json) => {
    const trips = readDay.integer(json, 'trips');
    const fare = readDay.at(json, 'lowest_fare');
    return {
      date: readDay.str(json, 'date'),
      trips,
      lowestFare: trips === 0 || fare === null || fare === undefined ? null : readNumber(fare),
    };
  });
}

export const routeDaysKey = (search: RouteDaysSearch) => ['routes/days', search.from, search.to, search.start, search.days] as const;

export function useRouteDays(search: RouteDaysSearch): QueryResult<RouteDayFare[] | null> {
  return useQuery(routeDaysKey(search), (api) => getRouteDays(api, search), { own: true });
}

/** The days with the lowest fare among those with trips; none when every priced day costs the same. */
export function cheapestDays(days: readonly RouteDayFare[]): ReadonlySet<string> {
  const priced = days.filter((day) => day.trips > 0 && day.lowestFare !== null);
  const fares = priced.map((day) => day.lowestFare ?? 0);
  const lowest = Math.min(...fares);
  if (priced.length === 0 || fares.every((fare) => fare === lowest)) return new Set();
  return new Set(priced.filter((day) => day.lowestFare === lowest).map((day) => day.date));
}
