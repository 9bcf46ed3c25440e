// The site's money rules on both sides of each line, to the cent, on a trip priced by hand: every
// figure below is a literal read off the table, never the rule worked out again.
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { stmt } from '@site/db/database';
import { text } from '@site/http/messages';
import { at, bearer, call, list, makeSite, signIn, type Json } from './helpers';
import { book, bookingBody, freeSeats, newUser } from './booking_helpers';
import { priceTrip, setWallet } from './priced_trip';

/**
 * The units are mixed: min and cap are in cents, but a fixed value is in rupees, so value 250
 * takes off Rs 250.00, and a percent value is the plain percentage. from and until are minutes of
 * the day, 1200 being 20:00. Left out, they mean no minimum, no cap and no window.
 */
function addOffer(app: FastifyInstance, offer: { code: string; type: 'percent' | 'fixed'; value: number; min?: number; cap?: number | null; from?: number | null; until?: number | null }): void {
  stmt(app.site.db, `INSERT INTO offers (code, type, value, title, description, min_fare_cents, max_discount_cents, valid_until, active, departs_from_minute, departs_until_minute)
    VALUES (?, ?, ?, 'Test', 'Test', ?, ?, ?, 1, ?, ?)`)
    .run(offer.code, offer.type, offer.value, offer.min ?? 0, offer.cap ?? null, Date.parse('2027-01-01T00:00:00.000Z'), offer.from ?? null, offer.until ?? null);
}

/**
 * Reads the demo account straight from its row, the one signIn(app) signs in to here, so balances
 * are checked against what was stored and not against what an answer claims.
 */
function account(app: FastifyInstance): { wallet: number; points: number } {
  const row = stmt(app.site.db, 'SELECT wallet_cents AS wallet, loyalty_points AS points FROM users WHERE email = ?').get(app.site.demo.email) as { wallet: number; points: number };
  return row;
}

/**
 * Hands the answer back unchecked, because many of the tests expect a refusal.
 */
const pay = (app: FastifyInstance, token: string, pnr: string): Promise<Json> =>
  call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers: bearer(token), payload: { gateway: 'wallet' } });

const cancel = (app: FastifyInstance, token: string, pnr: string): Promise<Json> =>
  call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers: bearer(token), payload: { reason: 'Plans changed' } });

/**
 * Books one free seat and insists on 201, with the answer's text as the message if it fails. body
 * is the whole answer, so callers reach the data through body.body. Tests that expect the booking
 * itself to be refused call book directly.
 */
async function held(app: FastifyInstance, token: string, trip: number, change: Record<string, unknown> = {}): Promise<{ pnr: string; body: Json }> {
  const answer = await book(app, token, bookingBody(trip, await freeSeats(app, trip, 1), change));
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return { pnr: String(at(answer.body, 'data', 'pnr')), body: answer };
}

describe('wallet payment', () => {
  // One seat at Rs 1950 with the 2 % service charge: Rs 1989.00.
  it.each([
    ['the exact balance', 198_900, 200, 0, 'confirmed'],
    ['one cent more', 198_901, 200, 1, 'confirmed'],
    ['one cent short', 198_899, 422, 198_899, 'pending'],
  ])('with %s', async (_name, balance, status, left, after) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = priceTrip(app, 195_000);
    const token = await signIn(app);
    const { pnr, body } = await held(app, token, trip);
    // The API speaks in rupees and the wallet in cents: 1989 here is the 198,900 of the table.
    expect(at(body.body, 'data', 'amounts', 'total')).toBe(1989);
    setWallet(app, balance);
    const answer = await pay(app, token, pnr);
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body.message).toBe(text('en', 'walletShort'));
    // One cent short leaves all 198,899 in place: nothing is taken in part. One cent more leaves
    // exactly that cent.
    expect(account(app).wallet).toBe(left);
    const read = await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) });
    // After a refused payment the booking is still pending, so the failed attempt does not cost
    // the traveller the hold.
    expect(at(read.body, 'data', 'status')).toBe(after);
  });

  it('is refused while the operator has switched the wallet off, and nothing is taken', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = priceTrip(app, 195_000);
    const token = await signIn(app);
    const { pnr } = await held(app, token, trip);
    setWallet(app, 500_000);
    // Switched off after the seat was booked, so the payment itself has to look at the setting.
    // The wallet holds more than the fare, which rules out a short balance as the reason.
    app.site.context.config.features.wallet = false;
    const answer = await pay(app, token, pnr);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(text('en', 'walletDisabled'));
    expect(account(app).wallet).toBe(500_000);
  });

  it.each([
    ['a cancelled booking', 'cancelled', 'notPayable'],
    ['an expired booking', 'expired', 'holdExpired'],
    ['a paid booking', 'confirmed', 'alreadyPaid'],
  ] as const)('takes nothing for %s', async (_name, state, message) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = priceTrip(app, 195_000);
    const token = await signIn(app);
    const { pnr } = await held(app, token, trip);
    // The hold is still running by the clock: only the status says the booking is not payable.
    stmt(app.site.db, 'UPDATE bookings SET status = ? WHERE pnr = ?').run(state, pnr);
    setWallet(app, 500_000);
    const answer = await pay(app, token, pnr);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(text('en', message));
    expect(account(app).wallet).toBe(500_000);
    // The refusal must not rewrite the status either: a cancelled booking stays cancelled and a
    // paid one stays paid.
    expect(stmt(app.site.db, 'SELECT status FROM bookings WHERE pnr = ?').get(pnr)).toEqual({ status: state });
  });
});

