import { isJsonMap, jsonRead } from '../json_read';
import type { PopularRoute as WirePopularRoute } from '@velora/contract/city';
import { readCity, type City } from './city';

const read = jsonRead<WirePopularRoute>();

function cityAt(json: unknown, key: 'origin' | 'destination'): City | null {
  const value = read.at(json, key);
  return isJsonMap(value) ? readCity(value) : null;
}

/** A route the home page suggests. */
export type PopularRoute = Readonly<{
  origin: City | null;
  destination: City | null;
  /** 0 when the site does not say. */
  distanceKm: number;
  /** Whole minutes; 0 when the site does not say. */
  durationMinutes: number;
}>;

/** Reads the contract's `PopularRoute` (contract/src/city) by the forgiving rules of json_read. */
export function readPopularRoute(json: unknown): PopularRoute {
  return {
    origin: cityAt(json, 'origin'),
    destination: cityAt(json, 'destination'),
    distanceKm: read.number(json, 'distance_km'),
    durationMinutes: read.integer(json, 'duration_minutes'),
  };
}
