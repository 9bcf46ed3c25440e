/*
 * Follows a booking's money from hold to payment, refund and review, through the API and the
 * site's own payment page. The tests book free seats on the demo's seater trip, pay by wallet or
 * online, then read the booking, wallet and notifications back to see what really changed. Most
 * use the quiet scenario and make their own booking; those that need a trip already under way,
 * finished, cancelled or reviewed take the default scenario's demo bookings. Refusals are checked
 * by their status and, where money is involved, by an unchanged balance.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { at, bearer, call, list, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';
import { priceTrip, setWallet } from './priced_trip';

/**
 * Books free seats on the seater trip and leaves them unpaid, which is the state each payment test
 * starts from. The total is in rupees, as the API states it. The status of the booking call is not
 * checked here, so a refused booking shows up only later, as an odd PNR or total.
 */
async function heldBooking(app: FastifyInstance, token: string, seatCount = 1): Promise<{ pnr: string; total: number }> {
  const trip = app.site.demo.trips.seater;
  const { body } = await book(app, token, bookingBody(trip, await freeSeats(app, trip, seatCount)));
  return { pnr: String(at(body, 'data', 'pnr')), total: Number(at(body, 'data', 'amounts', 'total')) };
}

/**
 * Reads the wallet through the API, in rupees, whereas setWallet writes it in cents.
 */
async function balance(app: FastifyInstance, token: string): Promise<number> {
  return Number(at((await call(app, { url: '/api/v1/auth/me', headers: bearer(token) })).body, 'user', 'wallet_balance'));
}

/**
 * Returns the whole answer without checking it, because several tests expect the payment to be
 * refused.
 */
const pay = (app: FastifyInstance, token: string, pnr: string, gateway: string) =>
  call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers: bearer(token), payload: { gateway } });

describe('wallet payment', () => {
  it('debits the wallet and confirms the booking together, exactly once', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    const before = await balance(app, token);
    const { pnr, total } = await heldBooking(app, token);
    // Both payments are started before either is awaited, so they compete for the same booking.
    // Either may win, which is why the statuses are sorted before comparing and the paid answer is
    // picked by its status.
    const [first, second] = await Promise.all([pay(app, token, pnr, 'wallet'), pay(app, token, pnr, 'wallet')]);
    expect([first.status, second.status].sort()).toEqual([200, 422]);
    const paid = first.status === 200 ? first : second;
    expect(at(paid.body, 'data', 'status')).toBe('confirmed');
    const seat = String(at(paid.body, 'data', 'seats', 0, 'number'));
    // The code must be five parts joined by bars: a fixed word, the PNR, the trip id, the number
    // of the first seat, and exactly 16 letters, digits, underscores or hyphens. The bars are
    // escaped since a bare one means "or" in a pattern.
    expect(String(at(paid.body, 'data', 'qr_code'))).toMatch(new RegExp(`^LANKALINES\\|${pnr}\\|${String(app.site.demo.trips.seater)}\\|${seat}\\|[A-Za-z0-9_-]{16}$`));
    // Compared to two decimals, because subtracting rupee amounts as floating-point numbers can
    // leave a tiny remainder.
    expect(await balance(app, token)).toBeCloseTo(before - total, 2);
    const again = await pay(app, token, pnr, 'wallet');
    expect(again.status).toBe(422);
    expect(await balance(app, token)).toBeCloseTo(before - total, 2);
    // Counting the wallet entries for this PNR catches a double debit that was later put right,
    // which the balance alone would hide.
    const debits = list((await call(app, { url: '/api/v1/wallet', headers: bearer(token) })).body.transactions).filter((t) => t.booking_pnr === pnr);
    expect(debits).toHaveLength(1);
  });

  it('refuses a total above the balance and changes nothing', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    // Six seats are meant to cost more than the demo wallet holds. If fares or the starting
    // balance change, this must stay so, or the payment would go through.
    const { pnr } = await heldBooking(app, token, 6);
    const before = await balance(app, token);
    const answer = await pay(app, token, pnr, 'wallet');
    expect(answer.status).toBe(422);
    expect(await balance(app, token)).toBe(before);
    expect(at((await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) })).body, 'data', 'status')).toBe('pending');
  });

  it('does not charge for a booking whose hold has run out', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const token = await signIn(site.app);
    const { pnr } = await heldBooking(site.app, token);
    const before = await balance(site.app, token);
    // Eleven minutes take the clock past the end of the hold. Both gateways are then tried, as
    // each must check the hold for itself.
    site.advance(11 * 60_000);
    for (const gateway of ['wallet', 'online']) {
      const answer = await pay(site.app, token, pnr, gateway);
      expect(answer.status).toBe(422);
    }
    expect(await balance(site.app, token)).toBe(before);
  });
});

