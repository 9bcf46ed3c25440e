import { describe, expect, it } from 'vitest';
import { childFareOf, isChildAge, roundHalfAwayFromZero } from './child_fare';

describe('childFareOf', () => {
  it.each([
    ['25.25 at 50 % takes 12.63 off', { fare: 25.25, childFare: null }, 50, 12.62],
    ['a whole discount', { fare: 100, childFare: null }, 25, 75],
    ['a fractional percent', { fare: 80, childFare: null }, 12.5, 70],
    ['a binary tail does not lose the half (4.10 at 15 % takes 0.62 off)', { fare: 4.1, childFare: null }, 15, 3.48],
    // Fares that are not whole rupees, where binary products and differences leave tails.
    ['1.15 at 50 %: 57.49999… is the half 57.5, so 0.58 off', { fare: 1.15, childFare: null }, 50, 0.57],
    ['0.35 at 50 %: 0.18 off leaves 0.17, not 0.16999…', { fare: 0.35, childFare: null }, 50, 0.17],
    ['10.35 at 50 % takes 5.18 off', { fare: 10.35, childFare: null }, 50, 5.17],
    ['1234.56 at 25 % takes 308.64 off', { fare: 1234.56, childFare: null }, 25, 925.92],
    ['99.99 at 33 % takes 33.00 off (32.9967 rounded)', { fare: 99.99, childFare: null }, 33, 66.99],
    ['the seat\'s own child fare wins', { fare: 25.25, childFare: 10 }, 50, 10],
    ['an own child fare of 0 is still the seat\'s own', { fare: 25.25, childFare: 0 }, 50, 0],
  ])('%s', (_name, seat, percent, expected) => {
    expect(childFareOf(seat, { percent })).toBe(expected);
  });

  it.each([[1262.5, 1263], [-1262.5, -1263], [0.49, 0], [-0.5, -1], [2.5, 3]])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('ages', () => {
  it.each([
    ['11', 12, true], ['12', 12, true], ['13', 12, false], ['0', 12, true], ['', 12, false], ['4.5', 12, false],
  ])('%j with children up to %i: child %s', (text, maxAge, child) => {
    expect(isChildAge(text, maxAge)).toBe(child);
  });
});
