// The printable ticket's link ends a set time after the trip arrives.
import { describe, expect, it } from 'vitest';
import { dayMs } from '@velora/contract/calendar';
import { linkKey } from '@site/domain/secrets';
import { at, bearer, call, makeSite, signIn } from './helpers';

describe('a ticket link', () => {
  // The number of days is a setting of the site, so two values show that the link follows it.
  it.each([[7], [30]])('answers until %i days after the arrival, and not after', async (ticketDays) => {
    const site = await makeSite({ ticketDays });
    const { app } = site;
    const pnr = app.site.demo.pnrs.upcoming ?? '';
    const data = (await call(app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(await signIn(app)) })).body.data;
    const ticket = new URL(String(at(data, 'ticket_url')));
    // Only path and query are sent, with no bearer token: the key in the link opens the ticket.
    const open = async (): Promise<number> => (await app.inject({ url: ticket.pathname + ticket.search })).statusCode;
    expect(await open()).toBe(200);
    const arrival = Date.parse(String(at(data, 'trip', 'arrival_at')));
    // The clock moves by a difference, so the current time is taken off the target. This stops one
    // minute before the end; the next move lands exactly on it, where the link is already refused.
    site.advance(arrival + ticketDays * dayMs - site.nowMs() - 60_000);
    expect(await open()).toBe(200);
    site.advance(60_000);
    expect(await open()).toBe(404);
  });

  // Each row builds an address from the same four values and ignores those it has no use for. The
  // moved end is one day later, 86_400 seconds, under the old signature.
  it.each([
    ['the key of another booking', (pnr: string, key: string, other: string) => `/tickets/${other}?key=${key}`],
    ['a key whose end was moved', (pnr: string, key: string) => `/tickets/${pnr}?key=${String(Number(key.split('.')[0]) + 86_400)}.${key.split('.')[1] ?? ''}`],
    ['a link of the kind that never ended', (pnr: string, _key: string, _other: string, secret: string) => `/tickets/${pnr}?key=${linkKey(secret, 'ticket', pnr)}`],
  ])('is refused with %s', async (_name, link) => {
    const { app } = await makeSite();
    const { upcoming = '', completed = '' } = app.site.demo.pnrs;
    const data = (await call(app, { url: `/api/v1/bookings/${upcoming}`, headers: bearer(await signIn(app)) })).body.data;
    const key = new URL(String(at(data, 'ticket_url'))).searchParams.get('key') ?? '';
    // The completed booking serves as the other one, so its PNR exists and only the key is wrong.
    expect((await app.inject({ url: link(upcoming, key, completed, app.site.context.secret) })).statusCode).toBe(404);
  });
});
