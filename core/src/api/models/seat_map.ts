import { readInt, readList, readMap, readNumber, readText, valueAt, type JsonMap } from '../json_read';
import type { SeatMapAnswer as WireSeatMap } from '@core/contract/seat_map';
import { ChildFare } from './child_fare';
import { Seat } from './seat';

const at = valueAt<WireSeatMap>;

/** Rounds half away from zero, so -5.5 gives -6 as 5.5 gives 6. */
function roundWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** A trip's seat layout. */
export class SeatMap {
  private _seats: Seat[] | null = null;

  constructor(readonly json: JsonMap) {}

  /** Reads the contract's `SeatMapAnswer` (core/src/contract/seat_map) by the forgiving rules of json_read. */
  static fromJson(json: unknown): SeatMap {
    return new SeatMap(readMap(json));
  }

  private get _layout(): JsonMap { return readMap(at(this.json, 'layout')); }
  get decks(): number { return readInt(valueAt<WireSeatMap['layout']>(this._layout, 'decks')) || 1; }
  /** Grid rows of the whole map. */
  get rows(): number { return readInt(valueAt<WireSeatMap['layout']>(this._layout, 'rows')); }
  /** Grid columns of the whole map. */
  get columns(): number { return readInt(valueAt<WireSeatMap['layout']>(this._layout, 'columns')); }

  /** Built once, so seats compared by identity stay the same objects for the life of the map. */
  get seats(): Seat[] {
    this._seats ??= readList(at(this.json, 'seats')).map((item) => new Seat(item));
    return this._seats;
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
    const next = new SeatMap({ ...this.json, seats: seats.map((seat) => seat.json) });
    next._seats = seats;
    return next;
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

  /** One label per price adjustment, e.g. "Weekend +10%". */
  get adjustments(): string[] {
    return readList(at(this.json, 'adjustments')).map((item) => {
      const percent = readNumber(valueAt<WireSeatMap['adjustments'][number]>(item, 'percent'));
      const sign = percent > 0 ? '+' : '';
      return `${readText(valueAt<WireSeatMap['adjustments'][number]>(item, 'label'))} ${sign}${String(roundWhole(percent))}%`;
    });
  }

  get childFare(): ChildFare | null {
    return ChildFare.from(at(this.json, 'child_fare'));
  }
}
