// The refund stated at the moment it applies: a ticket opened 6 h + 60 s before departure offers
// the 50 % refund; the site's clock passes the 6-hour line while the question is open, the site
// refunds 25 %, and the app says plainly which refund was made. The ticket then shows it.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bottomTab, holdBooking, screenOf, signInToken, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { RunningSite } from './harness';
import type { Booking } from '@velora/contract/booking';

const hourMs = 3_600_000;
let site: RunningSite;
/**
 * The site's idea of the current time, which the test moves by assigning to it.
 */
let clock = Date.now();

beforeAll(async () => {
  clock = Date.now();
  // The function reads `clock` anew on each call, so a later assignment shifts the running site's
  // time without a restart. Passing a fixed date instead would freeze it.
  site = await startSite({ settings: { now: () => new Date(clock) } });
});

/**
 * Done only when the "Upcoming" tab shows, so the caller can look for a booking card straight
 * away.
 */
async function signInFromMyTrips(page: Page): Promise<void> {
  await bottomTab(page, 'My trips');
  await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('E-mail').fill(site.site.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(site.site.demo.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await screenOf(page, 'bookings').getByRole('tab', { name: 'Upcoming' }).waitFor(wait);
}

describe('cancelling across a refund band', () => {
  it('the site\'s clock passes the 6-hour line while the question is open: the refund actually made is stated and shown', async () => {
    const token = await signInToken(site);
    const headers = { authorization: `Bearer ${token}` };
    const pnr = await holdBooking(site, token);
    // Paid from the wallet through the API, since only the cancelling is to be tried on screen.
    const paid = await site.app.inject({ method: 'POST', url: `/api/v1/bookings/${pnr}/pay`, headers, payload: { gateway: 'wallet' } });
    expect(paid.statusCode).toBe(200);
    const booking = paid.json<{ data: Booking }>().data;
    const departure = Date.parse(booking.trip.departure_at);
    // Must give the very text the app shows, with grouped thousands and two decimals: 1234.5
    // becomes "Rs 1,234.50".
    const money = (amount: number): string => `Rs ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    // Multiplying by the percentage first gives cents, which are rounded and turned back into
    // rupees. For a total of 1234.5, half is 617.25, and a quarter is 30862.5 cents, rounded to
    // 308.63.
    const half = Math.round(booking.amounts.total * 50) / 100;
    const quarter = Math.round(booking.amounts.total * 25) / 100;
    // Set before the phone opens, so the app meets a trip that is 6 h 1 min away, just inside the
    // 50% band.
    clock = departure - 6 * hourMs - 60_000;

    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await signInFromMyTrips(page);
    await page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`).click(wait);
    await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel this booking?' });
    // This wait must come before the clock moves: it proves the 50% offer was on screen when the
    // band changed.
    await dialog.getByText(`Cancelling now refunds ${money(half)} (50%) to your wallet.`).waitFor(wait);

    // 70 s later the trip is less than six hours away.
    clock += 70_000;
    // Now 6 h + 60 s − 70 s = 5 h 59 min 50 s remain, while the open question still speaks of 50%.
    await dialog.getByRole('button', { name: 'Cancel booking' }).click();
    await page.getByText(`Booking cancelled. The refund is ${money(quarter)}, not ${money(half)}: the refund band changed while you were confirming.`).waitFor(wait);
    await page.getByTestId('ticket-card').getByText(`${money(quarter)} to your wallet`).waitFor(wait);

    const wallet = (await site.app.inject({ url: '/api/v1/wallet', headers }))
      .json<{ transactions: { type: string; booking_pnr: string | null; amount: number }[] }>();
    // The same booking also has the debit from paying, so the type is tested too. With no credit
    // at all the amount is undefined and the check fails.
    expect(wallet.transactions.find((t) => t.booking_pnr === pnr && t.type === 'credit')?.amount).toBe(quarter);
    phone.assertClean();
  });
});
