import {
  isJsonMap, readBool, readDate, readInt, readList, readMap, readNumber, readText, readTextOrNull, valueAt,
  type JsonMap,
} from '../json_read';
import type { Trip as WireTrip } from '@velora/contract/trip';
import { City } from './city';
import { TripPoint } from './trip_point';

const at = valueAt<WireTrip>;

function cityAt(route: JsonMap, key: 'origin' | 'destination'): City | null {
  const value = valueAt<WireTrip['route']>(route, key);
  return isJsonMap(value) ? City.fromJson(value) : null;
}

function groupOf(json: JsonMap, key: 'fare' | 'operator' | 'bus' | 'route'): JsonMap {
  return readMap(at(json, key));
}

/** One scheduled departure between two cities, read once from the server's object. */
export class Trip {
  readonly id: number;
  readonly status: string;
  readonly departureAt: Date | null;
  readonly arrivalAt: Date | null;
  readonly durationMinutes: number;
  readonly availableSeats: number;
  /** Lowest fare, in the site's base currency. */
  readonly fareFrom: number;
  readonly operatorName: string;
  readonly operatorLogo: string | null;
  readonly operatorRating: number;
  readonly busName: string;
  readonly busType: string;
  readonly ac: boolean;
  /** A sleeper bus: as the site says, else (a site that does not say) the word in its type text. */
  readonly isSleeper: boolean;
  readonly origin: City | null;
  readonly destination: City | null;
  readonly distanceKm: number;
  readonly boardingPoints: readonly TripPoint[];
  readonly droppingPoints: readonly TripPoint[];

  constructor(readonly json: JsonMap) {
    this.id = readInt(at(json, 'id'));
    this.status = readText(at(json, 'status'));
    this.departureAt = readDate(at(json, 'departure_at'));
    this.arrivalAt = readDate(at(json, 'arrival_at'));
    this.durationMinutes = readInt(at(json, 'duration_minutes'));
    this.availableSeats = readInt(at(json, 'available_seats'));
    this.fareFrom = readNumber(valueAt<WireTrip['fare']>(groupOf(json, 'fare'), 'from'));
    const operator = groupOf(json, 'operator');
    this.operatorName = readText(valueAt<WireTrip['operator']>(operator, 'name'));
    this.operatorLogo = readTextOrNull(valueAt<WireTrip['operator']>(operator, 'logo'));
    this.operatorRating = readNumber(valueAt<WireTrip['operator']>(operator, 'rating'));
    const bus = groupOf(json, 'bus');
    this.busName = readText(valueAt<WireTrip['bus']>(bus, 'name'));
    this.busType = readText(valueAt<WireTrip['bus']>(bus, 'type'));
    this.ac = readBool(valueAt<WireTrip['bus']>(bus, 'ac'));
    const sleeper = valueAt<WireTrip['bus']>(bus, 'sleeper');
    this.isSleeper = typeof sleeper === 'boolean' ? sleeper : this.busType.toLowerCase().includes('sleeper');
    const route = groupOf(json, 'route');
    this.origin = cityAt(route, 'origin');
    this.destination = cityAt(route, 'destination');
    this.distanceKm = readNumber(valueAt<WireTrip['route']>(route, 'distance_km'));
    this.boardingPoints = readList(at(json, 'boarding_points')).map((point) => TripPoint.fromJson(point));
    this.droppingPoints = readList(at(json, 'dropping_points')).map((point) => TripPoint.fromJson(point));
  }

  /** Reads the contract's `Trip` (contract/src/trip) by the forgiving rules of json_read. */
  static fromJson(json: unknown): Trip {
    return new Trip(readMap(json));
  }
}
