import { readDate, readInt, readText, valueAt } from '../json_read';
import type { TripPoint as WireTripPoint } from '@velora/contract/trip';

const at = valueAt<WireTripPoint>;

/** A boarding or dropping stop of a trip; its fields are copied once. */
export class TripPoint {
  readonly id: number;
  readonly name: string;
  readonly time: Date | null;

  constructor(id: number, name: string, time: Date | null) {
    this.id = id;
    this.name = name;
    this.time = time;
  }

  /** Reads the contract's `TripPoint` (contract/src/trip) by the forgiving rules of json_read. */
  static fromJson(json: unknown): TripPoint {
    return new TripPoint(readInt(at(json, 'id')), readText(at(json, 'name')), readDate(at(json, 'time')));
  }
}
