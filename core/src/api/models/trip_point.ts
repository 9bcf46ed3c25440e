import { jsonRead } from '../json_read';
import type { TripPoint as WireTripPoint } from '@velora/contract/trip';

const read = jsonRead<WireTripPoint>();

/** A boarding or dropping stop of a trip. */
export type TripPoint = Readonly<{
  id: number;
  name: string;
  time: Date | null;
}>;

/** Reads the contract's `TripPoint` (contract/src/trip) by the forgiving rules of json_read. */
export function readTripPoint(json: unknown): TripPoint {
  return { id: read.integer(json, 'id'), name: read.str(json, 'name'), time: read.date(json, 'time') };
}
