// Both sides of each refund band, with the exact amount. The demo's upcoming booking (Colombo →
// Jaffna, total Rs 12,117.60) is cancelled with the site's clock set just before and after 24 h
// and 6 h ahead of its departure.
import { describe, expect, it } from 'vitest';
import { at, bearer, call, list, makeSite, signIn } from './helpers';

const second = 1000;
const hour = 3600 * second;

/**
 * Opens a site with its clock at the given distance before the upcoming booking's departure, and
 * hands back the site with a token and the PNR. A negative distance puts the clock after
 * departure.
 */
async function upcoming(msBeforeDeparture: number) {
  const site = await makeSite();
  const token = await signIn(site.app);
  const pnr = site.app.site.demo.pnrs.upcoming ?? '';
  const booking = (await call(site.app, { url: `/api/v1/bookings/${pnr}`, headers: bearer(token) })).body;
  // The amounts below are shares of this total.
  expect(at(booking, 'data', 'amounts', 'total')).toBe(12117.6);
  const departure = Date.parse(String(at(booking, 'data', 'trip', 'departure_at')));
  // The clock is moved by a difference, not set to a time. With departure 36 hours away and 24
  // hours asked for, it moves on by 12 hours.
  site.advance(departure - msBeforeDeparture - site.nowMs());
  return { ...site, token, pnr };
}

async function balance(site: Awaited<ReturnType<typeof upcoming>>): Promise<number> {
  return Number(at((await call(site.app, { url: '/api/v1/auth/me', headers: bearer(site.token) })).body, 'user', 'wallet_balance'));
}

describe('cancelling a paid booking', () => {
  // The limits belong to the better band: exactly 24 h still gives 90 percent and exactly 6 h
  // still gives 50. Of 12,117.60 that makes 10,905.84 at 90 percent, 6,058.80 at 50 and 3,029.40
  // at 25.
  it.each([
    ['24 h and 1 s ahead', 24 * hour + second, 90, 10905.84],
    ['exactly 24 h ahead', 24 * hour, 90, 10905.84],
    ['24 h less 1 s ahead', 24 * hour - second, 50, 6058.8],
    ['6 h and 1 s ahead', 6 * hour + second, 50, 6058.8],
    ['exactly 6 h ahead', 6 * hour, 50, 6058.8],
    ['6 h less 1 s ahead', 6 * hour - second, 25, 3029.4],
    ['1 s ahead', second, 25, 3029.4],
  ])('%s (%i ms): shows %i percent beforehand and refunds Rs %f to the wallet', async (_when, ahead, percent, refund) => {
    const site = await upcoming(ahead);
    const shown = await call(site.app, { url: `/api/v1/bookings/${site.pnr}`, headers: bearer(site.token) });
    // The share shown before cancelling must be the one then paid. The clock stands still between
    // the two calls, so they cannot fall into different bands.
    expect(at(shown.body, 'data', 'refund_percent_now')).toBe(percent);
    const before = await balance(site);
    const answer = await call(site.app, { method: 'POST', url: `/api/v1/bookings/${site.pnr}/cancel`, headers: bearer(site.token), payload: { reason: 'Plans changed' } });
    expect(answer.status).toBe(200);
    expect(answer.body.refund).toBe(refund);
    expect(at(answer.body, 'data', 'amounts', 'refund')).toBe(refund);
    // Both sides are rounded to whole cents, since adding rupee amounts as floating-point numbers
    // may miss by a tiny fraction.
    expect(Math.round((await balance(site)) * 100)).toBe(Math.round((before + refund) * 100));
    const credit = list((await call(site.app, { url: '/api/v1/wallet', headers: bearer(site.token) })).body.transactions)[0];
    // The newest wallet entry must carry the same amount and name the booking it came from.
    expect(credit).toMatchObject({ type: 'credit', amount: refund, booking_pnr: site.pnr });
  });

  // The last band ends just before departure: 1 s ahead still gives 25 percent, while 0 is already
  // too late.
  it.each([
    ['at departure', 0],
    ['after departure', -second],
  ])('refuses %s and refunds nothing', async (_when, ahead) => {
    const site = await upcoming(ahead);
    const before = await balance(site);
    const answer = await call(site.app, { method: 'POST', url: `/api/v1/bookings/${site.pnr}/cancel`, headers: bearer(site.token), payload: {} });
    expect(answer.status).toBe(422);
    expect(await balance(site)).toBe(before);
  });
});