describe('online payment on the site\'s payment page', () => {
  // Takes a new booking as far as the payment page's address. Nothing is paid yet, so the booking
  // must still be pending, and the address carries the key that the page and its forms ask for.
  async function checkout(app: FastifyInstance): Promise<{ token: string; pnr: string; url: URL }> {
    const token = await signIn(app);
    const { pnr } = await heldBooking(app, token);
    const { status, body } = await pay(app, token, pnr, 'online');
    expect(status).toBe(200);
    expect(at(body, 'data', 'status')).toBe('pending');
    return { token, pnr, url: new URL(String(body.checkout_url)) };
  }

  // Posts fields the way a browser submits a plain form. No token is sent: the key among the
  // fields is what the payment page goes by.
  const form = (app: FastifyInstance, path: string, fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });

  it('shows Pay and Cancel as plain forms without scripts', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { url } = await checkout(app);
    const pageAnswer = await app.inject({ url: url.pathname + url.search });
    expect(pageAnswer.statusCode).toBe(200);
    // The PNR is matched loosely, but the form's action must keep the page's language, so that the
    // page after the button is in the same one.
    expect(pageAnswer.body).toMatch(/<form[^>]+action="\/pay\/[^"]+\/confirm\?lang=en"/);
    expect(pageAnswer.body).toMatch(/<form[^>]+action="\/pay\/[^"]+\/cancel\?lang=en"/);
    expect(pageAnswer.body).not.toContain('<script');
    expect(String(pageAnswer.headers['content-security-policy'])).toContain("script-src 'self'");
  });

  it('leaves the booking pending on Cancel and confirms it on Pay, once', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { token, pnr, url } = await checkout(app);
    const key = url.searchParams.get('key') ?? '';
    const status = async (): Promise<unknown> => at((await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) })).body, 'data', 'status');
    // Cancel comes first on purpose: the confirm that follows with the same key shows that leaving
    // the page does not use the key up or end the booking.
    expect((await form(app, `/pay/${pnr}/cancel`, { key })).statusCode).toBe(200);
    expect(await status()).toBe('pending');
    expect((await form(app, `/pay/${pnr}/confirm`, { key, method: 'card' })).statusCode).toBe(200);
    expect(await status()).toBe('confirmed');
    // Pressing Pay again answers 200 like the first time, since a reload or a double press is no
    // error for the traveller. That it did nothing more is seen from the single notification
    // naming this PNR.
    expect((await form(app, `/pay/${pnr}/confirm`, { key, method: 'card' })).statusCode).toBe(200);
    const notes = list((await call(app, { url: '/api/v1/notifications', headers: bearer(token) })).body.data).filter((n) => String(n.message).includes(pnr));
    expect(notes).toHaveLength(1);
    const detail = (await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) })).body;
    const ticket = new URL(String(at(detail, 'data', 'ticket_url')));
    const ticketPage = await app.inject({ url: ticket.pathname + ticket.search });
    expect(ticketPage.statusCode).toBe(200);
    expect(ticketPage.body).toContain(pnr);
    // The ticket's path without its query is not enough to open it.
    expect((await app.inject({ url: ticket.pathname })).statusCode).toBe(404);
  });

  // The alteration is a function because the real key exists only once the checkout has been made.
  it.each([
    ['a wrong key', (key: string) => `${key}x`],
    ['no key', () => ''],
  ])('refuses the payment page with %s', async (_name, alter) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const { pnr, url } = await checkout(app);
    const key = alter(url.searchParams.get('key') ?? '');
    // Both the page and its confirm form are tried, since each is a separate request that has to
    // check the key.
    expect((await app.inject({ url: `/pay/${pnr}?key=${encodeURIComponent(key)}` })).statusCode).toBe(404);
    expect((await form(app, `/pay/${pnr}/confirm`, { key })).statusCode).toBe(404);
  });
});

