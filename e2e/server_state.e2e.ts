// What the app keeps of the site's answers, in Chromium against the stand-in site: another account
// never sees the previous one's answers, and a language change asks the open tabs again in it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { back, inLanguage, screenOf, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

let site: RunningSite;
/**
 * Shared by both tests, which run one after the other: the second closes the first's phone before
 * opening its own, so only the last one is left for the end.
 */
let phone: Phone | null = null;

beforeAll(async () => {
  site = await startSite();
});

afterAll(async () => {
  // Still null when the first phone never opened.
  await phone?.close();
});

const demo = { email: 'demo@velora.test', password: 'Demo1234' } as const;

/**
 * Looks only inside the bottom bar, so a button of the same name on a screen is not pressed. The
 * label must be in the language shown at that moment.
 */
async function tab(page: Page, label: string): Promise<void> {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: label }).click();
}

describe('answers kept by the app', () => {
  it('after signing out and in as another account shows none of the first account\'s trips', async () => {
    phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    const upcoming = site.site.demo.pnrs.upcoming ?? '';
    expect(upcoming).not.toBe('');

    await tab(page, 'Account');
    await screenOf(page, 'account').getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByLabel('E-mail').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await screenOf(page, 'account').getByRole('button', { name: 'Sign out' }).waitFor(wait);
    await tab(page, 'My trips');
    // The first account's trip has to be seen here, or finding none of it later would prove
    // nothing.
    await screenOf(page, 'bookings').getByText(upcoming).first().waitFor(wait);

    await tab(page, 'Account');
    await screenOf(page, 'account').getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('dialog', { name: 'Sign out?' }).getByRole('button', { name: 'OK' }).click();
    await screenOf(page, 'account').getByRole('button', { name: 'Create account' }).click();
    await page.getByLabel('Full name').fill('Dilani Fernando');
    // The time in the address keeps it from clashing with an account already registered.
    await page.getByLabel('E-mail').fill(`second.${String(Date.now())}@example.com`);
    await page.getByLabel('Password', { exact: true }).fill('Second123');
    // The list the new account reads, and every frame of My trips meanwhile.
    const listed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/bookings', wait);
    // The wait for the list is already listening, because the answer could arrive before a wait
    // started after this click.
    await page.getByRole('button', { name: 'Create account' }).click();
    await screenOf(page, 'account').getByText('Dilani Fernando').waitFor(wait);
    await tab(page, 'My trips');
    // count() reads the page at once without waiting, so this looks at My trips while the new list
    // may still be on its way. The same check is repeated once the answer is in.
    expect(await screenOf(page, 'bookings').getByText(upcoming).count()).toBe(0);
    const answer = (await (await listed).json()) as { data: unknown[] };
    expect(answer.data).toEqual([]);
    await screenOf(page, 'bookings').getByRole('tab', { name: 'Upcoming' }).waitFor(wait);
    expect(await screenOf(page, 'bookings').getByText(upcoming).count()).toBe(0);
    phone.assertClean();
  });

  it('asks for the offers again in the new language while their tab stays open, and shows them in it', async () => {
    await phone?.close();
    phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    // Compares the whole header: a request sent with "ta" passes offersIn('ta'), one sent with
    // "en" does not. The path is compared without its query.
    const offersIn = (language: string) => (response: Response) => new URL(response.url()).pathname === '/api/v1/offers'
      && response.request().headers()['accept-language'] === language;
    // Takes the pending answer, so that listening can start before the step that causes it. An
    // empty list gives ''.
    const firstTitle = async (answer: Promise<Response>): Promise<string> =>
      ((await (await answer).json()) as { data: { title: string }[] }).data[0]?.title ?? '';
    const english = page.waitForResponse(offersIn('en'), wait);
    await tab(page, 'Offers');
    const englishTitle = await firstTitle(english);
    expect(englishTitle).not.toBe('');
    await screenOf(page, 'offers').getByText(englishTitle).first().waitFor(wait);

    // Starts before the language changes, and a late English answer cannot satisfy it.
    const tamil = page.waitForResponse(offersIn('ta'), wait);
    await tab(page, 'Account');
    await screenOf(page, 'account').getByRole('button', { name: /^Language/ }).click();
    await screenOf(page, 'preferences').getByRole('radio', { name: 'தமிழ்' }).click();
    await page.getByRole('heading', { name: inLanguage('ta', 'Preferences') }).waitFor(wait);
    // The Offers tab, open below, reads its list again in Tamil without being opened anew.
    const tamilTitle = await firstTitle(tamil);
    // With equal titles, the checks below could not tell a fresh list from a stale one.
    expect(tamilTitle).not.toBe(englishTitle);
    await back(page, 'ta');
    await tab(page, inLanguage('ta', 'Offers'));
    await screenOf(page, 'offers').getByText(tamilTitle).first().waitFor(wait);
    // Counted only after the Tamil title is up, since count() does not wait for the old list to
    // go.
    expect(await screenOf(page, 'offers').getByText(englishTitle).count()).toBe(0);
    phone.assertClean();
  });
});
