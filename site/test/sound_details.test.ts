// Details that must be right: tokens that expire, an e-mail that moves only with the password,
// seeding that cannot be left half-marked, offers' rules checked against the trip, the payment
// page's own methods only, and demo guests whose contacts no PNR gives away.
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase, stmt } from '@site/db/database';
import { seedCatalogue } from '@site/db/seed_catalogue';
import { seedScenario } from '@site/db/seed_demo';
import { readSettings } from '@site/settings';
import { text } from '@site/http/messages';
import { dayMs } from '@velora/contract/calendar';
import { startMs } from './helpers';
import { book, bookingBody, freeSeats, newUser } from './booking_helpers';
import { at, bearer, call, makeSite, signIn } from './helpers';

describe('sign-in tokens', () => {
  it('live 90 days after their last use unless told otherwise, each use starting the count again', async () => {
    expect(readSettings({}).tokenDays).toBe(90);
    expect(readSettings({ VELORA_TOKEN_DAYS: '7' }).tokenDays).toBe(7);
    const site = await makeSite({ scenario: 'quiet' });
    const token = await signIn(site.app);
    const me = async (): Promise<number> => (await call(site.app, { url: '/api/v1/auth/me', headers: bearer(token) })).status;
    // No real time passes: the site's own clock is moved. The second reading comes 89 + 89 = 178
    // days after sign-in, well past 90, so it can answer 200 only because the first reading
    // started the count again.
    site.advance(89 * dayMs);
    expect(await me()).toBe(200);
    site.advance(89 * dayMs);
    expect(await me()).toBe(200);
    // Now 91 days have gone by since the last use, one more than the 90 allowed.
    site.advance(91 * dayMs);
    expect(await me()).toBe(401);
  });

  it('follow the setting', async () => {
    const site = await makeSite({ scenario: 'quiet', tokenDays: 2 });
    const token = await signIn(site.app);
    // One millisecond over the two days set here. The wallet is read rather than the account, so
    // the expiry is seen to hold on another signed-in route too.
    site.advance(2 * dayMs + 1);
    expect((await call(site.app, { url: '/api/v1/wallet', headers: bearer(token) })).status).toBe(401);
  });
});

describe('changing the account\'s e-mail', () => {
  const put = (app: FastifyInstance, token: string, payload: Record<string, unknown>) => call(app, { method: 'PUT', url: '/api/v1/auth/me', headers: bearer(token), payload });

  // Each row adds its extra fields to an otherwise complete change, then names the one field that
  // must carry the error and the key of the message shown.
  it.each([
    ['without the current password', {}, 'email', 'emailNeedsPassword'],
    ['with a wrong current password', { current_password: 'Wrong1234' }, 'current_password', 'currentPasswordWrong'],
  ] as const)('is refused %s', async (_name, extra, field, key) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    const answer = await put(app, token, { name: 'Asha', email: 'taken.over@example.com', phone: '', gender: null, ...extra });
    expect(answer.status).toBe(422);
    // The list of fields is compared whole, so an error on a second field would fail the test as
    // well.
    expect(Object.keys(answer.body.errors as object)).toEqual([field]);
    expect(answer.body.message).toBe(text('en', key));
    // Reads the account back with the same token: a refused change must leave the stored e-mail as
    // it was.
    expect(at((await call(app, { url: '/api/v1/auth/me', headers: bearer(token) })).body, 'user', 'email')).toBe(app.site.demo.email);
  });

  it('goes through with the current password; other changes need none', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    // The same address in capitals counts as unchanged, so a new name goes through without a
    // password. A comparison that minded the case would answer 422 here.
    expect((await put(app, token, { name: 'Asha P.', email: app.site.demo.email.toUpperCase(), phone: '' })).status).toBe(200);
    const moved = await put(app, token, { name: 'Asha P.', email: 'asha.new@example.com', phone: '', current_password: app.site.demo.password });
    expect(moved.status).toBe(200);
    expect(at(moved.body, 'user', 'email')).toBe('asha.new@example.com');
  });
});

