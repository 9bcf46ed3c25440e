/*
 * Runs the replace and release calls on an unpaid booking against an in-memory site and checks the
 * seat map after them. Each test starts its own site, and `held` signs in as the demo account and
 * makes the hold whose PNR the later calls need. `replace` and `release` return the answer
 * unchecked, so the same helpers serve the accepted and the refused cases. `statusOf` then reads
 * the seats afresh, which shows what the site stored and not just what it answered.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { at, bearer, call, list, makeSite, signIn, type Json } from './helpers';
import { book, bookingBody, freeSeats, newUser, seatsOf } from './booking_helpers';

const replace = (app: FastifyInstance, token: string, pnr: string, body: Record<string, unknown>): Promise<Json> =>
  call(app, { method: 'PUT', url: `/api/v1/bookings/${pnr}`, headers: bearer(token), payload: body });
const release = (app: FastifyInstance, token: string, pnr: string): Promise<Json> =>
  call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/release`, headers: bearer(token) });

/**
 * The result follows the order of `seatIds`, not of the seat map, so a test can compare it with a
 * plain list.
 */
async function statusOf(app: FastifyInstance, tripId: number, seatIds: readonly number[]): Promise<string[]> {
  const seats = await seatsOf(app, tripId);
  // An id that is not on the map becomes 'missing' instead of being dropped, so the comparison
  // fails in the right place. The `?? 0` fallbacks in the tests rely on this.
  return seatIds.map((id) => seats.find((s) => s.id === id)?.status ?? 'missing');
}

async function held(app: FastifyInstance, seatCount: number) {
  const trip = app.site.demo.trips.seater;
  const token = await signIn(app);
  // Two seats more than the hold needs are fetched, to give a test somewhere to move. With
  // `seatCount` 2, `seats` has four entries: 0 and 1 get held, 2 and 3 stay free.
  const seats = await freeSeats(app, trip, seatCount + 2);
  const first = seats.slice(0, seatCount);
  const { status, body } = await book(app, token, bookingBody(trip, first));
  // Stopping here matters because `String(undefined)` below would turn a missing PNR into the text
  // 'undefined', and the test would fail later for a confusing reason.
  if (status !== 201) throw new Error(`hold failed: ${status}`);
  return { trip, token, seats, first, pnr: String(at(body, 'data', 'pnr')), expires: String(at(body, 'data', 'hold_expires_at')) };
}