describe('loyalty points', () => {
  // One point per full Rs 100 paid: never rounded up, and taken back on cancelling.
  it.each([
    [195_000, 198_900, 19], // Rs 1989.00
    [98_000, 99_960, 9], // Rs 999.60
    [98_100, 100_062, 10], // Rs 1000.62
  ])('a fare of %i cents (total %i) earns %i points', async (fare, total, points) => {
    // Points come from the total with the service charge, rounded down. A fare of 98,000 gives
    // 99,960 cents, just under ten full hundreds, so 9 points. A fare of 98,100 gives 100,062 and
    // so 10, although the fare by itself would give 9.
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = priceTrip(app, fare);
    const token = await signIn(app);
    const { pnr } = await held(app, token, trip);
    setWallet(app, 1_000_000);
    expect((await pay(app, token, pnr)).status).toBe(200);
    // The points are compared as a whole and not as a gain, which works because this account
    // starts with none.
    expect(account(app)).toEqual({ wallet: 1_000_000 - total, points });
    expect((await cancel(app, token, pnr)).status).toBe(200);
    expect(account(app).points).toBe(0);
  });
});

describe('the payment page', () => {
  it('after the hold has ended answers 409 and charges nothing', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const { app } = site;
    const trip = priceTrip(app, 195_000);
    const token = await signIn(app);
    const { pnr } = await held(app, token, trip);
    // The payment is started while the hold still runs, so the key is a genuine one and the later
    // refusal is about time.
    const started = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers: bearer(token), payload: { gateway: 'online' } });
    const key = new URL(String(started.body.checkout_url)).searchParams.get('key') ?? '';
    site.advance(app.site.settings.holdMinutes * 60_000 + 1000);
    // Sent as a form, the way the payment page itself would send it, and not as the JSON of the
    // API calls.
    const confirm = await app.inject({
      method: 'POST', url: `/pay/${pnr}/confirm`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ key, method: 'card' }).toString(),
    });
    expect(confirm.statusCode).toBe(409);
    // Read before the next API call, since such a call can mark a run-out hold as expired. At this
    // point the row must be just as booking left it: pending, with no time and no method of
    // payment.
    expect(stmt(app.site.db, 'SELECT status, paid_at, payment_method FROM bookings WHERE pnr = ?').get(pnr)).toEqual({ status: 'pending', paid_at: null, payment_method: null });
    expect(account(app).points).toBe(0);
    const notes = list((await call(app, { url: '/api/v1/notifications', headers: bearer(token) })).body.data);
    // Narrowed to notices that name this booking, so others in the account do not disturb the
    // check.
    expect(notes.filter((n) => String(n.message).includes(pnr))).toEqual([]);
  });
});

