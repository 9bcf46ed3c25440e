import { jsonRead, readMap, type JsonMap } from '../json_read';
import type { SeatMapAnswer as WireSeatMap } from '@velora/contract/seat_map';
import { readChildFare, type ChildFare } from './child_fare';
import { readSeat, type Seat } from './seat';

const read = jsonRead<WireSeatMap>();
const readLayout = jsonRead<WireSeatMap['layout']>();
const readAdjustment = jsonRead<WireSeatMap['adjustments'][number]>();

/** Rounds half away from zero, so -5.5 gives -6 as 5.5 gives 6. */
function roundWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

function adjustmentLabel(item: JsonMap): string {
  const percent = readAdjustment.number(item, 'percent');
  const sign = percent > 0 ? '+' : '';
  return `${readAdjustment.str(item, 'label')} ${sign}${String(roundWhole(percent))}%`;
}

/** A trip's seat layout. */
export type SeatMap = Readonly<{
  decks: number;
  /** Grid rows of the whole map. */
  rows: number;
  /** Grid columns of the whole map. */
  columns: number;
  /** Seats compared by identity stay the same objects for the life of the map. */
  seats: readonly Seat[];
  /** One label per price adjustment, e.g. "Weekend +10%". */
  adjustments: readonly string[];
  childFare: ChildFare | null;
}>;

/** Reads the contract's `SeatMapAnswer` (contract/src/seat_map) by the forgiving rules of json_read. */
export function readSeatMap(value: unknown): SeatMap {
  const json = readMap(value);
  const layout = read.obj(json, 'layout');
  return {
    decks: readLayout.integer(layout, 'decks') || 1,
    rows: readLayout.integer(layout, 'rows'),
    columns: readLayout.integer(layout, 'columns'),
    seats: read.list(json, 'seats').map(readSeat),
    adjustments: read.list(json, 'adjustments').map(adjustmentLabel),
    childFare: readChildFare(read.at(json, 'child_fare')),
  };
}

/**
 * The map with some seats' JSON replaced (by id). The other seats stay the same objects, so
 * what is drawn from them need not be drawn again.
 */
export function withSeatJson(map: SeatMap, replaced: ReadonlyMap<number, JsonMap>): SeatMap {
  const seats = map.seats.map((seat) => {
    const json = replaced.get(seat.id);
    return json === undefined ? seat : readSeat(json);
  });
  return { ...map, seats };
}

export function seatsOn(map: SeatMap, deck: string): Seat[] {
  return map.seats.filter((seat) => seat.deck === deck);
}

/** The grid rows a deck occupies; the layout's rows when it has no seats. */
export function rowsOn(map: SeatMap, deck: string): number {
  const seats = seatsOn(map, deck);
  if (seats.length === 0) return map.rows;
  return seats.reduce((most, seat) => Math.max(most, seat.row + seat.rowSpan), -Infinity);
}
