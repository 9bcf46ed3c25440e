import { describe, expect, it } from 'vitest';
import { readSeat } from '@core/api/models';
import {
  blockedText, chosenSeats, keepAvailable, maxSeatsOf, pointsMissing, toggleStep, totalFare, withSeat, withoutSeat,
} from './seat_selection';

const seat = (id: number, json: Record<string, unknown> = {}) =>
  readSeat({ id, number: `S${id}`, status: 'available', fare: 10, ...json });
const ids = (...values: number[]) => new Set(values);

describe('toggleStep', () => {
  it.each([
    ['the fifth seat with a limit of 4 is refused', ids(1, 2, 3, 4), seat(5), 4, 'limit'],
    ['a fourth seat with a limit of 4 is added', ids(1, 2, 3), seat(4), 4, 'add'],
    ['seats of both decks count toward the limit', ids(1, 2), seat(3, { deck: 'upper' }), 2, 'limit'],
    ['a ladies seat asks first', ids(), seat(7, { ladies: true }), 6, 'confirm'],
    ['a full selection refuses a ladies seat without asking', ids(1, 2), seat(7, { ladies: true }), 2, 'limit'],
    ['removing a chosen ladies seat never asks', ids(7), seat(7, { ladies: true }), 6, 'remove'],
    ['removing works even at the limit and when the seat is now taken', ids(1, 2), seat(2, { status: 'booked' }), 2, 'remove'],
  ])('%s', (_name, selected, tapped, max, expected) => {
    expect(toggleStep(selected, tapped, max)).toBe(expected);
  });
});

describe('maxSeatsOf', () => {
  it.each([
    ['no configuration loaded', null, 6],
    ['the site limit', { maxSeats: 4 }, 4],
  ])('%s gives %s', (_name, config, expected) => {
    expect(maxSeatsOf(config)).toBe(expected);
  });
});

describe('selection sets', () => {
  it('adds only below the limit and removes only what is there', () => {
    const start = ids(1);
    expect([...withSeat(start, 2, 6)]).toEqual([1, 2]);
    expect(withSeat(start, 2, 1)).toBe(start);
    expect(withSeat(start, 1, 6)).toBe(start);
    expect([...withoutSeat(ids(1, 2), 1)]).toEqual([2]);
    expect(withoutSeat(start, 9)).toBe(start);
  });

  it('a reload keeps only the seats that are still available', () => {
    const seats = [seat(1), seat(2, { status: 'held' }), seat(3, { status: 'booked' }), seat(4)];
    expect([...keepAvailable(ids(1, 2, 3, 9), seats)]).toEqual([1]);
    const unchanged = ids(1, 4);
    expect(keepAvailable(unchanged, seats)).toBe(unchanged);
  });

  it('lists chosen seats in map order and sums their fares', () => {
    const seats = [seat(3, { fare: 12.5 }), seat(1, { deck: 'upper', fare: 20 }), seat(2)];
    const chosen = chosenSeats(seats, ids(2, 1, 3));
    expect(chosen.map((s) => s.number)).toEqual(['S3', 'S1', 'S2']);
    expect(totalFare(chosen)).toBe(42.5);
    expect(chosenSeats(null, ids(1))).toEqual([]);
    // Only the chosen ones, not the whole map.
    expect(chosenSeats(seats, ids(2)).map((s) => s.number)).toEqual(['S2']);
    expect(chosenSeats(seats, ids())).toEqual([]);
    expect(chosenSeats(seats, ids(9))).toEqual([]);
  });

  it.each([
    ['both chosen', 2, {}, 1, {}, false],
    ['no boarding point chosen', 2, null, 1, {}, true],
    ['no dropping point chosen', 2, {}, 1, null, true],
    ['a trip without points needs none', 0, null, 0, null, false],
    ['a trip with only dropping points needs a dropping point', 0, null, 1, null, true],
    ['a trip with only boarding points needs a boarding point', 1, null, 0, null, true],
    ['one boarding point is still a choice to make', 1, {}, 0, null, false],
  ])('points: %s', (_name, boardingCount, boarding, droppingCount, dropping, missing) => {
    expect(pointsMissing(boardingCount, boarding, droppingCount, dropping)).toBe(missing);
  });
});

describe('blockedText', () => {
  it.each([
    ['booked', 'Seat :seat is already booked. Please choose another seat.'],
    ['held', 'Seat :seat is already reserved. Please choose another seat.'],
    ['blocked', 'Seat :seat is not available for booking.'],
    ['sold_out', 'Seat :seat is not available for booking.'],
  ])('%s', (status, text) => {
    expect(blockedText(status)).toBe(text);
  });
});
