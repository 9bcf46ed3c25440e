import { readInt, readMap, readText, readTextOrNull, valueAt, type JsonMap } from '../json_read';

/** One traveller of a booking. */
export class Passenger {
  readonly json: JsonMap;

  constructor(json: unknown) {
    this.json = readMap(json);
  }

  get name(): string { return readText(valueAt(this.json, 'name')); }
  get age(): number { return readInt(valueAt(this.json, 'age')); }
  get seatNumber(): string | null { return readTextOrNull(valueAt(this.json, 'seat_number')); }
}
