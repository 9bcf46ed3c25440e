import { jsonRead, readMap, type JsonMap } from '../json_read';
import type { Seat as WireSeat } from '@velora/contract/seat_map';

const read = jsonRead<WireSeat>();

/** One place on a seat map. */
export type Seat = Readonly<{
  /** The server's object as it came: a live change rewrites a seat from it. */
  json: JsonMap;
  /** Identifier sent in the booking's seat list. */
  id: number;
  /** Label shown on the seat. */
  number: string;
  type: string;
  isSleeper: boolean;
  status: string;
  /**
   * Free to choose: free on the site, or held by the traveller's own unpaid booking, which the
   * booking that follows the form replaces (so coming back to the map keeps those seats chosen).
   */
  available: boolean;
  ladies: boolean;
  premium: boolean;
  accessible: boolean;
  /** Of the traveller on a booked seat, as the site writes it; "" when it does not say. */
  travellerGender: string;
  bookedByWoman: boolean;
  /** A hold of the signed-in traveller's own (an unpaid booking of theirs). */
  heldByYou: boolean;
  /** "lower" when the site does not say. */
  deck: string;
  /** Grid row, counted from 0. */
  row: number;
  /** Grid column, counted from 0. */
  col: number;
  rowSpan: number;
  colSpan: number;
  /** Seat fare in the base currency. */
  fare: number;
  /** Null when the key is missing or null; otherwise read as a number (a non-number gives 0). */
  childFare: number | null;
}>;

/** Reads the contract's `Seat` (contract/src/seat_map) by the forgiving rules of json_read. */
export function readSeat(value: unknown): Seat {
  const json = readMap(value);
  const type = read.str(json, 'type');
  const status = read.str(json, 'status');
  const travellerGender = read.str(json, 'gender');
  const heldByYou = status === 'held' && read.bool(json, 'held_by_you');
  const deck = read.str(json, 'deck');
  const childFare = read.at(json, 'child_fare');
  return {
    json,
    id: read.integer(json, 'id'),
    number: read.str(json, 'number'),
    type,
    isSleeper: type.includes('sleeper'),
    status,
    available: status === 'available' || heldByYou,
    ladies: read.bool(json, 'ladies'),
    premium: read.bool(json, 'premium'),
    accessible: read.bool(json, 'accessible'),
    travellerGender,
    bookedByWoman: status === 'booked' && travellerGender === 'female',
    heldByYou,
    deck: deck === '' ? 'lower' : deck,
    row: read.integer(json, 'row'),
    col: read.integer(json, 'col'),
    rowSpan: read.integer(json, 'row_span') || 1,
    colSpan: read.integer(json, 'col_span') || 1,
    fare: read.number(json, 'fare'),
    childFare: childFare === null || childFare === undefined ? null : read.number(json, 'child_fare'),
  };
}
