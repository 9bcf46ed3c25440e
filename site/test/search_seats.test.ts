/*
 * Tests the search endpoint and the seat maps it leads to, mostly by holding one against the
 * other. Trip ids found by a search are used to fetch seat maps, and counts, fares and surcharges
 * have to agree between the two answers. Dates and the site clock are set by the cases, so
 * departed trips and weekend prices can be reproduced. Checks that loop over a list are mostly
 * preceded by one that the list is not empty, because a loop over nothing passes.
 */
import { describe, expect, it } from 'vitest';
import { at, call, list, makeSite } from './helpers';

describe('search', () => {
  it.each([
    [{ date: '2026-3-05' }, 'date'],
    [{ date: 'tomorrow' }, 'date'],
    [{ date: '2026-02-30' }, 'date'],
    [{ from: 'x' }, 'from'],
    [{ to: '9999' }, 'to'],
  ])('refuses %j with 422 on %s', async (change, field) => {
    const { app } = await makeSite();
    const d = app.site.demo;
    // One valid value is replaced per case. 2026-3-05 lacks a zero, 2026-02-30 has the right shape
    // but is no real day, and 9999 is a proper number that is refused all the same.
    const query = { from: String(d.cities.Colombo), to: String(d.cities.Kandy), date: d.tomorrow, ...change };
    const { status, body } = await call(app, { url: '/api/v1/search', query });
    expect(status).toBe(422);
    expect(body.message).toEqual(expect.any(String));
    // Errors are keyed by query field, and each bad field here carries exactly one message in an
    // array.
    expect(at(body, 'errors', field)).toEqual([expect.any(String)]);
  });

  it('finds several trips on a day far ahead in the window', async () => {
    const { app } = await makeSite();
    const d = app.site.demo;
    const { body } = await call(app, { url: '/api/v1/search', query: { from: String(d.cities.Kandy), to: String(d.cities.Colombo), date: '2026-04-02' } });
    const trips = list(body.data);
    expect(trips.length).toBeGreaterThanOrEqual(3);
    // Searching from Kandy, the reverse of most cases here, would expose swapped ends. The length
    // check above is needed because every() is true for an empty list.
    expect(trips.every((t) => at(t, 'route', 'origin', 'name') === 'Kandy')).toBe(true);
  });

  it('shows only trips that have not left yet', async () => {
    const site = await makeSite();
    const d = site.app.site.demo;
    const query = { from: String(d.cities.Colombo), to: String(d.cities.Kandy), date: '2026-03-04' };
    const trips = list((await call(site.app, { url: '/api/v1/search', query })).body.data);
    expect(trips.length).toBeGreaterThan(0);
    expect(trips.every((t) => Date.parse(String(t.departure_at)) > site.nowMs())).toBe(true);
    const first = trips[0];
    // Moves the clock to one second past the first trip's departure: with ten minutes left, it
    // advances by 600,000 + 1,000 ms. The same query then has to drop that trip.
    site.advance(Date.parse(String(first?.departure_at)) - site.nowMs() + 1000);
    const later = list((await call(site.app, { url: '/api/v1/search', query })).body.data);
    expect(later.map((t) => t.id)).not.toContain(first?.id);
  });

  it('counts available seats from live holds and bookings', async () => {
    const { app } = await makeSite();
    const d = app.site.demo;
    const trips = list((await call(app, { url: '/api/v1/search', query: { from: String(d.cities.Colombo), to: String(d.cities.Jaffna), date: d.tomorrow } })).body.data);
    // The loop below proves nothing over an empty list, nor over trips nobody has taken a seat on.
    expect(trips.length).toBeGreaterThan(0);
    expect(trips.some((t) => Number(t.available_seats) < Number(t.total_seats))).toBe(true);
    for (const trip of trips) {
      const seats = list((await call(app, { url: `/api/v1/trips/${String(trip.id)}/seats` })).body.seats);
      // Held, booked and blocked seats all count as taken, so the search figure has to equal the
      // number of map seats whose status is exactly "available".
      expect(trip.available_seats).toBe(seats.filter((s) => s.status === 'available').length);
    }
  });
});

