import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readDate } from '@core/api/json_read';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { loadLanguage, Tr } from '@core/l10n/tr';
import { apiDate, formatDate, formatDateLong, formatTime } from './format';
import {
  addSiteDays, parseSiteDay, sameSiteDay, siteDay, siteDayOfMonth, siteDayStart, tripDate, tripDateLong, tripTime,
  withTripZone, zoneNote,
} from './trip_time';

const colombo = 'Asia/Colombo';
/** Fourteen hours ahead of UTC: a day ahead of Colombo for most of the day. */
const kiritimati = 'Pacific/Kiritimati';
/** Eight (in summer seven) hours behind UTC: a day behind Colombo around its midnight. */
const losAngeles = 'America/Los_Angeles';

// The device's own zone, restored after each test that moves it (Node reads TZ afresh on change).
const machineZone = process.env.TZ;
function deviceOn(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
  setSiteTimeZone(null);
  Tr.language = 'en';
});

describe('a trip near midnight on every clock', () => {
  // 18:20 and 18:45 UTC are 23:50 on Thursday and 00:15 on Friday in Colombo.
  const beforeMidnight = new Date('2026-03-05T18:20:00Z');
  const afterMidnight = new Date('2026-03-05T18:45:00Z');
  it.each([
    [beforeMidnight, colombo, '23:50', '2026-03-05', 'Thu, 5 Mar', 'Thursday, 5 March 2026'],
    [afterMidnight, colombo, '00:15', '2026-03-06', 'Fri, 6 Mar', 'Friday, 6 March 2026'],
    [beforeMidnight, kiritimati, '08:20', '2026-03-06', 'Fri, 6 Mar', 'Friday, 6 March 2026'],
    [afterMidnight, kiritimati, '08:45', '2026-03-06', 'Fri, 6 Mar', 'Friday, 6 March 2026'],
    [beforeMidnight, losAngeles, '10:20', '2026-03-05', 'Thu, 5 Mar', 'Thursday, 5 March 2026'],
    [afterMidnight, losAngeles, '10:45', '2026-03-05', 'Thu, 5 Mar', 'Thursday, 5 March 2026'],
    [afterMidnight, 'UTC', '18:45', '2026-03-05', 'Thu, 5 Mar', 'Thursday, 5 March 2026'],
  ])('%s in %s reads %s on %s', (at, zone, time, day, short, long) => {
    expect(formatTime(at, zone)).toBe(time);
    expect(apiDate(at, zone)).toBe(day);
    expect(formatDate(at, 'en', zone)).toBe(short);
    expect(formatDateLong(at, 'en', zone)).toBe(long);
  });

  it('names the weekday and month of the zone\'s day in Tamil and Sinhala too', () => {
    // Friday 6 March in Colombo, Thursday 5 March in Los Angeles.
    expect(formatDate(afterMidnight, 'ta', colombo)).toBe('வெள்., 6 மார்.');
    expect(formatDate(afterMidnight, 'ta', losAngeles)).toBe('வியா., 5 மார்.');
    expect(formatDateLong(afterMidnight, 'si', colombo)).toBe('සිකුරාදා, 6 මාර්තු 2026');
  });

  it.each([kiritimati, losAngeles, 'UTC', colombo])('shows the site\'s time and day on a device in %s', (device) => {
    deviceOn(device);
    setSiteTimeZone(colombo);
    expect([tripTime(afterMidnight), tripDate(afterMidnight, 'en'), tripDateLong(afterMidnight, 'en'), siteDay(afterMidnight)])
      .toEqual(['00:15', 'Fri, 6 Mar', 'Friday, 6 March 2026', '2026-03-06']);
    expect([tripTime(beforeMidnight), siteDay(beforeMidnight)]).toEqual(['23:50', '2026-03-05']);
  });

  it.each([
    [kiritimati, '08:45', '2026-03-06'],
    [losAngeles, '10:45', '2026-03-05'],
  ])('follows the device in %s when the site names no zone', (device, time, day) => {
    deviceOn(device);
    setSiteTimeZone(null);
    expect([tripTime(afterMidnight), siteDay(afterMidnight)]).toEqual([time, day]);
  });

  it('keeps the device\'s clock for the traveller\'s own events', () => {
    deviceOn(losAngeles);
    setSiteTimeZone(colombo);
    expect([formatTime(afterMidnight), formatDate(afterMidnight, 'en')]).toEqual(['10:45', 'Thu, 5 Mar']);
  });
});

describe('a zone that Intl does not know', () => {
  it.each([['Mars/Olympus'], [''], ['  ']])('%j leaves trip times on the device\'s clock', (zone) => {
    deviceOn(kiritimati);
    setSiteTimeZone(zone);
    expect(tripTime(new Date('2026-03-05T18:45:00Z'))).toBe('08:45');
  });
});

