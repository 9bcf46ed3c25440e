/*
 * Checks a route's day list against the search endpoint itself: for each day the trip count and
 * lowest fare are worked out again from a separate /search call and compared. One day is emptied
 * in the database first, so the list has to show a day with no trips. The other cases spoil one
 * query value at a time to get a 422, or switch the feature off to get a 404.
 */
import { describe, expect, it } from 'vitest';
import { addDaysToDayText } from '@velora/contract/calendar';
import { call, list, makeSite } from './helpers';

describe('a route\'s days', () => {
  it('count the trips and the lowest fare /search has for each day, a day without buses included', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const d = app.site.demo;
    const route = { from: String(d.cities.Colombo), to: String(d.cities.Kandy) };
    const start = app.site.context.today;
    // A day without buses on this route.
    const empty = addDaysToDayText(start, 3);
    // Comes before the DELETE, so that the rows removed are the ones this call leaves for the day.
    app.site.context.ensureDay(empty);
    app.site.db.prepare(
      'DELETE FROM trips WHERE service_date = ? AND route_id IN (SELECT id FROM routes WHERE origin_id = ? AND destination_id = ?)',
    ).run(empty, d.cities.Colombo, d.cities.Kandy);

    const { status, body } = await call(app, { url: '/api/v1/routes/days', query: { ...route, start, days: '14' } });
    expect(status).toBe(200);
    const days = list(body.data);
    // Fourteen consecutive days in ascending order, with the start itself as the first and start +
    // 13 as the last.
    expect(days.map((day) => day.date)).toEqual(Array.from({ length: 14 }, (_, i) => addDaysToDayText(start, i)));
    for (const day of days) {
      const trips = list((await call(app, { url: '/api/v1/search', query: { ...route, date: String(day.date) } })).body.data);
      const fares = trips.map((trip) => (trip.fare as { from: number }).from);
      // Math.min over no fares would give Infinity, so an empty day is expected as null.
      expect(day).toEqual({ date: day.date, trips: trips.length, lowest_fare: fares.length === 0 ? null : Math.min(...fares) });
    }
    // The loop only shows that both endpoints agree; this pins the emptied day to fixed values.
    expect(days.find((day) => day.date === empty)).toEqual({ date: empty, trips: 0, lowest_fare: null });
    // Keeps the loop from passing on a list of mostly empty days.
    expect(days.filter((day) => Number(day.trips) > 0).length).toBeGreaterThan(10);
  });

  it.each([
    [{ start: '2026-02-30' }, 'start'],
    [{ days: '0' }, 'days'],
    [{ days: '32' }, 'days'],
    [{ from: '99999' }, 'from'],
  ])('refuses %j with 422 on %s', async (change, field) => {
    const { app } = await makeSite();
    const d = app.site.demo;
    // The change is spread last and replaces one valid value, so the refusal can only come from
    // that field.
    const query = { from: String(d.cities.Colombo), to: String(d.cities.Kandy), start: d.tomorrow, days: '14', ...change };
    const { status, body } = await call(app, { url: '/api/v1/routes/days', query });
    expect(status).toBe(422);
    expect(Object.keys(body.errors as object)).toContain(field);
  });

  it('is not found on a site that switches it off', async () => {
    const { app } = await makeSite({ routeDays: false });
    const d = app.site.demo;
    const query = { from: String(d.cities.Colombo), to: String(d.cities.Kandy), start: d.tomorrow, days: '14' };
    expect((await call(app, { url: '/api/v1/routes/days', query })).status).toBe(404);
  });
});