describe('replacing an unpaid hold', () => {
  it('makes the hold carry the new passengers, contact and seats, giving the old seats back at once', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { trip, token, seats, first, pnr, expires } = await held(app, 2);
    // One seat is kept and one is swapped: a hold on seats 0 and 1 becomes a hold on 0 and 2. The
    // filter only narrows the type, since an indexed read may be undefined.
    const moved = [first[0], seats[2]].filter((s) => s !== undefined);
    const body = bookingBody(trip, moved, {
      contact_name: 'Asha Perera-Silva',
      passengers: [{ name: 'Asha Perera', age: 34, gender: 'female' }, { name: 'Nimal Perera', age: 30, gender: 'male' }],
    });
    const answer = await replace(app, token, pnr, body);
    expect(answer.status).toBe(200);
    expect(at(answer.body, 'data', 'pnr')).toBe(pnr);
    expect(at(answer.body, 'data', 'status')).toBe('pending');
    // Changing a hold never lengthens it.
    expect(at(answer.body, 'data', 'hold_expires_at')).toBe(expires);
    expect(list(at(answer.body, 'data', 'passengers')).map((p) => p.name)).toEqual(['Asha Perera', 'Nimal Perera']);
    expect(at(answer.body, 'data', 'contact', 'name')).toBe('Asha Perera-Silva');
    // In order: the kept seat, the seat given up, the seat taken instead.
    expect(await statusOf(app, trip, [first[0]?.id ?? 0, first[1]?.id ?? 0, seats[2]?.id ?? 0])).toEqual(['held', 'available', 'held']);

    // The same body again lands on the same booking.
    const again = await replace(app, token, pnr, body);
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(answer.body.data);
  });

  it('prices a passenger who became a child at the child fare', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.sleeper;
    const token = await signIn(app);
    // The passenger sent below is male, so seats flagged `ladies` are left out of the choice.
    const seats = (await seatsOf(app, trip)).filter((s) => s.status === 'available' && !s.ladies).slice(0, 1);
    const created = await book(app, token, bookingBody(trip, seats));
    const pnr = String(at(created.body, 'data', 'pnr'));
    const answer = await replace(app, token, pnr, bookingBody(trip, seats, { passengers: [{ name: 'Kasun', age: 8, gender: 'male' }] }));
    const passenger = list(at(answer.body, 'data', 'passengers'))[0];
    expect(passenger?.child).toBe(true);
    // Had no seat been found, the fallback 0 would make this fail instead of passing by accident.
    expect(Number(passenger?.fare)).toBeLessThan(seats[0]?.fare ?? 0);
    // With a single passenger the booking's base fare must equal that passenger's fare, so the
    // total was worked out again too.
    expect(at(answer.body, 'data', 'amounts', 'base_fare')).toBe(passenger?.fare);
  });

  it('leaves the hold as it was when the new seats are refused', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { trip, token, seats, first, pnr } = await held(app, 1);
    // Someone else takes the seat the traveller wants to move to.
    const wanted = seats.slice(1, 2);
    expect((await book(app, await newUser(app), bookingBody(trip, wanted))).status).toBe(201);
    const answer = await replace(app, token, pnr, bookingBody(trip, wanted));
    expect(answer.status).toBe(409);
    expect(await statusOf(app, trip, [first[0]?.id ?? 0])).toEqual(['held']);
    // The booking is read as well as the seat map: a half-done replacement could leave one of them
    // on the old seat and the other on the new.
    const reread = await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) });
    expect(list(at(reread.body, 'data', 'seats')).map((s) => s.id)).toEqual([first[0]?.id]);
  });

  it('answers 404 to another account and for an unknown PNR', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { trip, first, pnr } = await held(app, 1);
    const other = await newUser(app);
    // The body names the seat already held, so only the ownership of the PNR can cause the
    // refusal. An existing PNR of someone else gets the same status as an unknown one.
    expect((await replace(app, other, pnr, bookingBody(trip, first))).status).toBe(404);
    expect((await release(app, other, pnr)).status).toBe(404);
    expect((await replace(app, other, 'NOPE12', bookingBody(trip, first))).status).toBe(404);
    expect(await statusOf(app, trip, [first[0]?.id ?? 0])).toEqual(['held']);
  });

  it('refuses a paid booking with 409 and an ended hold with 422', async () => {
    const site = await makeSite({ scenario: 'quiet', holdMinutes: 5 });
    const { app } = site;
    const { trip, token, first, pnr } = await held(app, 1);
    expect((await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers: bearer(token), payload: { gateway: 'wallet' } })).status).toBe(200);
    expect((await replace(app, token, pnr, bookingBody(trip, first))).status).toBe(409);
    expect((await release(app, token, pnr)).status).toBe(409);

    // A second hold is needed because the first is now paid, and a paid booking is refused with a
    // different status.
    const later = await held(app, 1);
    // Six minutes on a five-minute hold puts the clock clearly past its end.
    site.advance(6 * 60_000);
    expect((await replace(app, later.token, later.pnr, bookingBody(trip, later.first))).status).toBe(422);
  });
});

describe('releasing an unpaid hold', () => {
  it('frees the seats at once and answers the same when repeated', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { trip, token, first, pnr } = await held(app, 2);
    const answer = await release(app, token, pnr);
    expect(answer.status).toBe(200);
    expect(at(answer.body, 'data', 'status')).toBe('expired');
    expect(await statusOf(app, trip, first.map((s) => s.id))).toEqual(['available', 'available']);
    // A client that lost the first answer can repeat the release: it gets 200 and the same final
    // status, not an error.
    const again = await release(app, token, pnr);
    expect(again.status).toBe(200);
    expect(at(again.body, 'data', 'status')).toBe('expired');
    // The same seats can be held again at once, within the per-trip cap.
    expect((await book(app, token, bookingBody(trip, first))).status).toBe(201);
  });
});

describe('a site without hold changes', () => {
  it('says so in /config and has no such routes', async () => {
    const { app } = await makeSite({ scenario: 'quiet', holdChanges: false });
    expect(at((await call(app, { url: '/api/v1/config' })).body, 'features', 'hold_changes')).toBe(false);
    const { trip, token, first, pnr } = await held(app, 1);
    // The token and PNR are valid and the hold belongs to this account, so the 404 comes from the
    // switched-off route and not from a failed lookup.
    expect((await release(app, token, pnr)).status).toBe(404);
    expect((await replace(app, token, pnr, bookingBody(trip, first))).status).toBe(404);
    expect(await statusOf(app, trip, [first[0]?.id ?? 0])).toEqual(['held']);
  });
});
