import { readInt, readMap, readText, readTextOrNull, valueAt, type JsonMap } from '../json_read';
import type { BookingPassenger as WirePassenger } from '@velora/contract/booking';

const at = valueAt<WirePassenger>;

/** One traveller of a booking. */
export class Passenger {
  readonly json: JsonMap;

  /** Reads the contract's `BookingPassenger` (contract/src/booking) by the forgiving rules of json_read. */
  constructor(json: unknown) {
    this.json = readMap(json);
  }

  get name(): string { return readText(at(this.json, 'name')); }
  get age(): number { return readInt(at(this.json, 'age')); }
  get seatNumber(): string | null { return readTextOrNull(at(this.json, 'seat_number')); }
}
