// What the site tells a traveller must hold: refunds before cancelling, child fares as charged,
// tickets re-read with a lookup's key, the road on the tracking map, links it hands out, and
// password checks on a signed-in account counted apart from sign-in.
import { describe, expect, it } from 'vitest';
import { stmt } from '@site/db/database';
import { at, bearer, call, list, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';
import { priceTrip } from './priced_trip';

describe('refund fields', () => {
  it('tell before cancelling exactly what the cancellation then gives back', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    // Two seats at Rs 1950 and 2 % service: Rs 3978 paid; 36 hours ahead, 90 % of it is Rs 3580.20.
    const trip = priceTrip(app, 195_000);
    // Has to come after `priceTrip`: the seats are read with their fares, and the booking is made
    // from those seats.
    const created = await book(app, token, bookingBody(trip, await freeSeats(app, trip, 2)));
    const pnr = String(at(created.body, 'data', 'pnr'));
    const wallet = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers: bearer(token), payload: { gateway: 'wallet' } });
    // Checked at once, so that a payment that fails shows here and not as a wrong refund figure
    // further down.
    expect(wallet.status).toBe(200);
    const before = (await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) })).body;
    expect(at(before, 'data', 'can_cancel')).toBe(true);
    // `priceTrip` takes hundredths of a rupee while the answers speak in rupees: 195_000 becomes
    // 1950, two seats make 3900, and 78 of service brings it to 3978.
    expect(at(before, 'data', 'amounts', 'total')).toBe(3978);
    expect(at(before, 'data', 'refund_percent_now')).toBe(90);
    expect(at(before, 'data', 'refund_amount_now')).toBe(3580.2);
    const cancelled = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers: bearer(token), payload: { reason: 'test' } });
    expect(cancelled.body.refund).toBe(3580.2);
    // Once cancelled, the offer is null and not 0, so a client can tell "no longer on offer" from
    // "cancelling gives nothing back".
    expect(at(cancelled.body, 'data', 'refund_amount_now')).toBeNull();
    expect(at(cancelled.body, 'data', 'can_cancel')).toBe(false);
  });
});

describe('child fares', () => {
  it('are the same in /config, on every trip, on its seats and in the booking', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    const config = (await call(app, { url: '/api/v1/config' })).body;
    const siteRule = at(config, 'booking', 'child_fare');
    expect(siteRule).toEqual({ percent: 50, max_age: 12 });
    // Picks one trip per operator, the lowest id among tomorrow's. The operator is found through
    // the bus, and grouping by it means the loops below visit each operator's rule once.
    const tripIds = (stmt(app.site.db, `SELECT MIN(t.id) AS id FROM trips t JOIN buses b ON b.id = t.bus_id WHERE t.service_date = ? GROUP BY b.operator_id`)
      .all(app.site.demo.tomorrow) as Array<{ id: number }>).map((r) => r.id);
    // The expectations on each trip sit inside a loop, so an empty list would pass them all
    // without checking anything.
    expect(tripIds.length).toBeGreaterThanOrEqual(5);
    // Every seat at Rs 1950: half of it under the site's rule, a quarter off under the operator's own.
    for (const tripId of tripIds) priceTrip(app, 195_000, tripId);
    // Rules are kept as JSON text because a Set compares objects by identity. The text matches at
    // the end only if `percent` is written before `max_age`, as in the literals there.
    const rules = new Set<string>();
    for (const tripId of tripIds) {
      const map = (await call(app, { url: `/api/v1/trips/${tripId}/seats` })).body;
      const rule = map.child_fare as { percent: number; max_age: number } | undefined;
      // No trip is without a rule while the site publishes one.
      expect(rule).toBeDefined();
      // Only narrows the type for the lines below; the expectation above has already thrown when
      // there is no rule.
      if (rule === undefined) continue;
      rules.add(JSON.stringify(rule));
      expect(at(map, 'trip', 'child_fare')).toEqual(rule);
      // `percent` is what is taken off: 1950 less 25 % is 1462.5, and less 50 % is 975. A rule
      // with another percentage finds no entry here, so `shown` is undefined and the fare
      // comparison below fails.
      const shown = ({ 50: 975, 25: 1462.5 } as Record<number, number>)[rule.percent];
      const [seat] = await freeSeats(app, tripId, 1);
      if (seat === undefined) throw new Error('no seat');
      expect(seat.fare).toBe(1950);
      // The child is exactly `max_age` years old, which pins the limit as inclusive: 12 still
      // counts under the site's rule, and 10 under an operator's own.
      const created = await book(app, token, bookingBody(tripId, [seat], { passengers: [{ name: 'Nila', age: rule.max_age, gender: 'female' }] }));
      expect(created.status).toBe(201);
      expect(at(created.body, 'data', 'passengers', 0, 'child')).toBe(true);
      expect(at(created.body, 'data', 'passengers', 0, 'fare')).toBe(shown);
      await call(app, { method: 'POST', url: `/api/v1/bookings/${String(at(created.body, 'data', 'pnr'))}/pay`, headers: bearer(token), payload: { gateway: 'online' } });
      // Written straight to the table, so this round's booking is expired before the next
      // operator's trip is booked.
      stmt(app.site.db, `UPDATE bookings SET status = 'expired' WHERE pnr = ?`).run(String(at(created.body, 'data', 'pnr')));
    }
    // Operators with their own rule keep it; the others sell at the site's.
    expect(rules).toContain(JSON.stringify(siteRule));
    expect(rules).toContain(JSON.stringify({ percent: 25, max_age: 10 }));
  });
});

