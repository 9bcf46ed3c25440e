// Where a seat is in the bus, in the words a traveller uses: its row and whether it is by the
// window, by the aisle or between. A screen reader says them beside the seat number, since the
// drawn map shows them only by place.
import { tr, trKey } from '@core/l10n/tr';
import type { GridSeat } from './seat_geometry';

export type SeatSide = 'window' | 'aisle' | 'middle';

export interface SeatPosition {
  /** Counted from 1 at the front, over the rows that hold seats (a door or stair gap is no row). */
  readonly row: number;
  readonly side: SeatSide;
}

const covers = (seat: GridSeat, col: number): boolean => col >= seat.col && col < seat.col + seat.colSpan;
const spansRow = (seat: GridSeat, row: number): boolean => row >= seat.row && row < seat.row + seat.rowSpan;

/**
 * The position of every seat of one deck. The window columns are the deck's outermost ones; an
 * aisle column is one inside them left empty in at least half of the seat rows (the back row
 * that fills the aisle, or a door gap in one row, does not make or unmake an aisle). A seat in
 * an outer column is by the window even when it also borders the aisle (a single seat); a seat
 * beside an aisle column that its own row fills (the back row) is between others.
 */
export function seatPositions<S extends GridSeat>(deckSeats: readonly S[]): Map<S, SeatPosition> {
  const positions = new Map<S, SeatPosition>();
  if (deckSeats.length === 0) return positions;
  const first = Math.min(...deckSeats.map((seat) => seat.col));
  const last = Math.max(...deckSeats.map((seat) => seat.col + seat.colSpan - 1));
  const rows = [...new Set(deckSeats.map((seat) => seat.row))].sort((a, b) => a - b);
  // Only the columns beside a seat are ever asked about, so a site's far-off column number costs
  // nothing (walking every column up to it would not end).
  const aisles = new Map<number, boolean>();
  const isAisle = (col: number): boolean => {
    const known = aisles.get(col);
    if (known !== undefined) return known;
    const empty = rows.filter((row) => !deckSeats.some((seat) => spansRow(seat, row) && covers(seat, col))).length;
    const aisle = col > first && col < last && empty * 2 >= rows.length;
    aisles.set(col, aisle);
    return aisle;
  };
  // An aisle beside the seat, and open in the seat's own row (the back row's middle seat fills it).
  const aisleBeside = (seat: S, col: number): boolean =>
    isAisle(col) && !deckSeats.some((other) => other !== seat && covers(other, col) && spansRow(other, seat.row));
  for (const seat of deckSeats) {
    const end = seat.col + seat.colSpan - 1;
    let side: SeatSide = 'middle';
    if (seat.col === first || end === last) side = 'window';
    else if (aisleBeside(seat, seat.col - 1) || aisleBeside(seat, end + 1)) side = 'aisle';
    positions.set(seat, { row: rows.indexOf(seat.row) + 1, side });
  }
  return positions;
}

const sideLabels: Readonly<Record<SeatSide, string>> = { window: trKey('Window'), aisle: trKey('Aisle'), middle: trKey('Middle') };

/** "Row 3, Window": the parts of a tile's spoken label that say where the seat is. */
export function seatPositionParts(position: SeatPosition): string[] {
  return [tr('Row :row', { row: position.row }), tr(sideLabels[position.side])];
}
