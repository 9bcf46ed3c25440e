import { describe, expect, it } from 'vitest';
import { childFareOf, roundHalfAwayFromZero } from './child_fare';

describe('childFareOf', () => {
  it.each([
    ['25.25 at 50 % takes 12.63 off', { fare: 25.25, childFare: null }, 50, 12.62],
    ['a whole discount', { fare: 100, childFare: null }, 25, 75],
    ['a fractional percent', { fare: 80, childFare: null }, 12.5, 70],
    ['a binary tail does not lose the half (4.10 at 15 % takes 0.62 off)', { fare: 4.1, childFare: null }, 15, 3.48],
    ['the seat\'s own child fare wins', { fare: 25.25, childFare: 10 }, 50, 10],
    ['an own child fare of 0 is still the seat\'s own', { fare: 25.25, childFare: 0 }, 50, 0],
  ])('%s', (_name, seat, percent, expected) => {
    expect(childFareOf(seat, { percent })).toBe(expected);
  });

  it.each([[1262.5, 1263], [-1262.5, -1263], [0.49, 0], [-0.5, -1], [2.5, 3]])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
