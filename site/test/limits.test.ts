// Limits that hold under concurrency and load: guessing passwords in parallel, an account deleted
// while it signs in, one account sitting on a bus's seats, and a booking list that cannot stall
// the site however many bookings an account has.
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { stmt, type Db } from '@site/db/database';
import { readSettings } from '@site/settings';
import { text } from '@site/http/messages';
import { limits } from '@site/http/rate_limit';
import { book, bookingBody, freeSeats, newUser } from './booking_helpers';
import { at, bearer, call, list, makeSite, signIn } from './helpers';
import { addManyBookings } from './many_bookings';

const login = '/api/v1/auth/login';

/** How many statements the database ran while `work` ran. */
async function countQueries(db: Db, work: () => Promise<unknown>): Promise<number> {
  const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<'run' | 'get' | 'all' | 'iterate', (...args: unknown[]) => unknown>;
  const originals = { run: proto.run, get: proto.get, all: proto.all, iterate: proto.iterate };
  let count = 0;
  for (const name of ['run', 'get', 'all', 'iterate'] as const) {
    const original = originals[name];
    proto[name] = function counted(this: unknown, ...args: unknown[]): unknown {
      count++;
      return original.apply(this, args);
    };
  }
  try {
    await work();
  } finally {
    Object.assign(proto, originals);
  }
  return count;
}

describe('guessing passwords in parallel', () => {
  it('checks no more passwords than the limit allows when 60 sign-ins arrive at once, the right one late among them', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { email, password } = app.site.demo;
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => call(app, { method: 'POST', url: login, payload: { email, password: i === 45 ? password : `Wrong${String(i)}x` } })),
    );
    expect(answers.filter((a) => a.status === 200)).toEqual([]);
    // Eight guesses were checked; every other request was refused before its password was looked at.
    expect(answers.filter((a) => a.status === 422)).toHaveLength(8);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(52);
    expect((await call(app, { method: 'POST', url: login, payload: { email, password } })).status).toBe(429);
  });

  it('does not count a right password among parallel guesses', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { email, password } = app.site.demo;
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => call(app, { method: 'POST', url: login, payload: { email, password: i === 3 ? password : `Wrong${String(i)}x` } })),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422, 422, 422, 422, 422, 422, 422]);
    // Seven failures so far: one more guess is still checked, the next is refused.
    expect((await call(app, { method: 'POST', url: login, payload: { email, password: 'Wrong8x' } })).status).toBe(422);
    expect((await call(app, { method: 'POST', url: login, payload: { email, password } })).status).toBe(429);
  });

  it.each([
    ['a password change', 'PUT' as const, '/api/v1/auth/password', (p: string) => ({ current_password: p, password: 'NewSecret1', password_confirmation: 'NewSecret1' })],
    ['an account deletion', 'DELETE' as const, '/api/v1/auth/me', (p: string) => ({ password: p })],
  ])('holds for %s sent 30 times at once', async (_name, method, url, payload) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const headers = bearer(await signIn(app));
    const { password } = app.site.demo;
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => call(app, { method, url, headers, payload: payload(i === 20 ? password : `Wrong${String(i)}x`) })),
    );
    expect(answers.filter((a) => a.status === 200)).toEqual([]);
    expect(answers.filter((a) => a.status === 422)).toHaveLength(8);
    expect((await call(app, { url: '/api/v1/auth/me', headers })).status).toBe(200);
    // The guesses are used up: even the right password is no longer checked.
    expect((await call(app, { method, url, headers, payload: payload(password) })).status).toBe(429);
  });
});

