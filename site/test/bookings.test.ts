import { describe, expect, it } from 'vitest';
import { at, bearer, call, list, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats, newUser, seatsOf } from './booking_helpers';

describe('creating a booking', () => {
  it('holds the seats for the set time and prices them', async () => {
    const site = await makeSite({ holdMinutes: 7 });
    const { app } = site;
    const trip = app.site.demo.trips.seater;
    const token = await signIn(app);
    const seats = await freeSeats(app, trip, 2);
    const { status, body } = await book(app, token, bookingBody(trip, seats));
    expect(status).toBe(201);
    const booking = body.data as Record<string, unknown>;
    expect(booking.status).toBe('pending');
    expect(Date.parse(String(booking.hold_expires_at))).toBe(site.nowMs() + 7 * 60_000);
    const base = seats.reduce((sum, s) => sum + s.fare, 0);
    expect(at(booking, 'amounts', 'base_fare')).toBe(base);
    expect(at(booking, 'amounts', 'total')).toBeCloseTo(base * 1.02, 2);
    expect(list(booking.seats).map((s) => s.number)).toEqual(seats.map((s) => s.number));
    // Without a choice: the trip's first boarding stand and its last dropping stand, at their times.
    const stands = (await call(app, { url: `/api/v1/trips/${trip}/seats` })).body;
    expect(booking.boarding_point).toEqual(at(stands, 'trip', 'boarding_points', 0));
    expect(booking.dropping_point).toEqual(list(at(stands, 'trip', 'dropping_points')).at(-1));
    const after = await seatsOf(app, trip);
    expect(after.filter((s) => seats.some((x) => x.id === s.id)).map((s) => s.status)).toEqual(['held', 'held']);
  });

  it.each([
    ['a seat of another bus', (seatId: number) => ({ seat_ids: [seatId + 100000] }), 'seat_ids'],
    ['no seats', () => ({ seat_ids: [], passengers: [] }), 'seat_ids'],
    ['fewer passengers than seats', () => ({ passengers: [] }), 'passengers'],
    ['a boarding point of another route', () => ({ boarding_point_id: 999999 }), 'boarding_point_id'],
    ['an unknown coupon', () => ({ coupon_code: 'NOPE' }), 'coupon_code'],
    ['an ended coupon', () => ({ coupon_code: 'AVURUDU20' }), 'coupon_code'],
    ['an e-mail without @', () => ({ contact_email: 'asha' }), 'contact_email'],
    ['an age of 121', () => ({ passengers: [{ name: 'A', age: 121, gender: 'male' }] }), 'passengers.0.age'],
  ])('refuses %s with 422', async (_name, change, field) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.seater;
    const token = await signIn(app);
    const seats = await freeSeats(app, trip, 1);
    const { status, body } = await book(app, token, bookingBody(trip, seats, change(seats[0]?.id ?? 0)));
    expect(status).toBe(422);
    expect(body.message).toEqual(expect.any(String));
    expect(Object.keys(body.errors as object)).toContain(field);
  });

  it('keeps ladies seats for female passengers and refuses blocked seats', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.seater;
    const token = await signIn(app);
    const all = await seatsOf(app, trip);
    const ladies = all.find((s) => s.ladies && s.status === 'available');
    const blocked = all.find((s) => s.status === 'blocked');
    if (ladies === undefined || blocked === undefined) throw new Error('demo map lacks ladies or blocked seats');
    const male = await book(app, token, bookingBody(trip, [ladies], { passengers: [{ name: 'Kasun', age: 30, gender: 'male' }] }));
    expect(male.status).toBe(422);
    expect(male.body.message).toContain(ladies.number);
    expect((await book(app, token, bookingBody(trip, [blocked]))).status).toBe(422);
    expect((await book(app, token, bookingBody(trip, [ladies]))).status).toBe(201);
  });

  it('caps the seats of one booking at the site maximum: 6 pass, 7 do not', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.seater;
    const seats = await freeSeats(app, trip, 13);
    const token = await signIn(app);
    const { status, body } = await book(app, token, bookingBody(trip, seats.slice(0, 7)));
    expect(status).toBe(422);
    expect(body.message).toBe('You can book a maximum of 6 seats per booking.');
    expect((await book(app, token, bookingBody(trip, seats.slice(7, 13)))).status).toBe(201);
  });

  it('takes the coupon off the fare and charges children the child fare', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.sleeper;
    const map = (await call(app, { url: `/api/v1/trips/${trip}/seats` })).body;
    const percent = Number(at(map, 'child_fare', 'percent'));
    const seats = (await seatsOf(app, trip)).filter((s) => s.deck === 'lower' && !s.ladies && s.status === 'available').slice(0, 2);
    const adult = seats[0];
    const child = seats[1];
    if (adult === undefined || child === undefined) throw new Error('no lower berths');
    const { body } = await book(app, await signIn(app), bookingBody(trip, seats, {
      coupon_code: ' welcome10 '.trim(),
      passengers: [{ name: 'Asha', age: 34, gender: 'female' }, { name: 'Kasun', age: 8, gender: 'male' }],
    }));
    const booking = body.data as Record<string, unknown>;
    // Exact amounts, not the rule worked out again: a 3278 berth for the adult, half of a 2980 one
    // for the child of 8, 10 % off 4768 (under the Rs 500 cap) and 2 % service on the rest.
    expect(percent).toBe(50);
    expect([adult.fare, child.fare]).toEqual([3278, 2980]);
    expect(list(booking.passengers).map((p) => p.fare)).toEqual([3278, 1490]);
    expect(at(booking, 'amounts')).toMatchObject({ base_fare: 4768, discount: 476.8, tax: 85.82, total: 4377.02 });
  });

  it('refuses a trip that has already left', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.inProgressTripId;
    const seats = await freeSeats(app, trip, 1);
    const { status } = await book(app, await signIn(app), bookingBody(trip, seats));
    expect(status).toBe(422);
  });
});