describe('cancelling', () => {
  it('refunds a confirmed booking to the wallet by the policy, with a notification', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    // One seat at Rs 1950 with 2 % service: Rs 1989 paid, 36 hours before departure.
    priceTrip(app, 195_000);
    const { pnr, total } = await heldBooking(app, token);
    expect(total).toBe(1989);
    // 198,900 cents is exactly the Rs 1989 total, so paying leaves nothing, and the balance after
    // cancelling is the refund itself.
    setWallet(app, 198_900);
    expect((await pay(app, token, pnr, 'wallet')).status).toBe(200);
    const before = await balance(app, token);
    expect(before).toBe(0);
    const answer = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers: bearer(token), payload: { reason: 'Cancelled in the app' } });
    expect(answer.status).toBe(200);
    expect(at(answer.body, 'data', 'status')).toBe('cancelled');
    // A day and a half ahead: 90 % of Rs 1989.
    const refund = 1790.1;
    expect(answer.body.refund).toBe(refund);
    expect(await balance(app, token)).toBe(refund);
    const wallet = list((await call(app, { url: '/api/v1/wallet', headers: bearer(token) })).body.transactions);
    // The newest entry comes first, so the refund is at index 0, above the debit for the same
    // booking.
    expect(wallet[0]).toMatchObject({ type: 'credit', booking_pnr: pnr });
    const notes = list((await call(app, { url: '/api/v1/notifications', headers: bearer(token) })).body.data);
    expect(String(notes[0]?.message)).toContain(pnr);
    // A second cancel must be refused without another credit, or the refund could be collected
    // twice.
    const again = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers: bearer(token), payload: {} });
    expect(again.status).toBe(422);
    expect(await balance(app, token)).toBe(refund);
  });

  // The signed-in user owns these bookings, so the 422 concerns the state they are in; a booking
  // of someone else answers 404.
  it.each(['inProgress', 'completed', 'cancelled'] as const)('refuses to cancel the %s booking', async (which) => {
    const { app } = await makeSite();
    const pnr = app.site.demo.pnrs[which] ?? '';
    const answer = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers: bearer(await signIn(app)), payload: {} });
    expect(answer.status).toBe(422);
  });

  // A pending booking has taken no money, so there is nothing to refund.
  it('refuses to cancel an unpaid booking', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    const { pnr } = await heldBooking(app, token);
    expect((await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers: bearer(token), payload: {} })).status).toBe(422);
  });
});

describe('reviews', () => {
  it('takes one review of a trip that has departed', async () => {
    const { app } = await makeSite();
    const token = await signIn(app);
    const pnr = app.site.demo.pnrs.completed ?? '';
    const url = `/api/v1/bookings/${pnr}/review`;
    const first = await call(app, { method: 'POST', url, headers: bearer(token), payload: { rating: 4, comment: 'Good driver' } });
    expect(first.status).toBe(200);
    expect(at(first.body, 'data', 'review', 'rating')).toBe(4);
    // The rating of 5 is within range, so what stands in the way is the review already stored by
    // the first call.
    expect((await call(app, { method: 'POST', url, headers: bearer(token), payload: { rating: 5, comment: '' } })).status).toBe(422);
  });

  // The first two rows go just outside the range of 1 to 5 on a booking that can be reviewed. The
  // other three keep a good rating, so the booking's state is the reason for the refusal.
  it.each([
    ['a rating of 0', 'completed', { rating: 0, comment: '' }],
    ['a rating of 6', 'completed', { rating: 6, comment: '' }],
    ['a trip still to come', 'upcoming', { rating: 5, comment: '' }],
    ['a cancelled booking', 'cancelled', { rating: 5, comment: '' }],
    ['a second review', 'reviewed', { rating: 5, comment: '' }],
  ] as const)('refuses %s', async (_name, which, payload) => {
    const { app } = await makeSite();
    const pnr = app.site.demo.pnrs[which] ?? '';
    const answer = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/review`, headers: bearer(await signIn(app)), payload });
    expect(answer.status).toBe(422);
  });
});
