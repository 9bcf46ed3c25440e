import { describe, expect, it } from 'vitest';
import { readSeatMap } from '@core/api/models';
import { cellSize, deckGeometry } from './seat_geometry';

const map = (layout: Record<string, unknown>, seats: Record<string, unknown>[]) =>
  readSeatMap({ layout, seats: seats.map((s, i) => ({ id: i + 1, number: String(i + 1), ...s })) });

describe('deckGeometry', () => {
  it.each([
    ['seats reaching column 5 widen a 4-column layout to 6', map({ columns: 4, rows: 2 }, [{ row: 0, col: 5 }]), 'lower', 6, 1],
    ['an empty deck takes the layout rows and columns', map({ columns: 4, rows: 9 }, []), 'upper', 4, 9],
    ['an empty deck without columns is 1 wide', map({ rows: 3 }, []), 'lower', 1, 3],
    ['a berth spanning two rows counts both', map({ columns: 2 }, [{ row: 3, col: 0, row_span: 2 }]), 'lower', 2, 5],
    ['only the seats of the asked deck count', map({ columns: 2 }, [{ row: 0, col: 7, deck: 'upper' }, { row: 1, col: 0 }]), 'lower', 2, 2],
  ])('%s', (_name, seatMap, deck, columns, rows) => {
    const geometry = deckGeometry(seatMap, deck, 412);
    expect([geometry.columns, geometry.rows]).toEqual([columns, rows]);
  });

  it.each([
    ['cells stop growing at 54 on a wide screen', 1000, 4, 54],
    ['cells shrink to fit a narrow screen', 320, 5, (320 - 40 - 4 * 8) / 5],
    ['an unmeasured width gives empty cells, not negative ones', 0, 4, 0],
  ])('%s', (_name, width, columns, cell) => {
    expect(cellSize(width, columns)).toBeCloseTo(cell);
  });

  it('places seats on the grid, spans covering the gaps, in list order', () => {
    const seatMap = map({ columns: 4, rows: 3 }, [
      { row: 0, col: 0, row_span: 2, type: 'sleeper' },
      { row: 2, col: 1, col_span: 3 },
      { row: 2, col: 2 },
    ]);
    const geometry = deckGeometry(seatMap, 'lower', 1000);
    expect(geometry.cell).toBe(54);
    expect([geometry.gridWidth, geometry.gridHeight]).toEqual([54 * 4 + 3 * 8, 54 * 3 + 2 * 8]);
    expect(geometry.placements.map(({ seat, left, top, width, height }) => [seat.id, left, top, width, height])).toEqual([
      [1, 0, 0, 54, 54 * 2 + 8],
      [2, 62, 124, 54 * 3 + 16, 54],
      [3, 124, 124, 54, 54],
    ]);
  });
});