describe('competing for seats', () => {
  it('lets exactly one of 50 simultaneous bookings of a seat win', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.seater;
    const [seat] = await freeSeats(app, trip, 1);
    if (seat === undefined) throw new Error('no seat');
    const tokens = await Promise.all(Array.from({ length: 50 }, () => newUser(app)));
    const answers = await Promise.all(tokens.map((t) => book(app, t, bookingBody(trip, [seat]))));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    const losers = answers.filter((a) => a.status === 409);
    expect(losers).toHaveLength(49);
    expect(losers.every((a) => String(a.body.message).includes(seat.number))).toBe(true);
    const after = (await seatsOf(app, trip)).filter((s) => s.id === seat.id);
    expect(after.map((s) => s.status)).toEqual(['held']);
    const claims = app.site.db.prepare('SELECT COUNT(*) AS n FROM booking_seats WHERE trip_id = ? AND seat_id = ? AND active = 1').get(trip, seat.id) as { n: number };
    expect(claims.n).toBe(1);
  });

  it('answers a repeat request for seats the user already holds with 422 and that booking', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.seater;
    const token = await signIn(app);
    const seats = await freeSeats(app, trip, 2);
    const first = await book(app, token, bookingBody(trip, seats));
    const again = await book(app, token, bookingBody(trip, seats.slice(1)));
    expect(again.status).toBe(422);
    expect(at(again.body, 'booking', 'pnr')).toBe(at(first.body, 'data', 'pnr'));
    expect(at(again.body, 'booking', 'status')).toBe('pending');
  });

  it('frees the seats when the hold runs out', async () => {
    const site = await makeSite({ scenario: 'quiet', holdMinutes: 10 });
    const { app } = site;
    const trip = app.site.demo.trips.seater;
    const token = await signIn(app);
    const seats = await freeSeats(app, trip, 1);
    const pnr = String(at((await book(app, token, bookingBody(trip, seats))).body, 'data', 'pnr'));
    site.advance(10 * 60_000 - 1000);
    expect((await seatsOf(app, trip)).find((s) => s.id === seats[0]?.id)?.status).toBe('held');
    site.advance(2000);
    expect((await seatsOf(app, trip)).find((s) => s.id === seats[0]?.id)?.status).toBe('available');
    const read = await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) });
    expect(at(read.body, 'data', 'status')).toBe('expired');
    const other = await newUser(app);
    expect((await book(app, other, bookingBody(trip, seats))).status).toBe(201);
  });
});

describe('reading bookings', () => {
  it('lists the demo account bookings of every kind', async () => {
    const { app } = await makeSite();
    const { body } = await call(app, { url: '/api/v1/bookings', headers: bearer(await signIn(app)) });
    const statuses = list(body.data).map((b) => b.status);
    expect(new Set(statuses)).toEqual(new Set(['confirmed', 'completed', 'cancelled']));
    const inProgress = list(body.data).find((b) => b.pnr === app.site.demo.pnrs.inProgress);
    expect(at(inProgress, 'trip', 'status')).toBe('in_progress');
  });

  it('gives another user\'s booking as 404', async () => {
    const { app } = await makeSite();
    const other = await newUser(app);
    const pnr = app.site.demo.pnrs.upcoming ?? '';
    expect((await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(other) })).status).toBe(404);
    expect((await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers: bearer(other), payload: { reason: 'x' } })).status).toBe(404);
    const mine = await call(app, { url: `/api/v1/bookings/${pnr.toLowerCase()}`, headers: bearer(await signIn(app)) });
    expect(mine.status).toBe(200);
    expect(at(mine.body, 'data', 'qr_code')).toEqual(expect.stringContaining(pnr));
  });

  it.each([
    ['the e-mail', 'DEMO@velora.test', 200],
    ['the mobile number in local form', '0771234567', 200],
    ['a wrong e-mail', 'someone@example.com', 404],
    ['a wrong number', '0779999999', 404],
  ])('finds a booking by PNR and %s without an account', async (_name, contact, status) => {
    const { app } = await makeSite();
    const pnr = (app.site.demo.pnrs.upcoming ?? '').toLowerCase();
    const answer = await call(app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr, contact } });
    expect(answer.status).toBe(status);
    expect(answer.body.message === undefined || typeof answer.body.message === 'string').toBe(true);
    if (status === 200) expect(String(at(answer.body, 'data', 'ticket_url'))).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:8080/tickets/${pnr.toUpperCase()}\\?key=\\d+\\.[A-Za-z0-9_-]{32}$`));
  });
});
