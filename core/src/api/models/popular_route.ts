import { isJsonMap, readInt, readNumber, valueAt } from '../json_read';
import type { PopularRoute as WirePopularRoute } from '@velora/contract/city';
import { City } from './city';

const at = valueAt<WirePopularRoute>;

function cityAt(json: unknown, key: 'origin' | 'destination'): City | null {
  const value = at(json, key);
  return isJsonMap(value) ? City.fromJson(value) : null;
}

/** A route the home page suggests; its fields are copied once. */
export class PopularRoute {
  constructor(
    readonly origin: City | null,
    readonly destination: City | null,
    /** 0 when the site does not say. */
    readonly distanceKm: number,
    /** Whole minutes; 0 when the site does not say. */
    readonly durationMinutes: number,
  ) {}

  /** Reads the contract's `PopularRoute` (contract/src/city) by the forgiving rules of json_read. */
  static fromJson(json: unknown): PopularRoute {
    return new PopularRoute(
      cityAt(json, 'origin'),
      cityAt(json, 'destination'),
      readNumber(at(json, 'distance_km')),
      readInt(at(json, 'duration_minutes')),
    );
  }
}