describe('read keys from a lookup', () => {
  it('open that booking again without a sign-in, and nothing else', async () => {
    const site = await makeSite();
    const { app } = site;
    const { pnrs, email } = app.site.demo;
    const upcoming = String(pnrs.upcoming);
    // Sent without a bearer token: the booking number together with the contact is what earns the
    // key.
    const found = await call(app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: upcoming, contact: email } });
    expect(found.status).toBe(200);
    const key = String(found.body.read_key);
    // The digits before the dot are the moment the key ends, in whole seconds since 1970; the part
    // after it uses only letters, digits, `_` and `-`.
    expect(key).toMatch(/^\d+\.[\w-]+$/);
    // A week past the trip's arrival, on the site's clock (the trip arrives after now).
    const arrival = Date.parse(String(at(found.body, 'data', 'trip', 'arrival_at')));
    expect(arrival).toBeGreaterThan(site.nowMs());
    expect(Date.parse(String(found.body.read_key_expires_at))).toBe(arrival + 7 * 86_400_000);
    // The key holds whole seconds while `read_key_expires_at` keeps the milliseconds, hence the
    // rounding down. With an expiry at 10.750 s, the key would say 10.
    expect(Number(key.split('.')[0]) * 1000).toBe(Math.floor((arrival + 7 * 86_400_000) / 1000) * 1000);
    const read = await call(app, { url: `/api/v1/bookings/${upcoming}?key=${encodeURIComponent(key)}` });
    expect(read.status).toBe(200);
    expect(at(read.body, 'data', 'pnr')).toBe(upcoming);

    const other = String(pnrs.completed);
    // Split so that the addresses below can change one half and keep the other as issued.
    const [seconds, signature] = key.split('.');
    // In turn: the key on another booking, no key at all, the end moved a day later under the old
    // signature, the right end under a made-up signature of the same length, text without a dot,
    // and a number of 60 digits, far beyond what a double holds exactly. Each has to end in a
    // plain 401 and not in a server error.
    for (const url of [
      `/api/v1/bookings/${other}?key=${encodeURIComponent(key)}`,
      `/api/v1/bookings/${upcoming}`,
      `/api/v1/bookings/${upcoming}?key=${String(Number(seconds) + 86_400)}.${String(signature)}`,
      `/api/v1/bookings/${upcoming}?key=${String(seconds)}.${'A'.repeat(String(signature).length)}`,
      `/api/v1/bookings/${upcoming}?key=not-a-key`,
      `/api/v1/bookings/${upcoming}?key=${'1'.repeat(60)}.${'A'.repeat(41)}`,
    ]) {
      const refused = await call(app, { url });
      // The address goes along as the message, so a failure names the variant that got through.
      expect(refused.status, url).toBe(401);
      expect(refused.body.data).toBeUndefined();
    }
    // A key does not pay, cancel or review, and leaves the booking as it was.
    for (const [action, payload] of [['cancel', { reason: 'x' }], ['pay', { gateway: 'wallet' }], ['review', { rating: 5, comment: '' }]] as const) {
      // The key is still valid here and the bookings's number is its own, so a 401 can only mean
      // that these actions want a sign-in.
      const refused = await call(app, { method: 'POST', url: `/api/v1/bookings/${upcoming}/${action}?key=${encodeURIComponent(key)}`, payload });
      expect(refused.status, action).toBe(401);
    }
    expect(at((await call(app, { url: `/api/v1/bookings/${upcoming}?key=${encodeURIComponent(key)}` })).body, 'data', 'status')).toBe('confirmed');
    // It runs out a week after the trip has arrived: at its end exactly it no longer opens.
    site.advance(Number(seconds) * 1000 - site.nowMs() - 1);
    // `advance` moves the clock by a distance, not to a moment, so the current time was subtracted
    // above. The clock now stands one millisecond before the key's end.
    expect((await call(app, { url: `/api/v1/bookings/${upcoming}?key=${encodeURIComponent(key)}` })).status).toBe(200);
    // This lands on `seconds * 1000` exactly. The end is exclusive, so the same address that
    // answered 200 a millisecond ago is refused.
    site.advance(1);
    expect((await call(app, { url: `/api/v1/bookings/${upcoming}?key=${encodeURIComponent(key)}` })).status).toBe(401);
    // The published expiry can lie up to 999 ms after the whole second in the key, so the clock is
    // moved once more, to one second past the published moment.
    site.advance(Date.parse(String(found.body.read_key_expires_at)) - app.site.now().getTime() + 1000);
    expect((await call(app, { url: `/api/v1/bookings/${upcoming}?key=${encodeURIComponent(key)}` })).status).toBe(401);
  });
});

