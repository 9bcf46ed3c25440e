import { readDate, readInt, readText, valueAt } from '../json_read';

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

  static fromJson(json: unknown): TripPoint {
    return new TripPoint(readInt(valueAt(json, 'id')), readText(valueAt(json, 'name')), readDate(valueAt(json, 'time')));
  }
}
