// What the app tells a traveller holds, in Chromium against the stand-in site: My trips is fresh
// whenever it is shown, a bus on the road is an upcoming trip to follow on its route, the child
// fare shown is the one charged on a trip of every operator, and a ticket found by PNR keeps
// working while signed out.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Response } from 'playwright-core';
import { stmt } from '@site/db/database';
import { back, bottomTab, pickCity, pullDown, screenOf, signInFromMyTrips, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

const card = (page: Page, pnr: string): Locator => page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`);
const tabPanel = (page: Page, tab: string): Locator => page.locator(`[data-tab="${tab}"]`);
const pnrsIn = async (page: Page, tab: string): Promise<string[]> =>
  tabPanel(page, tab).locator('[data-testid="booking-card"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-pnr') ?? ''));

async function openApp(): Promise<Phone> {
  const phone = await openPhone(site.url, { prefs: { onboarded: true } });
  await phone.page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
  return phone;
}

/** An amount as the app writes it in the site's currency ("Rs 1,234.50") as a number. */
function amountIn(text: string): number {
  const match = /([\d,]+\.\d\d)/.exec(text);
  if (match === null) throw new Error(`no amount in "${text}"`);
  return Number((match[1] ?? '').replace(/,/g, ''));
}

interface SeatJson { id: number; number: string; status: string; ladies: boolean }

/** Home → `from` to `to` tomorrow → the first trip of `operator` → its seat map, read from the site's answer. */
async function openSeats(page: Page, from: string, to: string, operator: string): Promise<SeatJson[]> {
  await bottomTab(page, 'Home');
  await page.getByRole('button', { name: 'Search buses' }).waitFor(wait);
  await pickCity(page, 'From', from);
  await pickCity(page, 'To', to);
  await page.getByRole('button', { name: 'Tomorrow' }).click();
  await page.getByRole('button', { name: 'Search buses' }).click();
  const loaded = page.waitForResponse((r: Response) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
  await page.getByTestId('trip-card').filter({ hasText: operator }).first().click(wait);
  const { seats } = (await (await loaded).json()) as { seats: SeatJson[] };
  await page.getByRole('button', { name: /^Seat / }).first().waitFor(wait);
  return seats;
}

/** Taps a free seat, continues, fills the one passenger and the terms; the age as given. */
async function passengerOnFreeSeat(page: Page, seats: readonly SeatJson[], age: string): Promise<void> {
  const seat = seats.find((s) => s.status === 'available' && !s.ladies);
  if (seat === undefined) throw new Error('no free seat');
  await page.getByRole('button', { name: new RegExp(`^Seat ${seat.number},`) }).tap();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
  const passenger = page.getByRole('region', { name: 'Passenger 1' });
  await expect.poll(() => page.getByLabel('Name', { exact: true }).inputValue(), wait).not.toBe('');
  await passenger.getByLabel('Age', { exact: true }).fill(age);
  await page.getByRole('checkbox').check();
}

async function continueToPayment(page: Page): Promise<{ pnr: string; passengers: { fare: number; child: boolean }[] }> {
  const created = page.waitForResponse((r: Response) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST', wait);
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  const response = await created;
  expect(response.status()).toBe(201);
  await page.getByRole('heading', { name: 'Review & pay' }).waitFor(wait);
  return ((await response.json()) as { data: { pnr: string; passengers: { fare: number; child: boolean }[] } }).data;
}

describe('My trips is never stale', () => {
  it('shows a trip booked and paid elsewhere in the app the next time it is shown, and one cancelled', async () => {
    const phone = await openApp();
    const { page } = phone;
    await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
    await tabPanel(page, 'upcoming').locator('[data-testid="booking-card"]').first().waitFor(wait);
    const before = await pnrsIn(page, 'upcoming');

    // Booked and paid from Home, while My trips stays alive in its tab.
    const seats = await openSeats(page, 'Colombo', 'Kandy', '');
    await passengerOnFreeSeat(page, seats, '34');
    const { pnr } = await continueToPayment(page);
    await page.getByRole('radio', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: /^Pay / }).click();
    await page.getByText('You are all set!').waitFor(wait);
    await back(page);
    await screenOf(page, 'shell').waitFor(wait);

    // No pull to refresh: showing the tab is enough.
    await bottomTab(page, 'My trips');
    await card(page, pnr).waitFor(wait);
    expect(await pnrsIn(page, 'upcoming')).toContain(pnr);
    expect(before).not.toContain(pnr);

    // Cancelled from its ticket: it has moved when the list shows again. The confirmation says
    // what comes back, as the site will give it.
    await card(page, pnr).click();
    await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel this booking?' });
    const promise = (await dialog.getByText(/^Cancelling now refunds /).textContent()) ?? '';
    const cancelled = page.waitForResponse((r: Response) => r.url().endsWith(`/bookings/${pnr}/cancel`), wait);
    await dialog.getByRole('button', { name: 'Cancel booking' }).click();
    const refund = ((await (await cancelled).json()) as { refund: number }).refund;
    expect(amountIn(promise)).toBe(refund);
    await page.getByText('Booking cancelled.').waitFor(wait);
    await back(page);
    await page.getByRole('tab', { name: 'Cancelled' }).click();
    await tabPanel(page, 'cancelled').locator(`[data-pnr="${pnr}"]`).waitFor(wait);
    expect(await pnrsIn(page, 'upcoming')).not.toContain(pnr);
    phone.assertClean();
  });
});

describe('the bus on the road', () => {
  it('leads Upcoming, is tracked on its route, and an arrived trip offers no tracking', async () => {
    const { inProgress, completed } = site.site.demo.pnrs;
    if (inProgress === undefined || completed === undefined) throw new Error('the demo has no trip on the road');
    const phone = await openApp();
    const { page } = phone;
    await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
    await card(page, inProgress).waitFor(wait);
    expect((await pnrsIn(page, 'upcoming'))[0]).toBe(inProgress);
    expect(await pnrsIn(page, 'past')).not.toContain(inProgress);

    await card(page, inProgress).click();
    await page.getByRole('heading', { name: `PNR ${inProgress}` }).waitFor(wait);
    await page.getByRole('button', { name: 'Track bus' }).click();
    await page.getByRole('heading', { name: 'Live tracking' }).waitFor(wait);
    await page.locator('.vel-bus-marker').waitFor(wait);
    // The road and its two ends are drawn; the camera came down to street level on the bus.
    // (Leaflet leaves out what lies outside the view, so they are only attached, not all in sight.)
    for (const part of ['line', 'boarding', 'dropping']) await page.locator(`path.vel-route-${part}`).waitFor({ state: 'attached', ...wait });
    await expect.poll(() => phone.tiles.some((address) => /\/1[5-9]\/\d+\/\d+\.png/.test(address)), wait).toBe(true);
    await back(page);
    await back(page);

    await page.getByRole('tab', { name: 'Past' }).click();
    await card(page, completed).click();
    await page.getByRole('heading', { name: `PNR ${completed}` }).waitFor(wait);
    await page.getByRole('button', { name: 'Share' }).waitFor(wait);
    expect(await page.getByRole('button', { name: 'Track bus' }).count()).toBe(0);
    phone.assertClean();
  });
});

describe('the child fare shown is the child fare charged', () => {
  it('on a trip of every operator', async () => {
    const trips = stmt(site.site.db, `
      SELECT o.name AS operator, a.name AS origin, b.name AS destination
      FROM trips t JOIN buses bu ON bu.id = t.bus_id JOIN operators o ON o.id = bu.operator_id
      JOIN routes r ON r.id = t.route_id JOIN cities a ON a.id = r.origin_id JOIN cities b ON b.id = r.destination_id
      WHERE t.service_date = ? GROUP BY o.id ORDER BY o.id`).all(site.site.demo.tomorrow) as { operator: string; origin: string; destination: string }[];
    expect(trips.length).toBeGreaterThanOrEqual(5);
    const phone = await openApp();
    let page = phone.page;
    await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
    for (const trip of trips) {
      const seats = await openSeats(page, trip.origin, trip.destination, trip.operator);
      await passengerOnFreeSeat(page, seats, '5');
      const hint = page.getByRole('region', { name: 'Passenger 1' }).getByText(/^Child fare: /);
      await hint.waitFor(wait);
      const shown = amountIn((await hint.textContent()) ?? '');
      const booking = await continueToPayment(page);
      expect(booking.passengers[0]?.child, trip.operator).toBe(true);
      expect(booking.passengers[0]?.fare, trip.operator).toBe(shown);
      // Let the hold go, so that the next trip starts from Home.
      site.app.site.db.prepare(`UPDATE bookings SET status = 'expired' WHERE pnr = ?`).run(booking.pnr);
      page = await phone.restart();
      await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    }
    phone.assertClean();
  });
});

describe('a ticket found by PNR', () => {
  it('keeps showing when refreshed and retried while signed out', async () => {
    const pnr = site.site.demo.pnrs.upcoming;
    if (pnr === undefined) throw new Error('the demo has no upcoming booking');
    const phone = await openApp();
    const { page } = phone;
    await bottomTab(page, 'My trips');
    await page.getByRole('button', { name: 'Find with PNR' }).click();
    await page.getByLabel('PNR').fill(pnr);
    await page.getByLabel('E-mail or mobile number').fill(site.site.demo.email);
    await page.getByRole('button', { name: 'Find booking' }).click();
    await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
    await page.getByTestId('ticket-card').waitFor(wait);

    // Refreshed: read again with the lookup's key.
    const read = page.waitForResponse((r: Response) => r.url().includes(`/api/v1/bookings/${pnr}?key=`), wait);
    await pullDown(page);
    expect((await read).status()).toBe(200);
    await page.getByTestId('ticket-card').waitFor(wait);

    // A read that fails once, then the retry.
    let failOnce = true;
    await page.route((address) => address.pathname === `/api/v1/bookings/${pnr}`, async (route) => {
      if (failOnce) {
        failOnce = false;
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });
    await pullDown(page);
    await page.getByRole('button', { name: 'Try again' }).click(wait);
    await page.getByTestId('ticket-card').waitFor(wait);
    expect(await page.getByText('You are signed out').count()).toBe(0);
    expect(await page.getByText('Please sign in', { exact: false }).count()).toBe(0);

    // Without the key the site keeps the booking to itself.
    const bare = await fetch(`${site.url}/api/v1/bookings/${pnr}`, { headers: { Accept: 'application/json' } });
    expect(bare.status).toBe(401);
    phone.assertClean({ ignore: [/ERR_CONNECTION_RESET|net::ERR_FAILED|Failed to load resource/] });
  });
});