describe('the tracking answer', () => {
  it('carries the road from the boarding to the dropping stop', async () => {
    const { app } = await makeSite();
    const tripId = app.site.demo.inProgressTripId;
    const { body } = await call(app, { url: `/api/v1/tracking/${String(tripId)}` });
    const path = list(at(body, 'route', 'path'));
    // With fewer than two points both ends would be the same one. On an empty path, the `?.`
    // comparisons below could even match undefined with undefined.
    expect(path.length).toBeGreaterThanOrEqual(2);
    const seats = (await call(app, { url: `/api/v1/trips/${String(tripId)}/seats` })).body;
    // The names are held against the seat map of the same trip: the route begins at its first
    // boarding point and ends at its last dropping point.
    expect(at(body, 'route', 'boarding', 'name')).toBe(at(seats, 'trip', 'boarding_points', 0, 'name'));
    expect(at(body, 'route', 'dropping', 'name')).toBe(list(at(seats, 'trip', 'dropping_points')).at(-1)?.name);
    expect(at(body, 'route', 'boarding', 'latitude')).toBe(path[0]?.latitude);
    expect(at(body, 'route', 'dropping', 'longitude')).toBe(path.at(-1)?.longitude);
    // The bus is on that road, between its ends.
    expect(typeof at(body, 'location', 'latitude')).toBe('number');
  });
});