describe('an account deleted while it signs in', () => {
  it('answers the sign-ins still checking its password as a wrong password, never 500', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { email, password, userId } = app.site.demo;
    const token = await signIn(app);
    // The deletion is sent first, so its password check finishes before most of the sign-ins' checks.
    const deletion = call(app, { method: 'DELETE', url: '/api/v1/auth/me', headers: bearer(token), payload: { password } });
    // As many at once as the account's own limit lets in flight.
    const signIns = Array.from({ length: limits.accountSignInFailures.limit }, (_, i) => call(app, { method: 'POST', url: login, payload: { email, password }, remoteAddress: `10.9.0.${String(i + 1)}` }));
    const [deleted, ...answers] = await Promise.all([deletion, ...signIns]);
    expect(deleted.status).toBe(200);
    expect(answers.map((a) => a.status).filter((s) => s !== 200 && s !== 422)).toEqual([]);
    const refused = answers.filter((a) => a.status === 422);
    expect(refused.length).toBeGreaterThan(0);
    for (const answer of refused) {
      expect(answer.body.message).toBe(text('en', 'credentialsWrong'));
      expect(Object.keys(answer.body.errors as object)).toEqual(['email']);
    }
    expect(stmt(app.site.db, 'SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(userId)).toEqual({ n: 0 });
  });
});

describe('seats one account holds unpaid', () => {
  it('has sensible defaults that the environment can change', () => {
    expect(readSettings({})).toMatchObject({ maxHeldSeats: 12, maxHeldSeatsPerTrip: 6 });
    expect(readSettings({ VELORA_MAX_HELD_SEATS: '20', VELORA_MAX_HELD_SEATS_PER_TRIP: '4' })).toMatchObject({ maxHeldSeats: 20, maxHeldSeatsPerTrip: 4 });
    expect(() => readSettings({ VELORA_MAX_HELD_SEATS: '0' })).toThrow(/VELORA_MAX_HELD_SEATS/);
  });

  it('are capped per trip: the booking that would pass the cap is refused with 422 on seat_ids, for that account only', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await newUser(app);
    const tripId = app.site.demo.trips.seater;
    const seats = await freeSeats(app, tripId, 10);
    expect((await book(app, token, bookingBody(tripId, seats.slice(0, 4)))).status).toBe(201);
    const over = await book(app, token, bookingBody(tripId, seats.slice(4, 7)));
    expect(over.status).toBe(422);
    expect(over.body.message).toBe(text('en', 'holdLimitTrip', { max: 6 }));
    expect(Object.keys(over.body.errors as object)).toEqual(['seat_ids']);
    expect((await book(app, token, bookingBody(tripId, seats.slice(4, 6)))).status).toBe(201);
    expect((await book(app, token, bookingBody(tripId, seats.slice(6, 7)))).status).toBe(422);
    // Another account still books the seats nobody holds.
    expect((await book(app, await newUser(app), bookingBody(tripId, seats.slice(6, 10)))).status).toBe(201);
  });

  it('are capped over the whole site, and room comes back when a hold is paid or runs out', async () => {
    const site = await makeSite({ scenario: 'quiet', maxHeldSeats: 5, maxHeldSeatsPerTrip: 3 });
    const { app } = site;
    const token = await newUser(app);
    const { seater, sleeper, semiSleeper } = app.site.demo.trips;
    const first = await book(app, token, bookingBody(seater, await freeSeats(app, seater, 3)));
    expect(first.status).toBe(201);
    expect((await book(app, token, bookingBody(sleeper, await freeSeats(app, sleeper, 2)))).status).toBe(201);
    const over = await book(app, token, bookingBody(semiSleeper, await freeSeats(app, semiSleeper, 1)));
    expect(over.status).toBe(422);
    expect(over.body.message).toBe(text('en', 'holdLimitTotal', { max: 5 }));
    expect(Object.keys(over.body.errors as object)).toEqual(['seat_ids']);
    // A paid booking holds nothing any more.
    const pnr = String(at(first.body, 'data', 'pnr'));
    stmt(app.site.db, 'UPDATE users SET wallet_cents = 10000000 WHERE id = (SELECT user_id FROM bookings WHERE pnr = ?)').run(pnr);
    expect((await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers: bearer(token), payload: { gateway: 'wallet' } })).status).toBe(200);
    expect((await book(app, token, bookingBody(semiSleeper, await freeSeats(app, semiSleeper, 3)))).status).toBe(201);
    expect((await book(app, token, bookingBody(seater, await freeSeats(app, seater, 1)))).status).toBe(422);
    // Holds that ran out count no longer.
    site.advance((app.site.settings.holdMinutes + 1) * 60_000);
    expect((await book(app, token, bookingBody(seater, await freeSeats(app, seater, 3)))).status).toBe(201);
  });

  it('cannot be passed by bookings sent at once', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await newUser(app);
    const tripId = app.site.demo.trips.seater;
    const seats = await freeSeats(app, tripId, 20);
    const answers = await Promise.all(seats.map((seat) => book(app, token, bookingBody(tripId, [seat]))));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(6);
    expect(answers.filter((a) => a.status === 422)).toHaveLength(14);
  });

  it.each([
    ['ta', 'holdLimitTrip'],
    ['si', 'holdLimitTrip'],
  ] as const)('refuses in the reader\'s language (%s)', async (language, key) => {
    const { app } = await makeSite({ scenario: 'quiet', maxHeldSeatsPerTrip: 1 });
    const token = await newUser(app);
    const tripId = app.site.demo.trips.seater;
    const answer = await call(app, {
      method: 'POST', url: '/api/v1/bookings', headers: { ...bearer(token), 'accept-language': language },
      payload: bookingBody(tripId, await freeSeats(app, tripId, 2)),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(text(language, key, { max: 1 }));
    expect(answer.body.message).not.toBe(text('en', key, { max: 1 }));
  });
});