describe('seeding the demo data', () => {
  it('writes its mark in the same transaction, so a start that dies half-way seeds again cleanly', () => {
    const db = openDatabase(':memory:');
    const settings = readSettings({});
    // The catalogue goes in before the trigger exists, so only the scenario's seeding runs into
    // it.
    seedCatalogue(db, startMs, 10);
    const options = { scenario: 'demo' as const, demoEmail: settings.demoEmail, demoPassword: settings.demoPassword, taxPercent: 2, siteName: 'Lanka Lines', nowMs: startMs, timeZone: settings.timeZone };
    // The process "dies" when the mark is written.
    db.exec(`CREATE TEMP TRIGGER power_cut BEFORE INSERT ON site_info WHEN NEW.key = 'scenario_seeded_at' BEGIN SELECT RAISE(ABORT, 'power cut'); END`);
    // In SQLite, RAISE(ABORT) undoes only the statement that failed and leaves earlier ones of an
    // open transaction in place. The count of 0 users below therefore depends on the seeding
    // rolling the whole transaction back.
    expect(() => { seedScenario(db, options); }).toThrow('power cut');
    expect(stmt(db, 'SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    db.exec('DROP TRIGGER power_cut');
    // Runs again on the same database with the same options. Exactly one user and one mark show
    // that the failed run left nothing to collide with or to count twice.
    seedScenario(db, options);
    expect(stmt(db, 'SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    expect(stmt(db, "SELECT COUNT(*) AS n FROM site_info WHERE key = 'scenario_seeded_at'").get()).toEqual({ n: 1 });
    db.close();
  });
});

describe('offers\' rules', () => {
  /** Tomorrow's Colombo → Jaffna trips: one leaves in the morning, two at night. */
  function jaffnaTrips(app: FastifyInstance): { day: number; night: number } {
    // The order by departure gives the rows their meaning: the first is the morning trip, the
    // second the earlier of the two night trips. A missing row gives the id 0 instead of
    // undefined.
    const rows = stmt(app.site.db,
      `SELECT t.id FROM trips t JOIN routes r ON r.id = t.route_id WHERE r.origin_id = ? AND r.destination_id = ? AND t.service_date = ? ORDER BY t.departure_at`,
    ).all(app.site.demo.cities.Colombo, app.site.demo.cities.Jaffna, app.site.demo.tomorrow) as Array<{ id: number }>;
    return { day: rows[0]?.id ?? 0, night: rows[1]?.id ?? 0 };
  }

  it('apply the night-journey coupon to a night trip only', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await newUser(app);
    const { day, night } = jaffnaTrips(app);
    // The day and the night booking are alike in coupon, traveller and number of seats, so the
    // trip alone decides between 422 and 201.
    const onDay = await book(app, token, bookingBody(day, await freeSeats(app, day, 2), { coupon_code: 'NIGHT250' }));
    expect(onDay.status).toBe(422);
    expect(Object.keys(onDay.body.errors as object)).toEqual(['coupon_code']);
    // The window runs over midnight: 22:00 and 03:00 lie inside 20:00 to 05:00, 09:00 does not. A
    // plain "from <= time < until" would match no time at all.
    expect(onDay.body.message).toBe(text('en', 'couponTimeWindow', { from: '20:00', until: '05:00' }));
    const onNight = await book(app, token, bookingBody(night, await freeSeats(app, night, 2), { coupon_code: 'NIGHT250' }));
    expect(onNight.status).toBe(201);
    expect(at(onNight.body, 'data', 'amounts', 'discount')).toBe(250);
  });

  it.each(['ta', 'si'] as const)('are explained in the reader\'s language (%s)', async (language) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await newUser(app);
    const { day } = jaffnaTrips(app);
    // The same refusal as in the test before, asked for with another Accept-Language. The times
    // filled into the message stay the same; only the words around them change.
    const answer = await call(app, {
      method: 'POST', url: '/api/v1/bookings', headers: { ...bearer(token), 'accept-language': language },
      payload: bookingBody(day, await freeSeats(app, day, 2), { coupon_code: 'NIGHT250' }),
    });
    expect(answer.body.message).toBe(text(language, 'couponTimeWindow', { from: '20:00', until: '05:00' }));
  });

  it('still take other coupons on any trip', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { day } = jaffnaTrips(app);
    // This is the day trip that refuses NIGHT250, so the refusal above comes from that coupon's
    // own rule and not from the trip.
    const answer = await book(app, await newUser(app), bookingBody(day, await freeSeats(app, day, 2), { coupon_code: 'WELCOME10' }));
    expect(answer.status).toBe(201);
  });
});

describe('the payment page', () => {
  // Goes the way a traveller does: a new account, a held seat, then an online payment started. The
  // order matters, as the payment needs the PNR and the page's key is taken from the checkout
  // address that starting the payment returns.
  async function payLink(app: FastifyInstance): Promise<{ token: string; pnr: string; key: string }> {
    const token = await newUser(app);
    const tripId = app.site.demo.trips.seater;
    const held = await book(app, token, bookingBody(tripId, await freeSeats(app, tripId, 1)));
    const pnr = String(at(held.body, 'data', 'pnr'));
    const started = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers: bearer(token), payload: { gateway: 'online' } });
    return { token, pnr, key: new URL(String(started.body.checkout_url)).searchParams.get('key') ?? '' };
  }

  // Sent as a form, the way a browser posts a page, and without a bearer token: the key among the
  // fields is all that identifies the payer.
  const confirm = (app: FastifyInstance, pnr: string, fields: Record<string, string>) => app.inject({
    method: 'POST', url: `/pay/${pnr}/confirm`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString(),
  });

  // The three cases are a method the booking API knows but this page does not list, an unknown
  // word, and no method field at all, which the empty string stands for.
  it.each([['wallet'], ['crypto'], ['']])('takes only the methods it lists, not %j', async (method) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { token, pnr, key } = await payLink(app);
    const answer = await confirm(app, pnr, method === '' ? { key } : { key, method });
    expect(answer.statusCode).toBe(422);
    expect(answer.body).toContain(text('en', 'payMethodInvalid'));
    const booking = await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) });
    // A refused method must leave no trace: the booking still waits for payment and has no method
    // recorded, so the traveller can choose again.
    expect(at(booking.body, 'data', 'status')).toBe('pending');
    expect(at(booking.body, 'data', 'payment_method')).toBeNull();
  });

  it('pays with a listed method', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { token, pnr, key } = await payLink(app);
    expect((await confirm(app, pnr, { key, method: 'bank_transfer' })).statusCode).toBe(200);
    const booking = await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) });
    expect(at(booking.body, 'data')).toMatchObject({ status: 'confirmed', payment_method: 'bank_transfer' });
  });
});

