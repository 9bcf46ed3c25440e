// Every page has an address: the results, a trip's seats, the payment page and the ticket show
// theirs in the URL, a reload opens the same page with its data, and back then leads home.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { back, bottomTab, holdBooking, screenOf, searchTomorrow, signInToken, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

let site: RunningSite;
/**
 * Null until the first test opens a phone. The second test closes that one and puts its own here,
 * so the clean-up closes whichever is current and does nothing if none was opened.
 */
let phone: Phone | null = null;

beforeAll(async () => {
  site = await startSite();
});

afterAll(async () => {
  await phone?.close();
});

/**
 * The value includes the leading # and is an empty string when the address has no fragment, which
 * is how the tests recognise the home shell.
 */
const hash = (page: Page): Promise<string> => page.evaluate(() => window.location.hash);

/** Reloads the page and waits until the splash has handed over again. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  // Waits for the splash to leave the document. The time limit is longer than usual because the
  // whole app starts again.
  await screenOf(page, 'splash').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Both conditions are needed: the search button shows that the home page is there, and the empty
 * fragment that the previous page's address was cleared. The address is polled as it may change a
 * moment after the screen.
 */
async function home(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search buses' }).waitFor(wait);
  await expect.poll(() => hash(page), wait).toBe('');
}

describe('page addresses', () => {
  it('bring the results and a trip\'s seats back after a reload, and back then leads home', async () => {
    phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 30_000 });
    await searchTomorrow(page, 'Colombo', 'Kandy');
    const cards = page.getByTestId('trip-card');
    await cards.first().waitFor(wait);
    // The address holds two numbers and the travel day, which is all a reload has to rebuild the
    // search from.
    await expect.poll(() => hash(page), wait).toMatch(/^#\/results\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
    const results = await hash(page);
    // Remembered so that the reload is checked by its data too; an unchanged address could still
    // come with different results.
    const operator = await cards.first().getByTestId('operator-name').textContent();

    await reload(page);
    await cards.first().waitFor(wait);
    expect(await hash(page)).toBe(results);
    expect(await cards.first().getByTestId('operator-name').textContent()).toBe(operator);
    await screenshot(page, 'address_results_reloaded');

    // Another day on the strip is the page's address from then on.
    const days = page.getByRole('tablist', { name: 'Travel date' }).getByRole('tab');
    // Finds the position of the selected day, since it need not be the first on the strip. With
    // position 1 selected, the tap below goes to position 2.
    const chosen = await days.evaluateAll((all) => all.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'));
    await days.nth(chosen + 1).tap();
    await expect.poll(() => hash(page), wait).not.toBe(results);
    const nextDay = await hash(page);
    expect(nextDay).toMatch(/^#\/results\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
    await reload(page);
    // Relies on the strip showing the same days in the same places after the reload, with the
    // newly chosen one selected.
    await expect.poll(() => days.nth(chosen + 1).getAttribute('aria-selected'), wait).toBe('true');
    expect(await hash(page)).toBe(nextDay);
    await days.nth(chosen).tap();
    // Going back to the first day must give exactly the first address again, not merely one of the
    // same form.
    await expect.poll(() => hash(page), wait).toBe(results);
    await cards.first().waitFor(wait);

    // A trip's seats: the trip, its cities and its day.
    await page.locator('[data-testid="trip-card"]:not([aria-disabled])').first().click();
    const seat = page.getByRole('button', { name: /^Seat / }).first();
    await seat.waitFor(wait);
    // One number more than the results address.
    await expect.poll(() => hash(page), wait).toMatch(/^#\/seats\/\d+\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
    const seats = await hash(page);
    await reload(page);
    await seat.waitFor(wait);
    expect(await hash(page)).toBe(seats);
    await screenshot(page, 'address_seats_reloaded');

    // One step back from the reloaded seats page is expected to reach home directly, without
    // passing the results again.
    await back(page);
    await home(page);
    phone.assertClean();
  });

  it('bring the payment page and the ticket back after a reload', async () => {
    const token = await signInToken(site);
    // The booking is made over the API before the app signs in, so its card is there to tap, and
    // its PNR is known for the address checks.
    const pnr = await holdBooking(site, token);
    // The first test's phone is closed before the variable is overwritten; afterwards nothing
    // would refer to it and the clean-up could not close it.
    await phone?.close();
    phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await bottomTab(page, 'My trips');
    await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByLabel('E-mail').fill(site.site.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(site.site.demo.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`).click(wait);

    await screenOf(page, 'checkout').waitFor(wait);
    await expect.poll(() => hash(page), wait).toBe(`#/checkout/${pnr}`);
    await reload(page);
    // The checkout must return without another sign-in, so the session has to survive the reload
    // as well as the address.
    await screenOf(page, 'checkout').waitFor(wait);
    expect(await hash(page)).toBe(`#/checkout/${pnr}`);

    await page.getByRole('radio', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: /^Pay / }).click();
    await page.getByTestId('ticket-qr').waitFor(wait);
    // Paying replaces the checkout address with the ticket's for the same PNR, so the reload that
    // follows opens the ticket and not the payment page.
    await expect.poll(() => hash(page), wait).toBe(`#/ticket/${pnr}`);

    await reload(page);
    await page.getByTestId('ticket-qr').waitFor(wait);
    expect(await hash(page)).toBe(`#/ticket/${pnr}`);
    await page.getByText(pnr).first().waitFor(wait);
    await screenshot(page, 'address_ticket_reloaded');

    await back(page);
    await page.getByRole('button', { name: 'My trips' }).waitFor(wait);
    await expect.poll(() => hash(page), wait).toBe('');
    phone.assertClean();
  });
});