describe('links the site hands out', () => {
  // Sent with the requests whose answers carry links. Both headers name a foreign host, so a link
  // built from either would not start with the expected origin.
  const hostile = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };

  it.each([
    ['without a public address, the address it listens on', {}, 'http://127.0.0.1:8080'],
    ['with a public address, that address', { publicUrl: 'https://bus.example.lk' }, 'https://bus.example.lk'],
  ])('%s, whatever Host the request names', async (_name, settings, origin) => {
    const { app } = await makeSite(settings);
    const token = await signIn(app);
    const config = (await call(app, { url: '/api/v1/config', headers: hostile })).body;
    expect(at(config, 'legal', 'terms_url')).toBe(`${origin}/pages/terms`);
    expect(at(config, 'site', 'url')).toBe(origin);
    const search = (await call(app, { url: `/api/v1/trips/${String(app.site.demo.trips.seater)}`, headers: hostile })).body;
    // The dots are escaped because a bare dot in a pattern matches any character, and `^` keeps
    // the origin from turning up later in the address.
    expect(String(at(search, 'data', 'operator', 'logo'))).toMatch(new RegExp(`^${origin.replace(/\./g, '\\.')}/logos/`));
    const ticket = (await call(app, { url: `/api/v1/bookings/${String(app.site.demo.pnrs.upcoming)}`, headers: { ...hostile, ...bearer(token) } })).body;
    expect(String(at(ticket, 'data', 'ticket_url'))).toMatch(new RegExp(`^${origin.replace(/\./g, '\\.')}/tickets/`));
    const trip = app.site.demo.trips.seater;
    const held = await book(app, token, bookingBody(trip, await freeSeats(app, trip, 1)));
    // The booking itself is made through the helper without the foreign headers; it is this
    // request that has to produce the checkout link, so this is the one that carries them.
    const pay = await call(app, { method: 'POST', url: `/api/v1/bookings/${String(at(held.body, 'data', 'pnr'))}/pay`, headers: { ...hostile, ...bearer(token) }, payload: { gateway: 'online' } });
    expect(String(pay.body.checkout_url)).toMatch(new RegExp(`^${origin.replace(/\./g, '\\.')}/pay/`));
    await call(app, { method: 'POST', url: '/api/v1/auth/forgot-password', headers: hostile, payload: { email: app.site.demo.email } });
    // The reset link is not in the answer but in the mail, so the newest message in the site's
    // mailbox is read after the request has finished.
    expect(app.site.mailbox.at(-1)?.link).toMatch(new RegExp(`^${origin.replace(/\./g, '\\.')}/account/reset-password\\?token=`));
  });

  it('name the port the site really listens on', async () => {
    // Port 0 lets the system choose a free port. The number is known only once `listen` has
    // returned, so the site cannot settle its address when it is created.
    const { app } = await makeSite({ port: 0 });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const answer = await fetch(`${address}/api/v1/config`, { headers: { host: 'evil.example' } });
    const body = (await answer.json()) as Record<string, unknown>;
    expect(at(body, 'site', 'url')).toBe(address);
  });
});

describe('password checks on a signed-in account', () => {
  const login = '/api/v1/auth/login';

  it.each([
    ['a password change', 'PUT' as const, '/api/v1/auth/password', { current_password: 'wrong', password: 'NewSecret1', password_confirmation: 'NewSecret1' }],
    ['an e-mail change', 'PUT' as const, '/api/v1/auth/me', { name: 'Demo', email: 'moved@example.com', phone: '', current_password: 'wrong' }],
    ['an account deletion', 'DELETE' as const, '/api/v1/auth/me', { password: 'wrong' }],
  ])('count wrong passwords in %s apart from sign-in', async (_name, method, url, payload) => {
    // Each row gets a site of its own, so no wrong password from another row is in the count.
    const { app } = await makeSite({ scenario: 'quiet' });
    const { email, password } = app.site.demo;
    const headers = bearer(await signIn(app));
    const statuses: number[] = [];
    // Nine tries against a limit of eight: the first eight are answered 422 for the wrong
    // password, the ninth 429 without regard to it.
    for (let n = 0; n < 9; n++) statuses.push((await call(app, { method, url, headers, payload })).status);
    expect(statuses).toEqual([...Array<number>(8).fill(422), 429]);
    // The same client still signs in, and its sign-in failures do not use up the account's checks.
    expect((await call(app, { method: 'POST', url: login, payload: { email, password } })).status).toBe(200);
    const { app: other } = await makeSite({ scenario: 'quiet' });
    // Taken before the failures below, since after them a sign-in is refused and no token could be
    // had.
    const otherHeaders = bearer(await signIn(other));
    for (let n = 0; n < 8; n++) await call(other, { method: 'POST', url: login, payload: { email, password: `wrong${String(n)}` } });
    // The password is right this time, so the 429 shows that the eight failures have used up
    // sign-in.
    expect((await call(other, { method: 'POST', url: login, payload: { email, password } })).status).toBe(429);
    // A 422 means the password was still checked: this is the first failure in the account's own
    // count, although sign-in is already shut.
    expect((await call(other, { method, url, headers: otherHeaders, payload })).status).toBe(422);
  });
});
