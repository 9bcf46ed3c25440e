// The main screens compared with their reference images (e2e/visual/references), in light, dark,
// Tamil and Sinhala. Site and browser run on one fixed moment, the demo data is seeded from it and
// motion is reduced, so that a screen only changes when the app draws it differently.
// VELORA_UPDATE_SCREENS=1 accepts the screens as they are now (see e2e/visual/compare.ts).
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bottomTab, inLanguage, searchTomorrow, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { RunningSite } from './harness';
import { compareScreen, failureOf } from './visual/compare';

/** Tuesday 10 March 2026, 10:00 in Colombo: tomorrow is a weekday, so no weekend fares. */
const moment = new Date('2026-03-10T04:30:00.000Z');
let site: RunningSite;

beforeAll(async () => {
  site = await startSite({ settings: { now: () => new Date(moment.getTime()) } });
});

/** Snack bars leave on a timer; a screen is compared without them. */
async function noSnack(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.MuiSnackbar-root') === null, undefined, wait);
}

const variants = [
  ['light', 'en', {}],
  ['dark', 'en', { theme: 'dark' }],
  ['ta', 'ta', { locale: 'ta' }],
  ['si', 'si', { locale: 'si' }],
] as const;

describe.concurrent('the main screens match their references', () => {
  it.each(variants)('%s', async (variant, language, prefs) => {
    const t = (text: string, args?: Record<string, string | number>): string => inLanguage(language, text, args);
    const phone = await openPhone(site.url, {
      prefs: { onboarded: true, ...prefs },
      deviceScaleFactor: 1,
      timezoneId: 'Asia/Colombo',
      reducedMotion: 'reduce',
      fixedTime: moment,
    });
    const { page } = phone;
    const failures: string[] = [];
    const compare = async (screen: string, mask: readonly Locator[] = []): Promise<void> => {
      await noSnack(page);
      const failure = failureOf(await compareScreen(page, `${screen}_${variant}`, mask));
      if (failure !== null) failures.push(failure);
    };

    await page.getByRole('button', { name: t('Search buses') }).waitFor({ timeout: 30_000 });
    await compare('home');

    await bottomTab(page, t('Offers'));
    await page.locator('[data-screen="offers"]').getByTestId('offer-card').first().waitFor(wait);
    await compare('offers');

    await bottomTab(page, t('Account'));
    const account = page.locator('[data-screen="account"]');
    await account.getByRole('button', { name: t('Sign in'), exact: true }).click();
    await page.getByRole('heading', { name: t('Welcome back') }).waitFor(wait);
    await compare('sign_in');
    await page.getByLabel(t('E-mail'), { exact: true }).fill(site.site.demo.email);
    await page.getByLabel(t('Password'), { exact: true }).fill(site.site.demo.password);
    await page.getByRole('button', { name: t('Sign in'), exact: true }).click();
    await account.getByRole('button', { name: t('Sign out') }).waitFor(wait);
    await compare('account');

    const pnr = site.site.demo.pnrs.upcoming;
    if (pnr === undefined) throw new Error('the demo scenario has an upcoming booking');
    await bottomTab(page, t('My trips'));
    const upcoming = page.locator(`[data-screen="bookings"] [data-pnr="${pnr}"]`);
    await upcoming.waitFor(wait);
    await compare('my_trips');
    await upcoming.click();
    await page.getByTestId('ticket-qr').waitFor(wait);
    // The code carries a key made from the site's own secret, new on every start.
    await compare('ticket', [page.getByTestId('ticket-qr')]);
    await page.getByRole('button', { name: t('Back') }).click();
    await upcoming.waitFor(wait);

    await bottomTab(page, t('Home'));
    await searchTomorrow(page, 'Colombo', 'Kandy', language);
    // The bus type comes in the reader's language; the seat plan reads the same in all three.
    const card = page.getByTestId('trip-card').filter({ hasText: '2+3' }).first();
    await card.waitFor(wait);
    await compare('results');
    await card.click();
    await page.getByRole('button', { name: new RegExp(`^${t('Seat :seat', { seat: '' })}`) }).first().waitFor(wait);
    await compare('seats');

    phone.assertClean();
    await phone.close();
    expect(failures, failures.join('\n')).toEqual([]);
  });
});
