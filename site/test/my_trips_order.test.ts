// My trips comes from the site newest booking first (by when it was made, then by id), page after
// page; the order is the site's, the app shows it as it comes.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { at, bearer, call, list, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';

async function myTrips(app: FastifyInstance, token: string, query: Record<string, string> = {}) {
  const { status, body } = await call(app, { url: '/api/v1/bookings', headers: bearer(token), query });
  expect(status).toBe(200);
  return list(body.data).map((b) => ({ id: Number(b.id), pnr: String(b.pnr) }));
}

describe('the order of My trips', () => {
  it('lists the demo bookings newest first', async () => {
    const { app } = await makeSite();
    const { pnrs } = app.site.demo;
    const shown = (await myTrips(app, await signIn(app))).map((b) => b.pnr);
    // Made 1 and 2 days ago, then 2, 4 and 3 days before trips 5, 10 and 12 days ago.
    expect(shown).toEqual([pnrs.upcoming, pnrs.inProgress, pnrs.completed, pnrs.cancelled, pnrs.reviewed]);
  });

  it('puts a booking made later above one made earlier, and the later of two made at once above', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const token = await signIn(site.app);
    const trip = site.app.site.demo.trips.seater;
    const seats = await freeSeats(site.app, trip, 4);
    const made: string[] = [];
    for (const [i, seat] of seats.entries()) {
      const { status, body } = await book(site.app, token, bookingBody(trip, [seat]));
      expect(status).toBe(201);
      made.push(String(at(body, 'data', 'pnr')));
      // The first two are made in the same millisecond; then a minute passes between each.
      if (i >= 1) site.advance(60_000);
    }
    const [first, second, third, fourth] = made;
    expect((await myTrips(site.app, token)).map((b) => b.pnr)).toEqual([fourth, third, second, first]);
  });

  it('goes on from the last booking shown, without repeating or skipping one', async () => {
    const { app } = await makeSite();
    const token = await signIn(app);
    const all = await myTrips(app, token);
    const firstPage = await myTrips(app, token, { limit: '2' });
    expect(firstPage).toEqual(all.slice(0, 2));
    const secondPage = await myTrips(app, token, { limit: '2', before: String(firstPage[1]?.id) });
    expect(secondPage).toEqual(all.slice(2, 4));
    const lastPage = await myTrips(app, token, { limit: '2', before: String(secondPage[1]?.id) });
    expect(lastPage).toEqual(all.slice(4));
  });
});
