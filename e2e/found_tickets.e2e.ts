// A ticket found by PNR stays found: after a mistyped try and a right one (the old error gone),
// signed-out My trips lists it, and after the app restarts it is still listed and opens with the
// kept read key. It can be removed, and signing in to the account that owns it takes it off too.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { back, bottomTab, screenOf, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { RunningSite } from './harness';

let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

const found = (page: Page, pnr: string) => page.locator(`[data-testid="found-ticket"][data-pnr="${pnr}"]`);

async function findTicket(page: Page, pnr: string, contact: string): Promise<void> {
  await page.getByLabel('PNR').fill(pnr);
  await page.getByLabel('E-mail or mobile number').fill(contact);
  await page.getByRole('button', { name: 'Find booking' }).click();
}

describe('a ticket found by PNR', () => {
  it('is listed signed out, reopens after a restart with its key, can be removed, and goes on sign-in to its owner', async () => {
    const pnr = site.site.demo.pnrs.upcoming;
    if (pnr === undefined) throw new Error('the demo has no upcoming booking');
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    let page = phone.page;
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await bottomTab(page, 'My trips');
    await page.getByRole('button', { name: 'Find with PNR' }).click();
    await screenOf(page, 'find-booking').waitFor(wait);

    // A mistyped contact first: the site's refusal shows, and goes once the retry finds the ticket.
    await findTicket(page, pnr, 'nobody@example.com');
    const refusal = page.getByRole('alert').or(page.locator('.MuiSnackbar-root')).first();
    await refusal.waitFor(wait);
    const refusalText = (await refusal.textContent()) ?? '';
    expect(refusalText).not.toBe('');
    await findTicket(page, pnr, site.site.demo.email);
    await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
    await expect.poll(() => page.getByText(refusalText, { exact: true }).count(), wait).toBe(0);

    await back(page);
    await found(page, pnr).getByTestId('booking-card').waitFor(wait);
    await page.waitForTimeout(700);
    await screenshot(page, 'my_trips_found_ticket');

    // A restart: the same storage, a new page. Still listed, and it opens without an account.
    await phone.restart();
    page = phone.page;
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await bottomTab(page, 'My trips');
    await found(page, pnr).getByTestId('booking-card').click(wait);
    await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
    await page.getByTestId('ticket-card').waitFor(wait);
    expect(await page.getByText('Please sign in').count()).toBe(0);
    await back(page);

    // Removed by the traveller: off the list, and not back after a restart.
    await found(page, pnr).getByRole('button', { name: `Remove ${pnr} from this device` }).click();
    await found(page, pnr).waitFor({ state: 'detached', ...wait });
    await phone.restart();
    page = phone.page;
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await bottomTab(page, 'My trips');
    await screenOf(page, 'bookings').getByText('Your tickets live here').waitFor(wait);
    expect(await found(page, pnr).count()).toBe(0);

    // Found again, then the owner signs in: it is in the account's own list, and off the found list.
    await page.getByRole('button', { name: 'Find with PNR' }).click();
    await findTicket(page, pnr, site.site.demo.email);
    await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
    await back(page);
    await found(page, pnr).waitFor(wait);
    await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByLabel('E-mail').fill(site.site.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(site.site.demo.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await screenOf(page, 'bookings').getByRole('tab', { name: 'Upcoming' }).waitFor(wait);
    await page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`).first().waitFor(wait);
    // Signed out again, the found list no longer has it.
    await bottomTab(page, 'Account');
    await screenOf(page, 'account').getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('dialog', { name: 'Sign out?' }).getByRole('button', { name: 'OK' }).click();
    await bottomTab(page, 'My trips');
    await screenOf(page, 'bookings').getByText('Your tickets live here').waitFor(wait);
    expect(await found(page, pnr).count()).toBe(0);
    phone.assertClean({ ignore: [/status of 404/] });
  });
});
