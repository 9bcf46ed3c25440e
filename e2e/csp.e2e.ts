// The Content-Security-Policy in Chromium: the app's tabs and the site's own pages (payment page,
// ticket, terms, privacy) load without a single violation, and a violation, had there been one,
// fails the run: the harness records it and `assertClean` throws.
import { beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startSite } from './harness';
import type { RunningSite } from './harness';
import { bottomTab, signInToken, wait } from './driver';

let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

/** The payment page of a fresh hold and the ticket page of a paid booking, as the site hands them out. */
async function sitePages(): Promise<string[]> {
  const token = await signInToken(site);
  const headers = { authorization: `Bearer ${token}` };
  const tripId = site.site.demo.trips.seater;
  const map = (await site.app.inject({ url: `/api/v1/trips/${String(tripId)}/seats`, headers }))
    .json<{ seats: { id: number; status: string; ladies: boolean }[] }>();
  const seat = map.seats.find((s) => s.status === 'available' && !s.ladies);
  if (!seat) throw new Error('no free seat');
  const held = await site.app.inject({
    method: 'POST',
    url: '/api/v1/bookings',
    headers,
    payload: {
      trip_id: tripId, seat_ids: [seat.id], contact_name: 'Asha Perera', contact_email: site.site.demo.email,
      contact_phone: '+94771234567', passengers: [{ name: 'Asha Perera', age: 34, gender: 'female' }],
    },
  });
  const pnr = held.json<{ data: { pnr: string } }>().data.pnr;
  const pay = (await site.app.inject({ method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers, payload: { gateway: 'online' } }))
    .json<{ checkout_url: string }>();
  const upcoming = (await site.app.inject({ url: `/api/v1/bookings/${site.site.demo.pnrs.upcoming ?? ''}`, headers }))
    .json<{ data: { ticket_url: string } }>();
  // The links name the origin the request came in on; the browser reaches the site at its own.
  const local = (address: string): string => new URL(new URL(address).pathname + new URL(address).search, site.url).href;
  return [local(pay.checkout_url), local(upcoming.data.ticket_url), `${site.url}/pages/terms`, `${site.url}/pages/privacy`];
}

describe('the content security policy', () => {
  it('lets every tab of the app and every page of the site load without a violation', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page, context } = phone;
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 40_000 });
    for (const tab of ['My trips', 'Offers', 'Account', 'Home']) {
      await bottomTab(page, tab);
      await page.waitForTimeout(500);
    }
    for (const address of await sitePages()) {
      const other = await context.newPage();
      const response = await other.goto(address);
      expect(response?.status(), address).toBe(200);
      expect(response?.headers()['content-security-policy'], address).toEqual(expect.any(String));
      await other.waitForLoadState('load');
      await other.close();
    }
    phone.assertClean();
  });

  it('fails a run on a violation: an inline script and a picture from elsewhere are blocked and reported', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 40_000 });
    const ran = await page.evaluate(async () => {
      const win = window as unknown as { injectedRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
      const picture = document.createElement('img');
      picture.src = 'https://pictures.example.net/track.png';
      document.body.append(picture);
      await new Promise((resolve) => { setTimeout(resolve, 300); });
      return win.injectedRan === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => phone.problems.filter((p) => p.startsWith('security policy violation')).length, wait).toBe(2);
    expect(() => { phone.assertClean(); }).toThrow(/security policy violation: script-src-elem blocked inline/);
    expect(() => { phone.assertClean(); }).toThrow(/img-src blocked https:\/\/pictures\.example\.net\/track\.png/);
  });
});
