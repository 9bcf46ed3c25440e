// The site's pages the app opens come in the app's language, not the phone's: a traveller reading
// the app in Tamil or Sinhala on an English phone (the browser asks for English) gets the terms, the
// privacy page, the payment page and the ticket page in Tamil or Sinhala.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bottomTab, holdBooking, inLanguage, screenOf, signIn, signInToken, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

let site: RunningSite;
const phones: Phone[] = [];

beforeAll(async () => {
  site = await startSite();
});

afterAll(async () => {
  for (const phone of phones) await phone.close();
});

/** Runs `step`, which opens a page in a tab of its own, and gives that page's language once it has loaded. */
async function openedLanguage(page: Page, step: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([page.context().waitForEvent('page', wait), step()]);
  await tab.waitForLoadState('load');
  const lang = (await tab.getAttribute('html', 'lang')) ?? '';
  await tab.close();
  return lang;
}

describe.concurrent('site pages in the app\'s language', () => {
  it.each(['ta', 'si'])('%s on an English phone', async (language) => {
    const t = (text: string): string => inLanguage(language, text);
    const held = await holdBooking(site, await signInToken(site), { name: `Reader ${language}` });
    const paid = site.site.demo.pnrs.upcoming;
    if (paid === undefined) throw new Error('the demo has a paid upcoming trip');
    const phone = await openPhone(site.url, { locale: 'en-US', prefs: { onboarded: true, locale: language }, external: 'allow' });
    phones.push(phone);
    const { page } = phone;
    await page.getByRole('button', { name: t('Search buses') }).waitFor({ timeout: 30_000 });
    const found: Record<string, string> = {};

    await bottomTab(page, t('My trips'));
    await screenOf(page, 'bookings').getByRole('button', { name: t('Sign in'), exact: true }).click();
    await signIn(page, site.site.demo.email, site.site.demo.password, language);
    const card = (pnr: string) => page.locator(`[data-screen="bookings"] [data-pnr="${pnr}"]`);
    await card(paid).click(wait);
    await page.getByTestId('ticket-qr').waitFor(wait);
    found.ticket = await openedLanguage(page, () => page.getByRole('button', { name: t('Ticket PDF') }).click());
    await page.getByRole('button', { name: t('Back'), exact: true }).last().click();

    await card(held).click(wait);
    await screenOf(page, 'checkout').waitFor(wait);
    // "Pay :amount" puts the amount first in Tamil: the button is found by the word for pay.
    const payWord = t('Pay :amount').replace(':amount', '').trim();
    found.payment = await openedLanguage(page, () => screenOf(page, 'checkout').getByRole('button', { name: payWord }).click());
    await page.getByRole('button', { name: t('Back'), exact: true }).last().click();

    await bottomTab(page, t('Account'));
    const account = screenOf(page, 'account');
    found.terms = await openedLanguage(page, () => account.getByRole('button', { name: t('Terms & conditions') }).click());
    found.privacy = await openedLanguage(page, () => account.getByRole('button', { name: t('Privacy policy') }).click());

    expect(found).toEqual({ ticket: language, payment: language, terms: language, privacy: language });
  });
});
