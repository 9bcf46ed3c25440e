import { describe, expect, it } from 'vitest';
import { leavesInWindow } from '@site/domain/booking_create';
import { siteClock } from '@site/pay_page/site_clock';
import { readSettings } from '@site/settings';
import { siteDay } from '@site/domain/time';
import { dayText } from '@velora/contract/calendar';
import { at, call, list, makeSite } from './helpers';

describe('the time zone the site names', () => {
  it('is Sri Lanka time unless set', async () => {
    const { app } = await makeSite();
    const { body } = await call(app, { url: '/api/v1/config' });
    expect(at(body, 'site', 'time_zone')).toBe('Asia/Colombo');
  });

  it('follows the setting', async () => {
    const { app } = await makeSite({ timeZone: 'Asia/Kathmandu' });
    const { body } = await call(app, { url: '/api/v1/config' });
    expect(at(body, 'site', 'time_zone')).toBe('Asia/Kathmandu');
  });

  it.each([
    [undefined, 'Asia/Colombo'],
    ['', 'Asia/Colombo'],
    [' Asia/Colombo ', 'Asia/Colombo'],
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['UTC', 'UTC'],
  ])('VELORA_TIME_ZONE %j reads as %j', (raw, zone) => {
    // Unset and blank values fall back to the default, and spaces around a name are trimmed.
    expect(readSettings({ VELORA_TIME_ZONE: raw }).timeZone).toBe(zone);
  });

  it.each([['Mars/Olympus'], ['Colombo'], ['../etc/passwd']])('refuses %j at start-up', (raw) => {
    // The error must name the variable, so whoever starts the site knows which setting to correct.
    expect(() => readSettings({ VELORA_TIME_ZONE: raw })).toThrow(/VELORA_TIME_ZONE/);
  });
});

describe('the site\'s calendar in its zone', () => {
  async function firstBus(zone: string, day: string): Promise<string> {
    const { app } = await makeSite({ timeZone: zone });
    const { Colombo, Kandy } = app.site.demo.cities;
    const { body } = await call(app, { url: `/api/v1/search?from=${String(Colombo)}&to=${String(Kandy)}&date=${day}` });
    return String(at(list(body.data)[0] ?? {}, 'departure_at'));
  }

  // The test clock: 02:30 UTC on Wednesday 4 March 2026, still Tuesday evening in Los Angeles.
  it.each([
    ['Asia/Colombo', '2026-03-04'],
    ['America/Los_Angeles', '2026-03-03'],
    ['Pacific/Kiritimati', '2026-03-04'],
  ])('in %s today is %s', async (zone, today) => {
    const { app } = await makeSite({ timeZone: zone });
    // The same instant is 18:30 on the 3rd in Los Angeles (UTC-8) and 16:30 on the 4th in
    // Kiritimati (UTC+14).
    expect(app.site.context.today).toBe(today);
  });

  it.each([
    // Colombo → Kandy leaves first at 05:30 on the site's clock.
    ['Asia/Colombo', '2026-03-07', '2026-03-07T00:00:00.000Z'],
    ['America/Los_Angeles', '2026-03-07', '2026-03-07T13:30:00.000Z'],
    // Summer time from 02:00 on 8 March: the bus still leaves at 05:30 there.
    ['America/Los_Angeles', '2026-03-08', '2026-03-08T12:30:00.000Z'],
  ])('in %s the first bus on %s leaves at %s', async (zone, day, instant) => {
    // 05:30 local is 00:00 UTC at +5:30, 13:30 UTC at -8 and 12:30 UTC at -7. A fixed offset per
    // zone would fail the last case.
    expect(await firstBus(zone, day)).toBe(instant);
  });

  it.each([
    ['Asia/Colombo', '2026-03-08 18:00', false],
    ['America/Los_Angeles', '2026-03-08 05:30', true],
  ])('reads a departure on its own clock (%s: %s) for pages and offer windows', (zone, shown, early) => {
    const departure = Date.parse('2026-03-08T12:30:00.000Z');
    expect(siteClock(departure, zone)).toBe(shown);
    // An early-bird offer valid from 05:00 to 06:00.
    expect(leavesInWindow({ departs_from_minute: 300, departs_until_minute: 360 }, departure, zone)).toBe(early);
  });
});

describe('the site\'s day of an instant, read again and again', () => {
  // The last day read is kept with the instants it spans; every reading must still match the zone's rules.
  it.each([
    ['Asia/Colombo', '2026-03-03T12:00:00Z'],
    // Summer time begins at 02:00 and ends at 02:00: days of 23 and 25 hours.
    ['America/Los_Angeles', '2026-03-07T00:00:00Z'],
    ['America/Los_Angeles', '2026-10-31T00:00:00Z'],
    // Summer time begins at midnight: the day starts at 01:00.
    ['America/Santiago', '2026-09-05T00:00:00Z'],
    // The Samoa of 2011 skipped 30 December.
    ['Pacific/Apia', '2011-12-28T00:00:00Z'],
  ])('in %s around %s, in order and out of it, and between zones', (zone, from) => {
    const start = Date.parse(from);
    const instants = Array.from({ length: 4 * 24 * 4 }, (_, i) => start + i * 15 * 60_000);
    const shuffled = [...instants].reverse().filter((_, i) => i % 3 === 0);
    [...instants, ...shuffled].forEach((instant, i) => {
      expect(siteDay(instant, zone)).toBe(dayText(new Date(instant), zone));
      if (i % 7 === 0) expect(siteDay(instant, 'UTC')).toBe(new Date(instant).toISOString().slice(0, 10));
    });
  });
});
