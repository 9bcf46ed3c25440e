// Live-trip links: who gets one, what the public page shows, and which keys it refuses.
import { describe, expect, it } from 'vitest';
import { at, bearer, call, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';
import type { TestSite } from './helpers';

async function link(site: TestSite, pnr: string, token: string | null, query = ''): Promise<Awaited<ReturnType<typeof call>>> {
  return call(site.app, { method: 'POST', url: `/api/v1/bookings/${pnr}/live-link${query}`, headers: token === null ? {} : bearer(token) });
}

function roadPnr(site: TestSite): string {
  const pnr = site.app.site.demo.pnrs.inProgress;
  if (pnr === undefined) throw new Error('the demo has no trip on the road');
  return pnr;
}

/** The path and query of a link the site handed out. */
function local(url: unknown): string {
  const address = new URL(String(url));
  return `${address.pathname}${address.search}`;
}

describe('live-trip links', () => {
  it('hands the owner a link that ends at arrival and names the trip, not the booking', async () => {
    const site = await makeSite();
    const token = await signIn(site.app);
    const pnr = roadPnr(site);
    const answer = await link(site, pnr, token);
    expect(answer.status).toBe(200);
    const tripId = site.app.site.demo.inProgressTripId;
    expect(local(answer.body.url)).toMatch(new RegExp(`^/live/${String(tripId)}\\?key=\\d+\\.[A-Za-z0-9_-]+$`));
    expect(String(answer.body.url)).not.toContain(pnr);
    const trip = await call(site.app, { method: 'GET', url: `/api/v1/trips/${String(tripId)}` });
    const arrival = (trip.body.data as { arrival_at: string }).arrival_at;
    expect(Date.parse(String(answer.body.expires_at))).toBe(Date.parse(arrival));
  });

  it.each([
    ['no sign-in', null, 401],
    ['another account', 'other', 404],
  ] as const)('refuses a link with %s', async (_name, who, status) => {
    const site = await makeSite();
    let token: string | null = null;
    if (who === 'other') {
      const made = await call(site.app, { method: 'POST', url: '/api/v1/auth/register', payload: { name: 'Other Person', email: 'other@example.com', phone: '+94 71 555 0102', password: 'Kandy2026', device_name: 'app' } });
      token = String(made.body.token);
    }
    expect((await link(site, roadPnr(site), token)).status).toBe(status);
  });

  it('refuses a read key that belongs to another booking, and takes the booking\'s own', async () => {
    const site = await makeSite();
    const { pnrs, email } = site.app.site.demo;
    const found = await call(site.app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: String(pnrs.upcoming), contact: email } });
    const key = encodeURIComponent(String(found.body.read_key));
    const other = await link(site, roadPnr(site), null, `?key=${key}`);
    expect(other.status).toBe(401);
    expect(other.body.url).toBeUndefined();
    expect((await link(site, roadPnr(site), null, '?key=1.abc')).status).toBe(401);
    const own = await call(site.app, { method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: roadPnr(site), contact: email } });
    expect((await link(site, roadPnr(site), null, `?key=${encodeURIComponent(String(own.body.read_key))}`)).status).toBe(200);
  });

  it('refuses a link for a booking that is not paid yet', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const token = await signIn(site.app);
    const trip = site.app.site.demo.trips.seater;
    const created = await book(site.app, token, bookingBody(trip, await freeSeats(site.app, trip, 1)));
    const answer = await link(site, String(at(created.body, 'data', 'pnr')), token);
    expect(answer.status).toBe(422);
    expect(answer.body.url).toBeUndefined();
  });

  it('refuses a link for a booking that is not paid or whose bus has arrived', async () => {
    const site = await makeSite();
    const token = await signIn(site.app);
    const { cancelled, completed } = site.app.site.demo.pnrs;
    for (const pnr of [cancelled, completed]) {
      if (pnr === undefined) throw new Error('demo booking missing');
      expect((await link(site, pnr, token)).status).toBe(422);
    }
  });

  it('shows the route, the bus and the arrival to a browser without a sign-in, with no one\'s details', async () => {
    const site = await makeSite();
    const token = await signIn(site.app);
    const pnr = roadPnr(site);
    const url = local((await link(site, pnr, token)).body.url);
    const page = await site.app.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.body).toContain('<script src="/live/live_trip.js" defer></script>');
    expect(page.body).not.toMatch(/<script>/);
    expect(page.body).toContain('Colombo → Kandy');
    const booking = await call(site.app, { method: 'GET', url: `/api/v1/bookings/${pnr}`, headers: bearer(token) });
    const data = booking.body.data as { contact: { name: string; email: string; phone: string }; passengers: { name: string }[] };
    const position = await site.app.inject({ method: 'GET', url: url.replace('?', '/position?') });
    expect(position.statusCode).toBe(200);
    const fix = position.json<{ bus: { latitude: number } | null; path: unknown[]; arrival_text: string }>();
    expect(fix.bus?.latitude).toEqual(expect.any(Number));
    expect(fix.path.length).toBeGreaterThan(1);
    for (const secret of [pnr, data.contact.email, data.contact.phone, ...data.passengers.map((p) => p.name)]) {
      expect(page.body).not.toContain(secret);
      expect(position.body).not.toContain(secret);
    }
    const script = await site.app.inject({ method: 'GET', url: '/live/live_trip.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
  });

  it('refuses an altered key, a key moved to another trip and a key past arrival', async () => {
    const site = await makeSite();
    const token = await signIn(site.app);
    const url = local((await link(site, roadPnr(site), token)).body.url);
    const [path = '', query = ''] = url.split('?');
    const key = query.replace('key=', '');
    const [seconds = '', signature = ''] = key.split('.');
    const flipped = `${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`;
    const otherTrip = site.app.site.demo.trips.seater;
    const refused = [
      `${path}?key=${seconds}.${flipped}`,
      `${path}?key=${String(Number(seconds) + 3600)}.${signature}`,
      `/live/${String(otherTrip)}?key=${key}`,
      path,
      `${path}?key=`,
    ];
    for (const address of refused) {
      expect((await site.app.inject({ method: 'GET', url: address })).statusCode, address).toBe(404);
      expect((await site.app.inject({ method: 'GET', url: address.replace('?', '/position?') })).statusCode, address).toBe(404);
    }
    // The link ends with the trip: a second before its arrival it opens, a second after it does not.
    const trip = await call(site.app, { method: 'GET', url: `/api/v1/trips/${String(site.app.site.demo.inProgressTripId)}` });
    const arrival = Date.parse((trip.body.data as { arrival_at: string }).arrival_at);
    site.advance(arrival - 1000 - site.nowMs());
    expect((await site.app.inject({ method: 'GET', url })).statusCode).toBe(200);
    // The key's own end is the arrival's whole second: from that moment on it is refused.
    site.advance(Number(seconds) * 1000 - site.nowMs());
    expect((await site.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    site.advance(arrival + 1000 - site.nowMs());
    const ended = await site.app.inject({ method: 'GET', url });
    expect(ended.statusCode).toBe(404);
    expect(ended.body).toContain('This link is not valid or has run out.');
  });
});