describe('seat maps', () => {
  it('draws the sleeper on two decks with berths two rows long', async () => {
    const { app } = await makeSite();
    const { body } = await call(app, { url: `/api/v1/trips/${app.site.demo.trips.sleeper}/seats` });
    expect(at(body, 'layout', 'decks')).toBe(2);
    const seats = list(body.seats);
    // Comparing sets requires both decks to occur and rules out a third name, which the deck count
    // alone would not.
    expect(new Set(seats.map((s) => s.deck))).toEqual(new Set(['lower', 'upper']));
    // The span of two rows has to hold for every berth, while the ladies mark and the child fare
    // below need to appear on at least one.
    expect(seats.every((s) => s.type === 'sleeper' && s.row_span === 2)).toBe(true);
    expect(seats.some((s) => s.ladies === true)).toBe(true);
    expect(seats.some((s) => typeof s.child_fare === 'number')).toBe(true);
  });

  it.each(['seater', 'semiSleeper', 'seaterSleeper', 'ordinary'] as const)('gives every seat of the %s map a known state and a fare', async (kind) => {
    const { app } = await makeSite();
    const seats = list((await call(app, { url: `/api/v1/trips/${app.site.demo.trips[kind]}/seats` })).body.seats);
    expect(seats.length).toBeGreaterThan(20);
    for (const s of seats) {
      expect(['available', 'held', 'booked', 'blocked']).toContain(s.status);
      expect(s.fare).toBeGreaterThan(0);
    }
    // Gender is checked for booked seats only. A map without any passes here; the next test
    // requires booked seats across the demo trips.
    for (const s of seats.filter((x) => x.status === 'booked')) expect(['male', 'female']).toContain(s.gender);
  });

  it('shows seats of other travellers as booked (some by women) and held', async () => {
    const { app } = await makeSite();
    const statuses = new Map<string, number>();
    let womenBooked = 0;
    for (const id of Object.values(app.site.demo.trips)) {
      for (const s of list((await call(app, { url: `/api/v1/trips/${id}/seats` })).body.seats)) {
        // Tallies over all demo trips together, since no single trip has to show every state. A
        // state never seen stays undefined in the map, and the comparisons below fail on
        // undefined.
        statuses.set(String(s.status), (statuses.get(String(s.status)) ?? 0) + 1);
        if (s.status === 'booked' && s.gender === 'female') womenBooked++;
      }
    }
    expect(statuses.get('booked')).toBeGreaterThan(0);
    expect(statuses.get('held')).toBeGreaterThan(0);
    expect(statuses.get('blocked')).toBeGreaterThan(0);
    expect(womenBooked).toBeGreaterThan(0);
  });

  // 10 % on a 1360 fare, 0.95 of it for the cheapest seat: 1292 on weekdays, 1421 (1421.20) on
  // Saturdays and Sundays. The days are the site's: in Los Angeles the same instants fall on other
  // UTC days, and the surcharge still follows the day the bus leaves there.
  it.each([
    ['Asia/Colombo', '2026-03-06', 'Friday', 1292, []],
    ['Asia/Colombo', '2026-03-07', 'Saturday', 1421, [{ label: 'Weekend', percent: 10 }]],
    ['Asia/Colombo', '2026-03-08', 'Sunday', 1421, [{ label: 'Weekend', percent: 10 }]],
    ['Asia/Colombo', '2026-03-09', 'Monday', 1292, []],
    ['America/Los_Angeles', '2026-03-06', 'Friday', 1292, []],
    ['America/Los_Angeles', '2026-03-07', 'Saturday', 1421, [{ label: 'Weekend', percent: 10 }]],
    ['America/Los_Angeles', '2026-03-08', 'Sunday', 1421, [{ label: 'Weekend', percent: 10 }]],
    ['America/Los_Angeles', '2026-03-09', 'Monday', 1292, []],
  ])('in %s on %s (%s) the cheapest seat is %i', async (timeZone, date, _weekday, fare, adjustments) => {
    const { app } = await makeSite({ timeZone });
    const d = app.site.demo;
    // Takes the last trip of the result, the one whose base fare of 1360 the expected prices are
    // worked out from.
    const trip = list((await call(app, { url: '/api/v1/search', query: { from: String(d.cities.Colombo), to: String(d.cities.Galle), date } })).body.data).at(-1);
    const map = (await call(app, { url: `/api/v1/trips/${String(trip?.id)}/seats` })).body;
    // The fare comes from the search answer and the adjustments from the seat map, so the
    // surcharge has to reach both. On weekdays the list is empty rather than absent.
    expect(Number(at(trip, 'fare', 'from'))).toBe(fare);
    expect(map.adjustments).toEqual(adjustments);
  });

  it('answers 404 for an unknown trip', async () => {
    const { app } = await makeSite();
    expect((await call(app, { url: '/api/v1/trips/999999/seats' })).status).toBe(404);
    // An id that is not a number gets the same 404 as an unknown one, not a 422.
    expect((await call(app, { url: '/api/v1/trips/abc/seats' })).status).toBe(404);
  });
});