describe('coupons', () => {
  const amounts = (answer: Json): unknown => at(answer.body, 'data', 'amounts');

  it.each([
    // fare of one seat, offer, amounts of the booking
    ['a percent under its cap', 195_000, { type: 'percent', value: 10, cap: 50_000 }, { base_fare: 1950, discount: 195, tax: 35.1, total: 1790.1 }],
    ['a percent held to its cap', 195_000, { type: 'percent', value: 50, cap: 20_000 }, { base_fare: 1950, discount: 200, tax: 35, total: 1785 }],
    ['a fixed amount', 195_000, { type: 'fixed', value: 250 }, { base_fare: 1950, discount: 250, tax: 34, total: 1734 }],
    ['a fixed amount above the fare', 20_000, { type: 'fixed', value: 250 }, { base_fare: 200, discount: 200, tax: 0, total: 0 }],
  ] as const)('take off %s', async (_name, fare, offer, expected) => {
    // The discount is taken off first and the 2 % is charged on what remains. Ten percent of
    // 195,000 is 19,500, under the cap, leaving 175,500 and a charge of 3,510. Fifty percent would
    // be 97,500 but is held to 20,000, leaving 175,000 and a charge of 3,500. A fixed Rs 250 on a
    // fare of Rs 200 stops at the fare, so the total is zero and not negative.
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = priceTrip(app, fare);
    addOffer(app, { code: 'TESTOFF', ...offer });
    const { body } = await held(app, await signIn(app), trip, { coupon_code: 'TESTOFF' });
    expect(amounts(body)).toMatchObject(expected);
  });

  it.each([
    ['a fare equal to the minimum', 195_000, 201],
    ['a fare one rupee under the minimum', 194_900, 422],
  ])('take %s as %i', async (_name, fare, status) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = priceTrip(app, fare);
    // The minimum is met by an equal fare: 195,000 passes and 194,900 does not. The minimum is in
    // cents while the value of 100 is in rupees, which is why the discount below reads 100.
    addOffer(app, { code: 'MIN1950', type: 'fixed', value: 100, min: 195_000 });
    const answer = await book(app, await signIn(app), bookingBody(trip, await freeSeats(app, trip, 1), { coupon_code: 'MIN1950' }));
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body.message).toBe('This coupon needs a fare of at least Rs 1,950.00.');
    else expect(at(answer.body, 'data', 'amounts', 'discount')).toBe(100);
  });

  // The trip leaves at 20:00 in Colombo (14:30 UTC): windows are read on the site's clock, from
  // their first minute up to but not including their last.
  it.each([
    ['starting at the departure', 1200, 1260, 201],
    ['ending at the departure', 1140, 1200, 422],
    ['starting a minute after it', 1201, 1260, 422],
    ['across midnight', 1170, 60, 201],
    ['across midnight, starting after it', 1260, 60, 422],
    ['on the UTC clock', 870, 900, 422],
  ])('with a window %s (%i to %i) answer %i', async (_name, from, until, status) => {
    // The departure is minute 1200. A window of 1170 to 60 runs from 19:30 over midnight to 01:00
    // and holds it; 1260 to 60 begins at 21:00 and does not. The window of 870 to 900 would fit
    // just if the departure were read as 14:30 UTC, so it has to be refused.
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = priceTrip(app, 195_000);
    addOffer(app, { code: 'WINDOW', type: 'fixed', value: 100, from, until });
    const answer = await book(app, await signIn(app), bookingBody(trip, await freeSeats(app, trip, 1), { coupon_code: 'WINDOW' }));
    expect(answer.status).toBe(status);
    // The coupon field is the one error named, so the booking was not refused for some other
    // reason.
    if (status === 422) expect(Object.keys(answer.body.errors as object)).toEqual(['coupon_code']);
  });
});

describe('refunds on a coupon booking', () => {
  // Rs 1950 less a Rs 200 capped discount plus 2 % on Rs 1750: Rs 1785 paid. Cancelled 36 hours
  // ahead, 90 % of what was paid comes back: Rs 1606.50.
  it('give back a share of what was paid, not of the fare before the discount', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = priceTrip(app, 195_000);
    addOffer(app, { code: 'HALF', type: 'percent', value: 50, cap: 20_000 });
    const token = await signIn(app);
    const { pnr } = await held(app, token, trip, { coupon_code: 'HALF' });
    // Exactly the price, so the wallet is empty after paying and whatever is in it at the end is
    // the refund.
    setWallet(app, 178_500);
    expect((await pay(app, token, pnr)).status).toBe(200);
    expect(account(app).wallet).toBe(0);
    const before = await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) });
    expect(at(before.body, 'data', 'refund_percent_now')).toBe(90);
    // 90 % of 178,500 is 160,650. Taken from the fare before the discount it would be 175,500, or
    // Rs 1755, nearly all that was paid.
    expect(at(before.body, 'data', 'refund_amount_now')).toBe(1606.5);
    const answer = await cancel(app, token, pnr);
    // The amount promised before cancelling, the refund answered, the booking's own figure and the
    // wallet must all agree; the wallet is the one in cents.
    expect(answer.body.refund).toBe(1606.5);
    expect(at(answer.body, 'data', 'amounts', 'refund')).toBe(1606.5);
    expect(account(app).wallet).toBe(160_650);
  });
});

describe('the site-wide hold cap', () => {
  it('counts the seats being asked for: with 4 held under a cap of 5, one more passes and two do not', async () => {
    // The limit per trip is 3, so two seats on each of two trips stay under it and bring the
    // account to 4 without touching the other rule.
    const { app } = await makeSite({ scenario: 'quiet', maxHeldSeats: 5, maxHeldSeatsPerTrip: 3 });
    const token = await newUser(app);
    const { seater, sleeper, semiSleeper } = app.site.demo.trips;
    expect((await book(app, token, bookingBody(seater, await freeSeats(app, seater, 2)))).status).toBe(201);
    expect((await book(app, token, bookingBody(sleeper, await freeSeats(app, sleeper, 2)))).status).toBe(201);
    const two = await book(app, token, bookingBody(semiSleeper, await freeSeats(app, semiSleeper, 2)));
    // 4 held and 2 asked for make 6, over the cap of 5. A check of the held seats alone would see
    // 4 and let them through. The message names the total, so it was not the limit per trip that
    // refused.
    expect(two.status).toBe(422);
    expect(two.body.message).toBe(text('en', 'holdLimitTotal', { max: 5 }));
    // 4 and 1 make exactly 5, which is allowed. It also shows that the refused request kept no
    // seat, as even one more would have put this booking over the cap.
    expect((await book(app, token, bookingBody(semiSleeper, await freeSeats(app, semiSleeper, 1)))).status).toBe(201);
  });
});
