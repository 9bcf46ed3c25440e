import { isJsonMap, readInt, readNumber, valueAt } from '../json_read';
import { City } from './city';

function cityAt(json: unknown, key: string): City | null {
  const value = valueAt(json, key);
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

  static fromJson(json: unknown): PopularRoute {
    return new PopularRoute(
      cityAt(json, 'origin'),
      cityAt(json, 'destination'),
      readNumber(valueAt(json, 'distance_km')),
      readInt(valueAt(json, 'duration_minutes')),
    );
  }
}
