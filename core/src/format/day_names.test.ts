// Which day a date is, and what it is called: the same date a month or a year apart is another day,
// and every weekday carries its own name on the zone's calendar, not the device's or UTC's.
import { afterEach, describe, expect, it } from 'vitest';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { formatDate, formatDateLong } from './format';
import { sameSiteDay, tripDate } from './trip_time';

const machineZone = process.env.TZ;
afterEach(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
  setSiteTimeZone(null);
});

describe('the same day', () => {
  it('is the site\'s day on a device in another zone', () => {
    process.env.TZ = 'America/Los_Angeles';
    setSiteTimeZone('Asia/Colombo');
    expect(sameSiteDay(new Date('2026-03-05T18:45:00Z'), new Date('2026-03-06T07:00:00Z'))).toBe(true);
    expect(sameSiteDay(new Date('2026-03-05T18:20:00Z'), new Date('2026-03-05T18:45:00Z'))).toBe(false);
    expect(sameSiteDay(new Date('2026-03-05T10:00:00Z'), new Date('2026-04-05T10:00:00Z'))).toBe(false);
  });
});

describe('every weekday by name', () => {
  // 19:00 UTC each evening from Friday 6 March 2026: already the next day in Colombo (00:30).
  it.each([
    ['2026-03-06T19:00:00Z', 'Sat, 7 Mar', 'Saturday, 7 March 2026', 'Fri, 6 Mar'],
    ['2026-03-07T19:00:00Z', 'Sun, 8 Mar', 'Sunday, 8 March 2026', 'Sat, 7 Mar'],
    ['2026-03-08T19:00:00Z', 'Mon, 9 Mar', 'Monday, 9 March 2026', 'Sun, 8 Mar'],
    ['2026-03-09T19:00:00Z', 'Tue, 10 Mar', 'Tuesday, 10 March 2026', 'Mon, 9 Mar'],
    ['2026-03-10T19:00:00Z', 'Wed, 11 Mar', 'Wednesday, 11 March 2026', 'Tue, 10 Mar'],
    ['2026-03-11T19:00:00Z', 'Thu, 12 Mar', 'Thursday, 12 March 2026', 'Wed, 11 Mar'],
    ['2026-03-12T19:00:00Z', 'Fri, 13 Mar', 'Friday, 13 March 2026', 'Thu, 12 Mar'],
  ])('%s is %s in Colombo', (at, short, long, inUtc) => {
    const instant = new Date(at);
    expect(formatDate(instant, 'en', 'Asia/Colombo')).toBe(short);
    expect(formatDateLong(instant, 'en', 'Asia/Colombo')).toBe(long);
    expect(formatDate(instant, 'en', 'UTC')).toBe(inUtc);
    // On a phone in Los Angeles, the trip's day is still Colombo's.
    process.env.TZ = 'America/Los_Angeles';
    setSiteTimeZone('Asia/Colombo');
    expect(tripDate(instant, 'en')).toBe(short);
    expect(formatDate(instant, 'en')).toBe(inUtc);
  });
});
