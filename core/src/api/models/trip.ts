import {
  isJsonMap, readBool, readDate, readInt, readList, readMap, readNumber, readText, readTextOrNull, valueAt,
  type JsonMap,
} from '../json_read';
import { City } from './city';
import { TripPoint } from './trip_point';

function cityAt(route: JsonMap, key: string): City | null {
  const value = valueAt(route, key);
  return isJsonMap(value) ? City.fromJson(value) : null;
}

/** One scheduled departure between two cities; a read-only view over the server's object. */
export class Trip {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: unknown): Trip {
    return new Trip(readMap(json));
  }

  /** The same trip as a new object: a screen keyed on the trip's identity loads it again. */
  copy(): Trip {
    return new Trip(this.json);
  }

  get id(): number { return readInt(valueAt(this.json, 'id')); }
  get status(): string { return readText(valueAt(this.json, 'status')); }
  get departureAt(): Date | null { return readDate(valueAt(this.json, 'departure_at')); }
  get arrivalAt(): Date | null { return readDate(valueAt(this.json, 'arrival_at')); }
  get durationMinutes(): number { return readInt(valueAt(this.json, 'duration_minutes')); }
  get availableSeats(): number { return readInt(valueAt(this.json, 'available_seats')); }
  /** Lowest fare, in the site's base currency. */
  get fareFrom(): number { return readNumber(valueAt(this._group('fare'), 'from')); }

  get operatorName(): string { return readText(valueAt(this._group('operator'), 'name')); }
  get operatorLogo(): string | null { return readTextOrNull(valueAt(this._group('operator'), 'logo')); }
  get operatorRating(): number { return readNumber(valueAt(this._group('operator'), 'rating')); }

  get busName(): string { return readText(valueAt(this._group('bus'), 'name')); }
  get busType(): string { return readText(valueAt(this._group('bus'), 'type')); }
  get ac(): boolean { return readBool(valueAt(this._group('bus'), 'ac')); }

  private get _route(): JsonMap { return this._group('route'); }
  get origin(): City | null { return cityAt(this._route, 'origin'); }
  get destination(): City | null { return cityAt(this._route, 'destination'); }
  get distanceKm(): number { return readNumber(valueAt(this._route, 'distance_km')); }

  get boardingPoints(): TripPoint[] { return readList(valueAt(this.json, 'boarding_points')).map((point) => TripPoint.fromJson(point)); }
  get droppingPoints(): TripPoint[] { return readList(valueAt(this.json, 'dropping_points')).map((point) => TripPoint.fromJson(point)); }

  private _group(key: string): JsonMap {
    return readMap(valueAt(this.json, key));
  }
}
