import {
  isJsonMap, readBool, readDate, readInt, readList, readMap, readNumber, readText, readTextOrNull, valueAt,
  type JsonMap,
} from '../json_read';
import type { Trip as WireTrip } from '@core/contract/trip';
import { City } from './city';
import { TripPoint } from './trip_point';

const at = valueAt<WireTrip>;

function cityAt(route: JsonMap, key: 'origin' | 'destination'): City | null {
  const value = valueAt<WireTrip['route']>(route, key);
  return isJsonMap(value) ? City.fromJson(value) : null;
}

/** One scheduled departure between two cities; a read-only view over the server's object. */
export class Trip {
  constructor(readonly json: JsonMap) {}

  /** Reads the contract's `Trip` (core/src/contract/trip) by the forgiving rules of json_read. */
  static fromJson(json: unknown): Trip {
    return new Trip(readMap(json));
  }

  /** The same trip as a new object: a screen keyed on the trip's identity loads it again. */
  copy(): Trip {
    return new Trip(this.json);
  }

  get id(): number { return readInt(at(this.json, 'id')); }
  get status(): string { return readText(at(this.json, 'status')); }
  get departureAt(): Date | null { return readDate(at(this.json, 'departure_at')); }
  get arrivalAt(): Date | null { return readDate(at(this.json, 'arrival_at')); }
  get durationMinutes(): number { return readInt(at(this.json, 'duration_minutes')); }
  get availableSeats(): number { return readInt(at(this.json, 'available_seats')); }
  /** Lowest fare, in the site's base currency. */
  get fareFrom(): number { return readNumber(valueAt<WireTrip['fare']>(this._group('fare'), 'from')); }

  get operatorName(): string { return readText(valueAt<WireTrip['operator']>(this._group('operator'), 'name')); }
  get operatorLogo(): string | null { return readTextOrNull(valueAt<WireTrip['operator']>(this._group('operator'), 'logo')); }
  get operatorRating(): number { return readNumber(valueAt<WireTrip['operator']>(this._group('operator'), 'rating')); }

  get busName(): string { return readText(valueAt<WireTrip['bus']>(this._group('bus'), 'name')); }
  get busType(): string { return readText(valueAt<WireTrip['bus']>(this._group('bus'), 'type')); }
  get ac(): boolean { return readBool(valueAt<WireTrip['bus']>(this._group('bus'), 'ac')); }
  /** A sleeper bus: as the site says, else (a site that does not say) the word in its type text. */
  get isSleeper(): boolean {
    const flag = valueAt<WireTrip['bus']>(this._group('bus'), 'sleeper');
    return typeof flag === 'boolean' ? flag : this.busType.toLowerCase().includes('sleeper');
  }

  private get _route(): JsonMap { return this._group('route'); }
  get origin(): City | null { return cityAt(this._route, 'origin'); }
  get destination(): City | null { return cityAt(this._route, 'destination'); }
  get distanceKm(): number { return readNumber(valueAt<WireTrip['route']>(this._route, 'distance_km')); }

  get boardingPoints(): TripPoint[] { return readList(at(this.json, 'boarding_points')).map((point) => TripPoint.fromJson(point)); }
  get droppingPoints(): TripPoint[] { return readList(at(this.json, 'dropping_points')).map((point) => TripPoint.fromJson(point)); }

  private _group(key: 'fare' | 'operator' | 'bus' | 'route'): JsonMap {
    return readMap(at(this.json, key));
  }
}
