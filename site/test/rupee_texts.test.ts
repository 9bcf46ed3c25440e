// Amounts the site writes into its own texts (the cancel answer, the coupon refusal, the payment
// page) read "Rs 12,345.67": rupees from cents, thousands grouped, always two decimals.
import { describe, expect, it } from 'vitest';
import { formatRupees } from '@site/domain/money';
import { at, bearer, call, list, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';

const hour = 3_600_000;

describe('rupees in the site\'s texts', () => {
  it.each([
    [0, 'Rs 0.00'],
    [5, 'Rs 0.05'],
    [100, 'Rs 1.00'],
    [71_050, 'Rs 710.50'],
    [100_000, 'Rs 1,000.00'],
    [1_090_584, 'Rs 10,905.84'],
  ])('%i cents read %s', (cents, text) => {
    // The argument is whole cents: 5 has to be padded to 0.05, 71050 keeps its trailing zero as
    // 710.50, and 100000 is the smallest amount here that gets a comma.
    expect(formatRupees(cents)).toBe(text);
  });

  it('the cancel answer names the refund that reached the wallet', async () => {
    const site = await makeSite();
    const token = await signIn(site.app);
    const pnr = site.app.site.demo.pnrs.upcoming ?? '';
    const booking = (await call(site.app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) })).body;
    // The API gives amounts as rupees in a plain number, unlike the cents that formatRupees takes.
    // This total is the base of the refund expected below.
    expect(at(booking, 'data', 'amounts', 'total')).toBe(12117.6);
    // A day and a second ahead: 90 % of Rs 12,117.60.
    site.advance(Date.parse(String(at(booking, 'data', 'trip', 'departure_at'))) - 24 * hour - 1000 - site.nowMs());
    // 90 % of 1,211,760 cents is 1,090,584 cents, the last row of the table above. The spare
    // second keeps the request on the far side of the 24-hour mark.
    const answer = await call(site.app, { method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers: bearer(token), payload: {} });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Booking cancelled. Rs 10,905.84 has been added to your wallet.');
  });

  it('the coupon refusal names the coupon\'s least fare', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const d = app.site.demo;
    const found = list((await call(app, { url: '/api/v1/search', query: { from: String(d.cities.Colombo), to: String(d.cities.Kandy), date: d.tomorrow } })).body.data);
    // Picks a trip whose upper fare is under Rs 1,000, so whichever seat turns out to be free
    // stays below the coupon's minimum.
    const trip = Number(found.find((t) => Number(at(t, 'fare', 'to')) < 1000)?.id);
    const token = await signIn(app);
    const seats = await freeSeats(app, trip, 1);
    // Confirms the precondition on the seat really booked; an undefined fare fails here too,
    // before the refusal is tested.
    expect(seats[0]?.fare).toBeLessThan(1000);
    const { status, body } = await book(app, token, bookingBody(trip, seats, { coupon_code: 'WELCOME10' }));
    expect(status).toBe(422);
    expect(body.message).toBe('This coupon needs a fare of at least Rs 1,000.00.');
  });

  it('the payment page shows the booking\'s total', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.seater;
    const token = await signIn(app);
    const seats = await freeSeats(app, trip, 2);
    const held = await book(app, token, bookingBody(trip, seats));
    expect(held.status).toBe(201);
    const pnr = String(at(held.body, 'data', 'pnr'));
    // The same figure has to come back on the payment page, there as text with a comma.
    expect(at(held.body, 'data', 'amounts', 'total')).toBe(3894.36);
    const started = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers: bearer(token), payload: { gateway: 'online' } });
    expect(started.status).toBe(200);
    // The checkout address is absolute, while inject takes a path, so only the path and the query
    // are passed on and the page is served in-process.
    const url = new URL(String(started.body.checkout_url));
    const page = await app.inject({ url: `${url.pathname}${url.search}` });
    expect(page.statusCode).toBe(200);
    // Matching the whole element ties the amount to the total; the same figure elsewhere on the
    // page would not count.
    expect(page.body).toContain('<span class="total">Rs 3,894.36</span>');
  });
});