describe('GET /bookings', () => {
  let app: FastifyInstance;
  let token: string;

  async function heavyAccount(count: number): Promise<void> {
    ({ app } = await makeSite({ scenario: 'quiet' }));
    token = await newUser(app);
    const me = await call(app, { url: '/api/v1/auth/me', headers: bearer(token) });
    addManyBookings(app, Number(at(me.body, 'user', 'id')), count);
  }

  const page = async (query = ''): Promise<Array<Record<string, unknown>>> => {
    const answer = await call(app, { url: `/api/v1/bookings${query}`, headers: bearer(token) });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['data']);
    return list(answer.body.data);
  };

  afterEach(() => {
    token = '';
  });

  it('runs the same few queries for 20 bookings as for 300', async () => {
    await heavyAccount(20);
    const few = await countQueries(app.site.db, () => page());
    await heavyAccount(300);
    const many = await countQueries(app.site.db, () => page());
    expect(many).toBe(few);
    expect(many).toBeLessThan(25);
  });

  it('answers the newest 100 without paging, and pages through all of them with limit and before', async () => {
    await heavyAccount(230);
    const first = await page();
    expect(first).toHaveLength(100);
    const created = first.map((b) => String(b.created_at));
    expect([...created].sort().reverse()).toEqual(created);

    const seen: unknown[] = [];
    let before = '';
    for (let round = 0; round < 10; round++) {
      const part = await page(`?limit=40${before}`);
      seen.push(...part.map((b) => b.id));
      if (part.length < 40) break;
      before = `&before=${String(part.at(-1)?.id)}`;
    }
    const all = stmt(app.site.db, 'SELECT id FROM bookings WHERE user_id = (SELECT user_id FROM bookings WHERE id = ?) ORDER BY created_at DESC, id DESC').all(Number(first[0]?.id)) as Array<{ id: number }>;
    expect(seen).toEqual(all.map((b) => b.id));
    expect(seen.slice(0, 100)).toEqual(first.map((b) => b.id));
  });

  it.each([
    ['?limit=0', 'limit'],
    ['?limit=101', 'limit'],
    ['?limit=ten', 'limit'],
    ['?before=-3', 'before'],
    ['?before=x', 'before'],
  ])('refuses %s with 422 on %s', async (query, field) => {
    await heavyAccount(3);
    const answer = await call(app, { url: `/api/v1/bookings${query}`, headers: bearer(token) });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object)).toEqual([field]);
  });

  it('does not page from another account\'s booking', async () => {
    await heavyAccount(3);
    const theirs = list((await call(app, { url: '/api/v1/bookings', headers: bearer(token) })).body.data)[0]?.id;
    const other = await newUser(app);
    const answer = await call(app, { url: `/api/v1/bookings?before=${String(theirs)}`, headers: bearer(other) });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object)).toEqual(['before']);
  });

  it('shows each booking exactly as GET /bookings/{pnr} does', async () => {
    ({ app } = await makeSite());
    token = await signIn(app);
    const tripId = app.site.demo.trips.seater;
    expect((await book(app, token, bookingBody(tripId, await freeSeats(app, tripId, 2)))).status).toBe(201);
    const bookings = await page();
    expect(bookings.length).toBeGreaterThan(4);
    expect(new Set(bookings.map((b) => b.status)).size).toBeGreaterThan(2);
    for (const booking of bookings) {
      const one = await call(app, { url: `/api/v1/bookings/${String(booking.pnr)}`, headers: bearer(token) });
      expect(booking).toEqual(one.body.data);
    }
  });
});