describe('the site\'s calendar days', () => {
  beforeEach(() => { setSiteTimeZone(colombo); });

  it.each([
    // A device on the far side of the date line: its "now" is already Friday, Colombo's still Thursday.
    [kiritimati, '2026-03-05T18:00:00Z', '2026-03-05', '2026-03-06', 5],
    // A device behind: still Thursday there, Friday already in Colombo.
    [losAngeles, '2026-03-05T19:00:00Z', '2026-03-06', '2026-03-07', 6],
  ])('on a device in %s at %s, today is %s and tomorrow %s', (device, now, today, tomorrow, dayOfMonth) => {
    deviceOn(device);
    const at = new Date(now);
    const start = siteDayStart(at);
    expect(siteDay(start)).toBe(today);
    expect(tripTime(start)).toBe('00:00');
    expect(siteDay(addSiteDays(at, 1))).toBe(tomorrow);
    expect(tripTime(addSiteDays(at, 1))).toBe('00:00');
    expect(siteDayOfMonth(at)).toBe(dayOfMonth);
    expect(sameSiteDay(at, start)).toBe(true);
    expect(sameSiteDay(at, addSiteDays(at, 1))).toBe(false);
    expect(parseSiteDay(today)?.getTime()).toBe(start.getTime());
  });

  it('reads a picked day as the instant it begins in Colombo, and refuses days that do not exist', () => {
    expect(parseSiteDay('2026-03-06')?.toISOString()).toBe('2026-03-05T18:30:00.000Z');
    expect(parseSiteDay('2026-02-29')).toBeNull();
    expect(parseSiteDay('2026-3-6')).toBeNull();
  });
});

describe('the zone note', () => {
  const at = new Date('2026-03-05T18:45:00Z');
  it.each([
    [colombo, kiritimati, 'Sri Lanka time'],
    [colombo, losAngeles, 'Sri Lanka time'],
    [colombo, 'UTC', 'Sri Lanka time'],
    // Same clock under another name: nothing to say.
    [colombo, colombo, ''],
    [colombo, 'Asia/Kolkata', ''],
    // A zone without a name of its own is named by its offset.
    ['Asia/Kathmandu', 'UTC', 'GMT+5:45'],
  ])('site %s, device %s: %j', (site, device, note) => {
    expect(zoneNote(site, at, device)).toBe(note);
  });

  it('says nothing without a site zone', () => {
    expect(zoneNote(undefined, at, kiritimati)).toBe('');
  });

  it.each([
    ['ta', 'இலங்கை நேரம்'],
    ['si', 'ශ්‍රී ලංකා වේලාව'],
  ])('is translated (%s)', async (language, note) => {
    await loadLanguage(language);
    Tr.language = language;
    expect(zoneNote(colombo, at, 'UTC')).toBe(note);
  });

  it('joins a trip line only when the device\'s clock differs', () => {
    setSiteTimeZone(colombo);
    deviceOn('UTC');
    expect(withTripZone('Fri, 6 Mar · 00:15', at)).toBe('Fri, 6 Mar · 00:15 · Sri Lanka time');
    deviceOn(colombo);
    expect(withTripZone('Fri, 6 Mar · 00:15', at)).toBe('Fri, 6 Mar · 00:15');
    setSiteTimeZone(null);
    deviceOn('UTC');
    expect(withTripZone('Fri, 6 Mar · 00:15', at)).toBe('Fri, 6 Mar · 00:15');
  });
});

describe('date-times the site sends without a zone', () => {
  it.each([
    // On the site's clock when it names its zone, whatever the device's.
    [colombo, losAngeles, '2026-03-06T05:30:00', '2026-03-06T00:00:00.000Z'],
    [colombo, kiritimati, '2026-03-06 00:15:30.250', '2026-03-05T18:45:30.250Z'],
    // 02:30 does not exist in Los Angeles that night (02:00 jumps to 03:00): it moves on by the gap.
    [losAngeles, 'UTC', '2026-03-08T02:30:00', '2026-03-08T10:30:00.000Z'],
    // 01:30 happens twice there in November: the first one, still on summer time.
    [losAngeles, 'UTC', '2026-11-01T01:30:00', '2026-11-01T08:30:00.000Z'],
    // An offset or "Z" still names the instant itself.
    [colombo, losAngeles, '2026-03-06T05:30:00Z', '2026-03-06T05:30:00.000Z'],
    // No site zone: the device's clock, as before.
    [null, losAngeles, '2026-03-06T05:30:00', '2026-03-06T13:30:00.000Z'],
  ])('site %s, device %s: %s is %s', (site, device, text, instant) => {
    deviceOn(device);
    setSiteTimeZone(site);
    expect(readDate(text)?.toISOString()).toBe(instant);
  });

  it('keeps a zone-less departure at the time the site wrote', () => {
    deviceOn(kiritimati);
    setSiteTimeZone(colombo);
    const departure = readDate('2026-03-05T23:50:00');
    expect([tripTime(departure), siteDay(departure ?? new Date(Number.NaN))]).toEqual(['23:50', '2026-03-05']);
  });
});
