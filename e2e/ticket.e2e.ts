// The ticket journeys in Chromium against the stand-in site: pay a held booking from My trips and
// get the ticket with its QR code and confetti, cancel it for a wallet refund, find a booking by
// PNR while signed out, and follow a bus that is on the road.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { tr, Tr } from '@core/l10n/tr';
import { back, bottomTab, holdBooking, screenOf, signInToken, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

const card = (page: Page, pnr: string): Locator => page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`);
const tabPanel = (page: Page, tab: string): Locator => page.locator(`[data-tab="${tab}"]`);

async function openApp(options: { colorScheme?: 'light' | 'dark' } = {}): Promise<Phone> {
  const phone = await openPhone(site.url, { prefs: { onboarded: true }, ...options });
  // The first start (splash, configuration) is the slowest step on a busy machine.
  await phone.page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
  return phone;
}

/** Signs in from the My trips invitation; My trips then shows the lists. */
async function signInFromMyTrips(page: Page): Promise<void> {
  await bottomTab(page, 'My trips');
  await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('E-mail').fill(site.site.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(site.site.demo.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await screenOf(page, 'bookings').getByRole('tab', { name: 'Upcoming' }).waitFor(wait);
}

/** Lets entrance animations finish before a screenshot. */
async function settle(page: Page, ms = 900): Promise<void> {
  await page.waitForTimeout(ms);
}

describe('the ticket', () => {
  it('pays a held booking from My trips, shows the ticket, and cancels it for a refund', async () => {
    const token = await signInToken(site);
    const pnr = await holdBooking(site, token);
    const phone = await openApp();
    const { page } = phone;
    await signInFromMyTrips(page);

    // Seats still held: the card resumes paying.
    await card(page, pnr).waitFor(wait);
    expect(await tabPanel(page, 'upcoming').locator(`[data-pnr="${pnr}"]`).count()).toBe(1);
    await card(page, pnr).click();
    await screenOf(page, 'checkout').waitFor(wait);
    await page.getByRole('radio', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: /^Pay / }).click();

    // The fresh ticket: celebration, the QR code, the confetti over it.
    await page.getByRole('heading', { name: 'Booking confirmed' }).waitFor(wait);
    await page.getByText('You are all set!').waitFor(wait);
    await page.getByTestId('ticket-qr').waitFor(wait);
    await page.getByTestId('confetti').waitFor({ state: 'attached', ...wait });
    expect(await page.getByTestId('ticket-qr').locator('path').getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
    await page.getByText(`Show this QR code when boarding`).waitFor(wait);
    await page.waitForTimeout(700);
    await screenshot(page, 'ticket_just_booked_confetti');
    await settle(page, 2_400);
    await screenshot(page, 'ticket_just_booked');
    await page.getByTestId('ticket-actions').scrollIntoViewIfNeeded();
    await screenshot(page, 'ticket_actions');

    // Back from a fresh ticket lands on the tabs, where it is now upcoming and confirmed.
    await back(page);
    await screenOf(page, 'bookings').waitFor(wait);
    await expect.poll(() => card(page, pnr).textContent(), wait).toContain('Confirmed');
    expect(await tabPanel(page, 'upcoming').locator(`[data-pnr="${pnr}"]`).count()).toBe(1);
    await settle(page);
    await screenshot(page, 'my_trips_upcoming');

    // Cancel from the ticket; the list reloads on return and moves it.
    await card(page, pnr).click();
    await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
    const paid = (await site.app.inject({ method: 'GET', url: `/api/v1/bookings/${pnr}`, headers: { authorization: `Bearer ${token}` } }))
      .json<{ data: { amounts: { total: number }; trip: { departure_at: string } } }>().data;
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('dialog', { name: 'Cancel this booking?' }).getByRole('button', { name: 'Cancel booking' }).click();
    await page.getByText('Booking cancelled.').waitFor(wait);
    await page.getByTestId('ticket-status').getByText('Cancelled').waitFor(wait);
    // The confirmation's own "Cancel" leaves with its closing animation; then the ticket offers none.
    await page.getByRole('dialog', { name: 'Cancel this booking?' }).waitFor({ state: 'detached', ...wait });
    expect(await page.getByRole('button', { name: 'Cancel', exact: true }).count()).toBe(0);
    await back(page);
    await page.getByRole('tab', { name: 'Cancelled' }).click();
    await tabPanel(page, 'cancelled').locator(`[data-pnr="${pnr}"]`).waitFor(wait);
    expect(await tabPanel(page, 'upcoming').locator(`[data-pnr="${pnr}"]`).count()).toBe(0);
    await settle(page);
    await screenshot(page, 'my_trips_cancelled');

    // The refund reached the wallet.
    const wallet = (await site.app.inject({ method: 'GET', url: '/api/v1/wallet', headers: { authorization: `Bearer ${token}` } }))
      .json<{ transactions: { type: string; booking_pnr: string | null; amount: number }[] }>();
    const refund = wallet.transactions.find((t) => t.booking_pnr === pnr && t.type === 'credit');
    // 90 % a day or more ahead, 50 % six hours or more, 25 % after that; to the cent.
    const hoursAhead = (new Date(paid.trip.departure_at).getTime() - site.site.now().getTime()) / 3_600_000;
    const percent = hoursAhead >= 24 ? 90 : hoursAhead >= 6 ? 50 : 25;
    expect(Math.round((refund?.amount ?? 0) * 100)).toBe(Math.round(paid.amounts.total * percent));
    phone.assertClean();
  });

  it('finds a booking by PNR and e-mail while signed out, and back leaves the search out', async () => {
    const pnr = site.site.demo.pnrs.upcoming;
    if (pnr === undefined) throw new Error('the demo has no upcoming booking');
    const phone = await openApp();
    const { page } = phone;
    await bottomTab(page, 'My trips');
    await screenOf(page, 'bookings').getByText('Your tickets live here').waitFor(wait);
    await settle(page);
    await screenshot(page, 'my_trips_signed_out');
    await page.getByRole('button', { name: 'Find with PNR' }).click();
    await screenOf(page, 'find-booking').waitFor(wait);

    // Too short first: nothing is sent.
    await page.getByLabel('PNR').fill(' ab3 ');
    await page.getByRole('button', { name: 'Find booking' }).click();
    await page.getByText('Required').first().waitFor(wait);
    await settle(page, 400);
    await screenshot(page, 'find_booking_required');

    await page.getByLabel('PNR').fill(pnr.toLowerCase());
    await page.getByLabel('E-mail or mobile number').fill(site.site.demo.email);
    await page.getByRole('button', { name: 'Find booking' }).click();
    // The site answers with its own spelling of the PNR, and the ticket takes that.
    await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
    await page.getByTestId('ticket-card').waitFor(wait);
    // Signed out: no review and no cancellation.
    expect(await page.getByRole('button', { name: 'Cancel', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Rate trip' }).count()).toBe(0);
    await settle(page);
    await screenshot(page, 'ticket_found_by_pnr');
    await back(page);
    await screenOf(page, 'bookings').getByText('Your tickets live here').waitFor(wait);
    phone.assertClean();
  });

  it('follows a bus that is on the road, with tiles served locally', async () => {
    const pnr = site.site.demo.pnrs.inProgress;
    if (pnr === undefined) throw new Error('the demo has no trip on the road');
    const phone = await openApp();
    const { page } = phone;
    await signInFromMyTrips(page);
    // On the road: still the traveller's trip to come, so it leads Upcoming.
    await card(page, pnr).click();
    await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
    await page.getByRole('button', { name: 'Track bus' }).click();
    await page.getByRole('heading', { name: 'Live tracking' }).waitFor(wait);
    await page.locator('.vel-bus-marker').waitFor(wait);
    await page.getByTestId('tracking-card').getByText(/^Updated \d\d:\d\d · \d+ km\/h$/).waitFor(wait);
    await page.getByTestId('tracking-card').getByText('On the way').waitFor(wait);
    await page.getByText('OpenStreetMap contributors').waitFor(wait);
    await expect.poll(() => phone.tiles.length, wait).toBeGreaterThan(0);
    expect(phone.tiles.every((address) => address.startsWith('https://tile.openstreetmap.org/'))).toBe(true);
    await settle(page, 1_200);
    await screenshot(page, 'tracking_light');
    phone.assertClean();
  });
});

describe('the ticket in other appearances and languages', () => {
  it.each([
    ['dark', 'en'],
    ['light', 'ta'],
    ['light', 'si'],
  ] as const)('draws the ticket, My trips and the tracking in %s appearance, language %s', async (scheme, language) => {
    const pnr = site.site.demo.pnrs.inProgress;
    if (pnr === undefined) throw new Error('the demo has no trip on the road');
    const phone = await openApp({ colorScheme: scheme });
    let page = phone.page;
    await signInFromMyTrips(page);
    if (language !== 'en') {
      // The stored language takes effect on the next start; the sign-in survives it.
      await page.evaluate((code) => { localStorage.setItem('velora.locale', JSON.stringify(code)); }, language);
      page = await phone.restart();
    }
    Tr.language = language;
    try {
      // A restart opens on Home.
      await bottomTab(page, tr('My trips'));
      await card(page, pnr).waitFor(wait);
      await settle(page);
      await screenshot(page, `my_trips_${scheme}_${language}`);
      await card(page, pnr).click();
      await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
      await page.getByTestId('ticket-qr').waitFor(wait);
      await settle(page);
      await screenshot(page, `ticket_${scheme}_${language}`);
      await page.getByRole('button', { name: tr('Track bus') }).click();
      await page.locator('.vel-bus-marker').waitFor(wait);
      await settle(page, 1_200);
      await screenshot(page, `tracking_${scheme}_${language}`);
    } finally {
      Tr.language = 'en';
    }
    phone.assertClean();
  });
});
