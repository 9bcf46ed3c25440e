// The search, a trip and its seat map count seats from the data as it is at the moment of asking:
// no hold sweep, cached day or shared query may leave a change out.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { stmt } from '@site/db/database';
import { at, bearer, call, list, makeSite, signIn, type TestSite } from './helpers';
import { book, bookingBody, freeSeats, newUser, seatsOf } from './booking_helpers';
import { setWallet } from './priced_trip';
import { text } from '@site/http/messages';
import { addDaysToDayText } from '@velora/contract/calendar';

const minute = 60_000;

interface Shown {
  /** available_seats in the search list, on the trip, and the seat map's free seats. */
  counts: [number, number, number];
  /**
   * Follows the order of the seat ids given to shown. An id that the seat map does not list reads
   * 'missing', so it cannot pass for a real status.
   */
  states: string[];
}

/**
 * The trip is read first because the search needs the ids of both ends of its route. The search
 * date is the demo's tomorrow, so a trip of another day would not be found in the list: its search
 * count would then be NaN, which fails against a real number instead of passing unnoticed.
 */
async function shown(app: FastifyInstance, tripId: number, seatIds: readonly number[]): Promise<Shown> {
  const trip = at((await call(app, { url: `/api/v1/trips/${String(tripId)}` })).body, 'data');
  const query = { from: String(at(trip, 'route', 'origin', 'id')), to: String(at(trip, 'route', 'destination', 'id')), date: app.site.demo.tomorrow };
  const listed = list((await call(app, { url: '/api/v1/search', query })).body.data).find((t) => t.id === tripId);
  const seats = await seatsOf(app, tripId);
  return {
    counts: [Number(listed?.available_seats), Number(at(trip, 'available_seats')), seats.filter((s) => s.status === 'available').length],
    states: seatIds.map((id) => seats.find((s) => s.id === id)?.status ?? 'missing'),
  };
}

interface Held {
  site: TestSite;
  token: string;
  pnr: string;
  tripId: number;
  seatIds: number[];
  /**
   * Free seats on the map before the hold was taken. It is the base for the expected counts: minus
   * 2 while the two seats are held or booked, the same number again once they are back.
   */
  free: number;
}

async function hold(site: TestSite): Promise<Held> {
  const { app } = site;
  const tripId = app.site.demo.trips.seater;
  const token = await signIn(app);
  const seats = await freeSeats(app, tripId, 2);
  const seatIds = seats.map((s) => s.id);
  // Must come before the booking, or the count would already lack the two seats. It also asks the
  // search, the trip and the seat map once before the hold exists, so an answer kept from here
  // would show up as a wrong count later.
  const free = (await shown(app, tripId, seatIds)).counts[2];
  const answer = await book(app, token, bookingBody(tripId, seats));
  expect(answer.status).toBe(201);
  return { site, token, pnr: String(at(answer.body, 'data', 'pnr')), tripId, seatIds, free };
}

const post = (h: Held, path: string, payload: Record<string, unknown> = {}) =>
  call(h.site.app, { method: 'POST', url: `/api/v1/bookings/${h.pnr}${path}`, headers: bearer(h.token), payload });
/**
 * The wallet is filled with Rs 10,000.00, in cents, before paying, so that a short balance cannot
 * be why a payment fails.
 */
const payByWallet = async (h: Held): Promise<void> => {
  setWallet(h.site.app, 1_000_000);
  expect((await post(h, '/pay', { gateway: 'wallet' })).status).toBe(200);
};
/**
 * Moves the clock by the full hold time plus one second and leaves the booking row alone. With a
 * hold of 10 minutes that would be 601 seconds.
 */
const runOut = (h: Held): void => {
  h.site.advance(h.site.app.site.settings.holdMinutes * minute + 1000);
};
/**
 * The opposite of runOut: the clock stands still and the row's end is put one second into the
 * past. The write goes straight to the table, so no booking code of the site runs that could drop
 * a kept count. The status stays as it was.
 */
const endBehindTheSitesBack = (h: Held): void => {
  stmt(h.site.app.site.db, 'UPDATE bookings SET hold_expires_at = ? WHERE pnr = ?').run(h.site.nowMs() - 1000, h.pnr);
};

