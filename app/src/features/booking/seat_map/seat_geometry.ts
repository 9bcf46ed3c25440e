// Where each seat of one deck sits on the drawn grid. Pure arithmetic, so it is the same on
// every device and can be checked without a browser.
import { rowsOn, seatsOn, type Seat, type SeatMap } from '@core/api/models';

/** Gap between two grid cells. */
export const seatGap = 8;
/** Cells stop growing at this size on wide screens. */
export const maxCell = 54;
/** Horizontal room taken by the bus-outline frame around the grid (border and padding). */
export const frameRoom = 40;

export interface GridSeat {
  readonly row: number;
  readonly col: number;
  readonly rowSpan: number;
  readonly colSpan: number;
}

export interface SeatPlacement<S extends GridSeat> {
  readonly seat: S;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface DeckGeometry<S extends GridSeat> {
  readonly columns: number;
  readonly rows: number;
  readonly cell: number;
  readonly gridWidth: number;
  readonly gridHeight: number;
  /** In list order: later seats are drawn on top of earlier ones. */
  readonly placements: readonly SeatPlacement<S>[];
}

/** Columns: the layout's count, widened to reach the furthest seat; at least 1. */
export function deckColumns(layoutColumns: number, seats: readonly GridSeat[]): number {
  let columns = Math.max(layoutColumns, 1);
  for (const seat of seats) columns = Math.max(columns, seat.col + seat.colSpan);
  return columns;
}

/** Cell size for the available width; never below zero while the width is still unknown. */
export function cellSize(width: number, columns: number): number {
  const fit = (width - frameRoom - (columns - 1) * seatGap) / columns;
  return Math.max(0, Math.min(maxCell, fit));
}

/** Length of `count` cells and the gaps between them. */
export function span(cell: number, count: number): number {
  return count <= 0 ? 0 : cell * count + (count - 1) * seatGap;
}

export function deckGeometry(
  layout: SeatMap,
  deck: string,
  width: number,
): DeckGeometry<Seat> {
  const seats = seatsOn(layout, deck);
  const rows = Math.max(0, rowsOn(layout, deck));
  const columns = deckColumns(layout.columns, seats);
  const cell = cellSize(width, columns);
  const step = cell + seatGap;
  return {
    columns,
    rows,
    cell,
    gridWidth: span(cell, columns),
    gridHeight: span(cell, rows),
    placements: seats.map((seat) => ({
      seat,
      left: seat.col * step,
      top: seat.row * step,
      width: span(cell, seat.colSpan),
      height: span(cell, seat.rowSpan),
    })),
  };
}
