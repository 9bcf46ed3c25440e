import { readBool, readInt, readMap, readNumber, readText, valueAt, type JsonMap } from '../json_read';
import type { Seat as WireSeat } from '@velora/contract/seat_map';

const at = valueAt<WireSeat>;

/** One place on a seat map. */
export class Seat {
  readonly json: JsonMap;

  /** Reads the contract's `Seat` (contract/src/seat_map) by the forgiving rules of json_read. */
  constructor(json: unknown) {
    this.json = readMap(json);
  }

  /** Identifier sent in the booking's seat list. */
  get id(): number { return readInt(at(this.json, 'id')); }
  /** Label shown on the seat. */
  get number(): string { return readText(at(this.json, 'number')); }
  get type(): string { return readText(at(this.json, 'type')); }
  get isSleeper(): boolean { return this.type.includes('sleeper'); }
  get status(): string { return readText(at(this.json, 'status')); }
  /**
   * Free to choose: free on the site, or held by the traveller's own unpaid booking, which the
   * booking that follows the form replaces (so coming back to the map keeps those seats chosen).
   */
  get available(): boolean { return this.status === 'available' || this.heldByYou; }
  get ladies(): boolean { return readBool(at(this.json, 'ladies')); }
  get premium(): boolean { return readBool(at(this.json, 'premium')); }
  get accessible(): boolean { return readBool(at(this.json, 'accessible')); }
  /** Of the traveller on a booked seat, as the site writes it; "" when it does not say. */
  get travellerGender(): string { return readText(at(this.json, 'gender')); }
  get bookedByWoman(): boolean { return this.status === 'booked' && this.travellerGender === 'female'; }
  /** A hold of the signed-in traveller's own (an unpaid booking of theirs). */
  get heldByYou(): boolean { return this.status === 'held' && readBool(at(this.json, 'held_by_you')); }

  get deck(): string {
    const deck = readText(at(this.json, 'deck'));
    return deck === '' ? 'lower' : deck;
  }

  /** Grid row, counted from 0. */
  get row(): number { return readInt(at(this.json, 'row')); }
  /** Grid column, counted from 0. */
  get col(): number { return readInt(at(this.json, 'col')); }
  get rowSpan(): number { return readInt(at(this.json, 'row_span')) || 1; }
  get colSpan(): number { return readInt(at(this.json, 'col_span')) || 1; }
  /** Seat fare in the base currency. */
  get fare(): number { return readNumber(at(this.json, 'fare')); }

  /** Null when the key is missing or null; otherwise read as a number (a non-number gives 0). */
  get childFare(): number | null {
    const value = at(this.json, 'child_fare');
    return value === null || value === undefined ? null : readNumber(value);
  }
}