describe('seat counts follow every change at once', () => {
  // The columns are a name, the change made to a fresh hold, the status both seats must then have,
  // and the difference in free seats from before the hold.
  it.each<[string, (h: Held) => Promise<void> | void, string, number]>([
    ['a hold taken', () => undefined, 'held', -2],
    ['the hold released', async (h) => { expect((await post(h, '/release')).status).toBe(200); }, 'available', 0],
    ['the hold running out on the clock', runOut, 'available', 0],
    ['the hold ended in the data behind the site\'s back', endBehindTheSitesBack, 'available', 0],
    ['the booking paid', payByWallet, 'booked', -2],
    ['the booking paid, then cancelled', async (h) => {
      // The seats pass through 'booked' first, so this covers giving back paid seats and not just
      // ending a hold.
      await payByWallet(h);
      expect((await post(h, '/cancel', { reason: 'plans changed' })).status).toBe(200);
    }, 'available', 0],
  ])('after %s, the search, the trip and the seat map agree on it', async (_name, change, state, delta) => {
    const h = await hold(await makeSite());
    await change(h);
    const after = await shown(h.site.app, h.tripId, h.seatIds);
    expect(after.states).toEqual([state, state]);
    // The three counts are compared with a number and not just with one another, since three
    // equally stale answers would agree too. If 30 seats were free before, a taken hold must give
    // 28 three times and a released one 30.
    expect(after.counts).toEqual([h.free + delta, h.free + delta, h.free + delta]);
  });

  it.each([
    ['running out on the clock', runOut],
    ['ended in the data behind the site\'s back', endBehindTheSitesBack],
  ])('a hold %s frees its seats for another traveller, and cannot be paid', async (_name, end) => {
    const site = await makeSite();
    const h = await hold(site);
    end(h);
    const other = await newUser(site.app);
    // The seats are read again because the booking body is built from seat objects, while the hold
    // keeps just their ids.
    const seats = (await seatsOf(site.app, h.tripId)).filter((s) => h.seatIds.includes(s.id));
    expect((await book(site.app, other, bookingBody(h.tripId, seats))).status).toBe(201);
    expect(await shown(site.app, h.tripId, h.seatIds)).toMatchObject({ states: ['held', 'held'] });
    // With money enough in the wallet, the refusal below has to come from the ended hold, which
    // the message then confirms.
    setWallet(site.app, 1_000_000);
    const paying = await post(h, '/pay', { gateway: 'wallet' });
    expect(paying.status).toBe(422);
    expect(paying.body.message).toBe(text('en', 'holdExpired'));
    expect(at((await call(site.app, { url: `/api/v1/bookings/${h.pnr}`, headers: bearer(h.token) })).body, 'data', 'status')).toBe('expired');
  });

  it('lets a hold be changed onto the seats of another hold that ended in the data behind the site\'s back', async () => {
    const site = await makeSite();
    const ended = await hold(site);
    const other = await newUser(site.app);
    // Picked while the first hold still stands, so this cannot be one of the two seats wanted
    // later.
    const mine = await freeSeats(site.app, ended.tripId, 1);
    const own = await book(site.app, other, bookingBody(ended.tripId, mine));
    expect(own.status).toBe(201);
    // Ended after the second traveller has booked, so that the change of seats is the first
    // booking request to meet the ended hold.
    endBehindTheSitesBack(ended);
    const wanted = (await seatsOf(site.app, ended.tripId)).filter((s) => ended.seatIds.includes(s.id));
    const changed = await call(site.app, { method: 'PUT', url: `/api/v1/bookings/${String(at(own.body, 'data', 'pnr'))}`, headers: bearer(other), payload: bookingBody(ended.tripId, wanted) });
    expect(changed.status).toBe(200);
    // The change swaps one seat for two: the wanted pair is now held and the seat given up is free
    // again.
    expect(await shown(site.app, ended.tripId, [...ended.seatIds, ...mine.map((s) => s.id)])).toMatchObject({ states: ['held', 'held', 'available'] });
  });

  it('marks a hold expired in the data once its end has come, also a hold newer than the last sweep', async () => {
    // Quiet: no other holds, so the first sweep finds none due and the new hold alone sets the next.
    const site = await makeSite({ scenario: 'quiet' });
    // Reads the column itself, because an answer of the API could be worked out from the clock
    // while the row still said 'pending'.
    const rowStatus = (pnr: string): unknown => (stmt(site.app.site.db, 'SELECT status FROM bookings WHERE pnr = ?').get(pnr) as { status: string }).status;
    const h = await hold(site);
    // A request that has nothing to do with bookings. Made before the hold's end it must leave the
    // row pending; the same request after the end must mark it expired.
    await call(site.app, { url: '/api/v1/config' });
    expect(rowStatus(h.pnr)).toBe('pending');
    runOut(h);
    await call(site.app, { url: '/api/v1/config' });
    expect(rowStatus(h.pnr)).toBe('expired');
  });
});

describe('searched lists', () => {
  it('give every trip as the trip itself answers it, points and free seats included', async () => {
    const { app } = await makeSite();
    const d = app.site.demo;
    // Colombo → Kandy has several departures a day on more than one bus, so the list shares reads over trips.
    const trips = list((await call(app, { url: '/api/v1/search', query: { from: String(d.cities.Colombo), to: String(d.cities.Kandy), date: d.tomorrow } })).body.data);
    expect(trips.length).toBeGreaterThan(1);
    // Without a trip that has boarding points, the comparison below could pass on empty lists
    // alone.
    expect(trips.some((t) => list(t.boarding_points).length > 0)).toBe(true);
    for (const trip of trips) expect(at((await call(app, { url: `/api/v1/trips/${String(trip.id)}` })).body, 'data')).toEqual(trip);
  });
});

describe('days of the window', () => {
  it('has the trips of a day that came into the window since the site started, made once', async () => {
    const site = await makeSite();
    const d = site.app.site.demo;
    const tripsOn = (day: string): number => (stmt(site.app.site.db, 'SELECT COUNT(*) AS n FROM trips WHERE service_date = ?').get(day) as { n: number }).n;
    const search = async (day: string): Promise<unknown[]> =>
      list((await call(site.app, { url: '/api/v1/search', query: { from: String(d.cities.Kandy), to: String(d.cities.Colombo), date: day } })).body.data).map((t) => t.id);
    const advance = site.app.site.context.config.booking.advance_days;
    // Read before the clock moves: the new day is counted from the old today. With 30 days of
    // advance booking and two days gone by, it lies 32 days after it, the last day of the moved
    // window.
    const lastToday = site.app.site.context.today;
    site.advance(2 * 24 * 60 * minute);
    const newDay = addDaysToDayText(lastToday, advance + 2);
    expect(tripsOn(newDay)).toBe(0);
    const first = await search(newDay);
    expect(first.length).toBeGreaterThan(0);
    const made = tripsOn(newDay);
    expect(await search(newDay)).toEqual(first);
    // Counts the day's trips on all routes, so a second making of the day would show even if this
    // route's list hid it.
    expect(tripsOn(newDay)).toBe(made);
  });
});
