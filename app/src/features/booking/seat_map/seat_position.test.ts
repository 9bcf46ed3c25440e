// Row and side worked out from the drawn grid, on the layouts the site's buses use.
import { describe, expect, it } from 'vitest';
import type { GridSeat } from './seat_geometry';
import { seatPositionParts, seatPositions } from './seat_position';

/**
 * Each letter becomes a key in the result of `read`, so it must be unique within one grid: a
 * repeated letter would keep only its last seat.
 */
interface Placed extends GridSeat { readonly name: string }

/** A grid drawn as text: one line per grid row, a letter a seat, "." an empty cell, "=" the cell to the left taken on. */
function deck(...lines: string[]): Placed[] {
  const seats: Placed[] = [];
  lines.forEach((line, row) => {
    Array.from(line).forEach((cell, col) => {
      // The column is the character's index, so an empty cell still moves later seats along: in
      // "ab.cd" the seat c gets column 3.
      if (cell === '.') return;
      if (cell === '=') {
        // Widens the seat pushed last, so "=" has to follow its own seat directly. In "a=..b=c=" a
        // covers columns 0 and 1, b 4 and 5, c 6 and 7.
        const left = seats.at(-1);
        if (left) seats[seats.length - 1] = { ...left, colSpan: left.colSpan + 1 };
        return;
      }
      seats.push({ name: cell, row, col, rowSpan: 1, colSpan: 1 });
    });
  });
  return seats;
}

function read(seats: Placed[]): Record<string, string> {
  // The map is keyed by the seat objects themselves, so the lookups below must use the very
  // objects passed in here.
  const positions = seatPositions(seats);
  return Object.fromEntries(seats.map((seat) => {
    const position = positions.get(seat);
    return [seat.name, position ? `${String(position.row)} ${position.side}` : 'none'];
  }));
}

describe('a seat\'s row and side', () => {
  // In the first grid column 2 is empty in two of three rows, and 2 * 2 >= 3 makes it an aisle; k
  // fills it in the back row, so j and k are both in the middle. In the last grid column 1 is
  // empty in one row of four, too few for an aisle.
  it.each([
    ['2+2 with a back row of five', ['ab.cd', 'ef.gh', 'ijklm'], {
      a: '1 window', b: '1 aisle', c: '1 aisle', d: '1 window', k: '3 middle', j: '3 middle', i: '3 window', m: '3 window',
    }],
    ['2+3', ['ab.cde', 'fg.hij'], { a: '1 window', b: '1 aisle', c: '1 aisle', d: '1 middle', e: '1 window', j: '2 window' }],
    ['1+2 sleepers, two cells wide', ['a=..b=c=', 'd=..e=f='], { a: '1 window', b: '1 aisle', c: '1 window', d: '2 window' }],
    ['rows counted over the rows with seats (a door gap between)', ['ab.cd', '.....', 'ef.gh'], { e: '2 window', h: '2 window' }],
    ['a row with a seat missing keeps its aisle', ['ab.cd', 'e..fg', 'hi.jk', 'lm.no'], { e: '2 window', f: '2 aisle' }],
  ])('%s', (_name, grid, expected) => {
    // Only the seats named in the expectation are compared.
    const found = read(deck(...grid));
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, found[key]]))).toEqual(expected);
  });

  it('names nothing on an empty deck', () => {
    expect(seatPositions([]).size).toBe(0);
  });

  it('reads as the parts of the spoken label', () => {
    expect(seatPositionParts({ row: 3, side: 'window' })).toEqual(['Row 3', 'Window']);
  });
});

describe('seatPositions on what a site may send', () => {
  it('places seats with a far-off column at once', () => {
    const started = performance.now();
    // The outermost columns are 0 and 2,000,000,000, so all three seats are by the window. The
    // time limit below fails a walk over every column between them.
    const positions = seatPositions([
      { row: 0, col: 0, rowSpan: 1, colSpan: 1 },
      { row: 0, col: 2_000_000_000, rowSpan: 1, colSpan: 1 },
      { row: 1, col: 0, rowSpan: 1, colSpan: 1 },
    ]);
    expect([...positions.values()]).toEqual([{ row: 1, side: 'window' }, { row: 1, side: 'window' }, { row: 2, side: 'window' }]);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
