// The site's own pages state amounts as the app does and every time with its zone.
import { describe, expect, it } from 'vitest';
import { at, bearer, call, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';

/**
 * Text that marks the zone in each language. The plus sign is escaped because it is a quantifier
 * in a pattern, and the Sinhala entry writes the offset with a dot where the other two use a
 * colon.
 */
const zoneOf: Record<string, RegExp> = { en: /GMT\+5:30/, ta: /GMT\+5:30/, si: /ග්‍රිමවේ\+5\.30/ };

describe('money and time on the site\'s pages', () => {
  it.each(['en', 'ta', 'si'])('in %s: the payment page and the ticket show grouped rupees with two decimals and the zone', async (lang) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    const trip = app.site.demo.trips.seater;
    const seats = await freeSeats(app, trip, 3);
    const created = await book(app, token, bookingBody(trip, seats));
    const pnr = String(at(created.body, 'data', 'pnr'));
    const total = Number(at(created.body, 'data', 'amounts', 'total'));
    const shown = `Rs ${total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    // The language goes with the API calls as well as with the pages, which are fetched below
    // without the token.
    const headers = { ...bearer(token), 'accept-language': lang };

    // Starting an online payment answers with an absolute address. Only its path and query are
    // injected, and the key in that query is sent back in the confirm form further down.
    const started = await call(app, { method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers, payload: { gateway: 'online' } });
    const payUrl = new URL(String(started.body.checkout_url));
    const payPage = await app.inject({ url: payUrl.pathname + payUrl.search, headers: { 'accept-language': lang } });
    expect(payPage.body).toContain(shown);
    // The fallback pattern is there for the type checker, since a lookup in a Record may be
    // undefined; the three languages of the table each have an entry.
    expect(payPage.body).toMatch(zoneOf[lang] ?? /never/);

    const paid = await app.inject({
      method: 'POST', url: `/pay/${pnr}/confirm`, headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ key: payUrl.searchParams.get('key') ?? '', method: 'card' }).toString(),
    });
    expect(paid.statusCode).toBe(200);
    const detail = (await call(app, { url: `/api/v1/bookings/${pnr}`, headers })).body;
    const ticket = new URL(String(at(detail, 'data', 'ticket_url')));
    const ticketPage = await app.inject({ url: ticket.pathname + ticket.search, headers: { 'accept-language': lang } });
    expect(ticketPage.statusCode).toBe(200);
    expect(ticketPage.body).toContain(shown);
    // Catches an amount with a single decimal: Rs 975.5 would match, while Rs 975.50 does not,
    // because a second digit follows the first.
    expect(ticketPage.body).not.toMatch(/Rs \d+\.\d(?!\d)/);
    // Departure, arrival and boarding each carry the zone.
    expect(ticketPage.body.match(new RegExp(zoneOf[lang]?.source ?? 'never', 'g'))?.length).toBe(3);
  });
});
