/*
 * Turns one trip of the site's answer into a flat, read-only `Trip`. `readTrip` takes the nested
 * fare, operator, bus and route groups apart and sets their values side by side, passing cities
 * through `cityAt` and stops through `readTripPoint`. Everything is worked out in that one call,
 * so later reads of a field do no parsing.
 */
import { isJsonMap, jsonRead, readMap } from '../json_read';
import type { Trip as WireTrip } from '@velora/contract/trip';
import { readCity, type City } from './city';
import { readTripPoint, type TripPoint } from './trip_point';

const read = jsonRead<WireTrip>();
/**
 * Each nested group has a reader typed with its own part of the contract.
 */
const readFare = jsonRead<WireTrip['fare']>();
const readOperator = jsonRead<WireTrip['operator']>();
const readBus = jsonRead<WireTrip['bus']>();
const readRoute = jsonRead<WireTrip['route']>();

function cityAt(route: unknown, key: 'origin' | 'destination'): City | null {
  // Without this test a missing city would become a `City` with blank fields instead of null.
  const value = readRoute.at(route, key);
  return isJsonMap(value) ? readCity(value) : null;
}

/** One scheduled departure between two cities. */
export type Trip = Readonly<{
  id: number;
  status: string;
  /**
   * Null or a valid date, so callers must handle null before formatting or comparing.
   */
  departureAt: Date | null;
  arrivalAt: Date | null;
  durationMinutes: number;
  availableSeats: number;
  /** Lowest fare, in the site's base currency. */
  fareFrom: number;
  operatorName: string;
  operatorLogo: string | null;
  operatorRating: number;
  busName: string;
  busType: string;
  ac: boolean;
  /** A sleeper bus: as the site says, else (a site that does not say) the word in its type text. */
  isSleeper: boolean;
  origin: City | null;
  destination: City | null;
  distanceKm: number;
  boardingPoints: readonly TripPoint[];
  droppingPoints: readonly TripPoint[];
}>;

/** Reads the contract's `Trip` (contract/src/trip) by the forgiving rules of json_read. */
export function readTrip(value: unknown): Trip {
  const json = readMap(value);
  const operator = read.obj(json, 'operator');
  const bus = read.obj(json, 'bus');
  const route = read.obj(json, 'route');
  const busType = readBus.str(bus, 'type');
  // Taken raw so that a sent false differs from no flag at all. With the type 'AC Sleeper 2+1',
  // false gives false, while a missing flag or the text 'false' falls back to the type and gives
  // true.
  const sleeper = readBus.at(bus, 'sleeper');
  return {
    id: read.integer(json, 'id'),
    status: read.str(json, 'status'),
    departureAt: read.date(json, 'departure_at'),
    arrivalAt: read.date(json, 'arrival_at'),
    durationMinutes: read.integer(json, 'duration_minutes'),
    availableSeats: read.integer(json, 'available_seats'),
    fareFrom: readFare.number(read.obj(json, 'fare'), 'from'),
    operatorName: readOperator.str(operator, 'name'),
    operatorLogo: readOperator.strOrNull(operator, 'logo'),
    operatorRating: readOperator.number(operator, 'rating'),
    busName: readBus.str(bus, 'name'),
    busType,
    ac: readBus.bool(bus, 'ac'),
    isSleeper: typeof sleeper === 'boolean' ? sleeper : busType.toLowerCase().includes('sleeper'),
    origin: cityAt(route, 'origin'),
    destination: cityAt(route, 'destination'),
    distanceKm: readRoute.number(route, 'distance_km'),
    boardingPoints: read.list(json, 'boarding_points').map(readTripPoint),
    droppingPoints: read.list(json, 'dropping_points').map(readTripPoint),
  };
}