describe('the demo\'s other travellers', () => {
  it('have contacts that no PNR gives away', async () => {
    const { app } = await makeSite();
    // Bookings without a user are those of guests, who are found by PNR and contact instead of an
    // account.
    const guests = stmt(app.site.db, 'SELECT pnr, contact_email, contact_phone FROM bookings WHERE user_id IS NULL LIMIT 12').all() as Array<{ pnr: string; contact_email: string; contact_phone: string }>;
    // Without this count the loop below would pass on an empty list.
    expect(guests.length).toBe(12);
    for (const [i, guest] of guests.entries()) {
      expect(guest.contact_email.toLowerCase()).not.toContain(guest.pnr.toLowerCase());
      // Tries an address made up from the PNR alone. Every lookup in the loop comes from a client
      // address of its own, 24 for the 12 guests, so a limit counted per address would not blur
      // the 404 and 200 expected here.
      const guessed = await call(app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: guest.pnr, contact: `${guest.pnr.toLowerCase()}@guests.example` }, remoteAddress: `10.8.0.${String(i + 1)}` });
      expect(guessed.status).toBe(404);
      // The booking is still found by its real contact.
      const found = await call(app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: guest.pnr, contact: guest.contact_email }, remoteAddress: `10.8.1.${String(i + 1)}` });
      expect(found.status).toBe(200);
    }
    // No two of the guests share a contact, so knowing one contact does not open another guest's
    // booking.
    expect(new Set(guests.map((g) => g.contact_email)).size).toBe(guests.length);
  });
});
