/*
 * Checks how many site calendar days lie between a departure and an arrival, and the mark shown
 * for that number. Each row sets the site zone first, then puts the same two UTC instants through
 * both functions. The zone is shared module state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { daysLater, laterDayMark } from './later_day';

afterEach(() => { setSiteTimeZone(null); });

describe('an arrival on a later day', () => {
  // The New York row spans only 16 hours: 18:00 on 9 March to 11:00 on 10 March, with the clock
  // change between.
  it.each([
    ['20:30 → 04:30 in Colombo', 'Asia/Colombo', '2030-01-06T15:00:00Z', '2030-01-06T23:00:00Z', 1, '+1 day'],
    ['06:00 → 11:00 in Colombo', 'Asia/Colombo', '2030-01-06T00:30:00Z', '2030-01-06T05:30:00Z', 0, null],
    // The same instants are one day in UTC but two on the site's clock: the site's calendar counts.
    ['23:00 → 01:00 on the site, one UTC day', 'Asia/Colombo', '2030-01-06T17:30:00Z', '2030-01-06T19:30:00Z', 1, '+1 day'],
    ['two nights on the road', 'Asia/Colombo', '2030-01-06T15:00:00Z', '2030-01-08T03:00:00Z', 2, '+2 day'],
    ['over a clock change in New York', 'America/New_York', '2030-03-09T23:00:00Z', '2030-03-10T15:00:00Z', 1, '+1 day'],
  ])('%s: %i later', (_name, zone, departure, arrival, days, mark) => {
    setSiteTimeZone(zone);
    expect(daysLater(new Date(departure), new Date(arrival))).toBe(days);
    expect(laterDayMark(new Date(departure), new Date(arrival))).toBe(mark);
  });

  // A null or NaN time counts as 0 days, and 0 gives no mark.
  it('has no mark without both times', () => {
    expect(laterDayMark(null, new Date())).toBeNull();
    expect(laterDayMark(new Date(), new Date(Number.NaN))).toBeNull();
  });
});
