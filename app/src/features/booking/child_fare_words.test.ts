/*
 * Checks the percent in the words and the amount charged side by side, from the same seat and
 * rule, so that the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { childFareOf } from './seat_map/child_fare';
import { childPercentOf, sharedChildPercent } from './child_fare_words';

const rule = (percent: number) => ({ percent });

describe('child-fare words from the numbers of the amounts', () => {
  // A seat's own child fare outweighs the rule: 4968 less 3478 is 1490, which is 29.99 % of 4968
  // and reads "30" although the rule says 50.
  it.each([
    ['a seat under the trip rule', { fare: 2980, childFare: null }, rule(50), '50', 1490],
    ['a berth whose own child fare differs from the trip rule (4968 → 3478)', { fare: 4968, childFare: 3478 }, rule(50), '30', 3478],
    ['a berth 30 % off on a 25 % trip', { fare: 3000, childFare: 2100 }, rule(25), '30', 2100],
    ['a berth whose own child fare is the rule\'s', { fare: 3000, childFare: 1500 }, rule(50), '50', 1500],
    ['a fractional trip rule', { fare: 1000, childFare: null }, rule(12.5), '12.5', 875],
  ])('%s: the words say %s', (_name, seat, tripRule, percent, amount) => {
    expect(childPercentOf(seat, tripRule)).toBe(percent);
    expect(childFareOf(seat, tripRule)).toBe(amount);
  });

  it('says nothing on a trip without a rule, even for a seat with its own child fare (the site charges none)', () => {
    expect(childPercentOf({ fare: 4968, childFare: 3478 }, null)).toBeNull();
  });

  // The seat at 3000 with a child fare of 1500 works out at 50 and so agrees with the seat that
  // takes the rule's 50; 4968 with 3478 gives 30 and breaks the match.
  it.each([
    ['seats of one percent', [{ fare: 2000, childFare: null }, { fare: 3000, childFare: 1500 }], '50'],
    ['seats whose percents differ', [{ fare: 2000, childFare: null }, { fare: 4968, childFare: 3478 }], null],
    ['no seats', [], null],
  ])('%s share %s', (_name, seats, shared) => {
    expect(sharedChildPercent(seats, rule(50))).toBe(shared);
  });
});
