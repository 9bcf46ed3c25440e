import { readInt, readList, readMap, readNumber, readText, valueAt, type JsonMap } from '../json_read';
import type { SeatMapAnswer as WireSeatMap } from '@velora/contract/seat_map';
import { ChildFare } from './child_fare';
import { Seat } from './seat';

const at = valueAt<WireSeatMap>;

/** Rounds half away from zero, so -5.5 gives -6 as 5.5 gives 6. */
function roundWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

function adjustmentLabel(item: JsonMap): string {
  const percent = readNumber(valueAt<WireSeatMap['adjustments'][number]>(item, 'percent'));
  const sign = percent > 0 ? '+' : '';
  return `${readText(valueAt<WireSeatMap['adjustments'][number]>(item, 'label'))} ${sign}${String(roundWhole(percent))}%`;
}

/** A trip's seat layout, read once from the server's object. */
export class SeatMap {
  readonly decks: number;
  /** Grid rows of the whole map. */
  readonly rows: number;
  /** Grid columns of the whole map. */
  readonly columns: number;
  /** Seats compared by identity stay the same objects for the life of the map. */
  readonly seats: readonly Seat[];
  /** One label per price adjustment, e.g. "Weekend +10%". */
  readonly adjustments: readonly string[];
  readonly childFare: ChildFare | null;

  /** `seats`, when given, are this answer's seats already read (a live change keeps the others). */
  constructor(readonly json: JsonMap, seats?: readonly Seat[]) {
    const layout = readMap(at(json, 'layout'));
    this.decks = readInt(valueAt<WireSeatMap['layout']>(layout, 'decks')) || 1;
    this.rows = readInt(valueAt<WireSeatMap['layout']>(layout, 'rows'));
    this.columns = readInt(valueAt<WireSeatMap['layout']>(layout, 'columns'));
    this.seats = seats ?? readList(at(json, 'seats')).map((item) => new Seat(item));
    this.adjustments = readList(at(json, 'adjustments')).map(adjustmentLabel);
    this.childFare = ChildFare.from(at(json, 'child_fare'));
  }

  /** Reads the contract's `SeatMapAnswer` (contract/src/seat_map) by the forgiving rules of json_read. */
  static fromJson(json: unknown): SeatMap {
    return new SeatMap(readMap(json));
  }

  /**
   * This answer with some seats' JSON replaced (by id). The other seats stay the same objects, so
   * what is drawn from them need not be drawn again.
   */
  withSeatJson(replaced: ReadonlyMap<number, JsonMap>): SeatMap {
    const seats = this.seats.map((seat) => {
      const json = replaced.get(seat.id);
      return json === undefined ? seat : new Seat(json);
    });
    return new SeatMap({ ...this.json, seats: seats.map((seat) => seat.json) }, seats);
  }

  seatsOn(deck: string): Seat[] {
    return this.seats.filter((seat) => seat.deck === deck);
  }

  /** The grid rows a deck occupies; the layout's rows when it has no seats. */
  rowsOn(deck: string): number {
    const seats = this.seatsOn(deck);
    if (seats.length === 0) return this.rows;
    return seats.reduce((most, seat) => Math.max(most, seat.row + seat.rowSpan), -Infinity);
  }
}
