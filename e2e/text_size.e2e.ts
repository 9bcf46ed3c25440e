// Larger text on the narrow phone (360 px): the browser's text size at 130 % and at 200 % (the app
// holds its own scale at 130 %), and Android WebView's text zoom at 130 % on top of the app's type,
// in English, Tamil and Sinhala, on the booking road (the city picker and the passengers too), My
// trips, the ticket and the account pages. On each screen no text may be cut at its box's edge (sideways or
// at the foot of a box that hides what overflows), nor run out of the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bottomTab, holdBooking, inLanguage, screenOf, searchTomorrow, signIn, signInToken, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';
import { overflowingTexts } from './text_fit';

let site: RunningSite;
let held = '';
const phones: Phone[] = [];

beforeAll(async () => {
  site = await startSite();
  held = await holdBooking(site, await signInToken(site));
});

afterAll(async () => {
  for (const phone of phones) await phone.close();
});

type Size = 'browser 130 %' | 'browser 200 %' | 'text zoom 130 %';

/** The browser's default text size in px for each setting (16 px is 100 %). */
const browserPx: Readonly<Record<Size, number>> = { 'browser 130 %': 21, 'browser 200 %': 32, 'text zoom 130 %': 16 };

/**
 * WebView's text zoom scales every font size the page sets, px and rem alike, after the page's own
 * rules: here every element's computed size is multiplied in place, and put back after the look.
 */
async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    const elements = [...document.body.querySelectorAll<HTMLElement>('*')];
    const sizes = elements.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    elements.forEach((el, i) => {
      el.dataset.zoomKept = el.style.fontSize;
      el.style.fontSize = `${String((sizes[i] ?? 16) * factor)}px`;
    });
  }, factor);
}

async function unzoomText(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.body.querySelectorAll<HTMLElement>('[data-zoom-kept]')) {
      el.style.fontSize = el.dataset.zoomKept ?? '';
      delete el.dataset.zoomKept;
    }
  });
}

/** Texts cut at the foot of a box that hides its overflow, or running out of the screen sideways. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own || el.getClientRects().length === 0 || (el.clientWidth <= 1 && el.clientHeight <= 1)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const text = el.textContent.trim().slice(0, 60);
      if (style.overflowY === 'hidden' && el.scrollHeight > el.clientHeight + 2) found.push(`cut at the foot: ${text}`);
      const rect = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const drawn = range.getBoundingClientRect();
      // A strip that scrolls sideways (days, chips, offers) and the map show the rest by moving.
      let scroller = el.parentElement;
      while (scroller !== null && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
      const moves = scroller !== null || el.closest('.leaflet-container') !== null;
      if (!moves && rect.width > 0 && (drawn.right > window.innerWidth + 1 || drawn.left < -1)) found.push(`off the screen: ${text}`);
    }
    return found;
  });
}

const languages = ['en', 'ta', 'si'] as const;
const sizes: readonly Size[] = ['browser 130 %', 'browser 200 %', 'text zoom 130 %'];

describe.concurrent('larger text at 360 px', () => {
  it.each(languages)('%s', { timeout: 420_000 }, async (language) => {
    const t = (text: string, args?: Record<string, string | number>): string => inLanguage(language, text, args);
    const faults: string[] = [];
    const upcoming = site.site.demo.pnrs.upcoming;
    const onTheRoad = site.site.demo.pnrs.inProgress;
    if (upcoming === undefined || onTheRoad === undefined) throw new Error('the demo has an upcoming trip and one on the road');

    for (const size of sizes) {
      const phone = await openPhone(site.url, {
        prefs: { onboarded: true, locale: language },
        setup: async (context, page) => {
          await page.setViewportSize({ width: 360, height: 780 });
          const cdp = await context.newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: browserPx[size], fixed: browserPx[size] } });
        },
      });
      phones.push(phone);
      let { page } = phone;
      const check = async (screen: string): Promise<void> => {
        await page.waitForLoadState('networkidle', wait);
        await page.waitForTimeout(700);
        if (size === 'text zoom 130 %') await zoomText(page, 1.3);
        for (const text of [...(await overflowingTexts(page)), ...(await clippedTexts(page))]) faults.push(`${size}, ${screen}: ${text}`);
        if (size === 'text zoom 130 %') await unzoomText(page);
      };

      await page.getByRole('button', { name: t('Search buses') }).waitFor({ timeout: 30_000 });
      // The app's own scale stays at 130 % however large the browser's text is.
      const root = await page.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize));
      expect(root).toBeCloseTo(Math.min(browserPx[size], 20.8), 0);
      await check('home');

      // The city picker, open with its list before anything is typed.
      await page.getByRole('button', { name: new RegExp(`^${t('From')}: `) }).tap();
      await page.getByRole('searchbox').waitFor(wait);
      await check('city picker');
      await page.getByRole('button', { name: t('Back'), exact: true }).last().click();
      await page.getByRole('searchbox').waitFor({ state: 'detached', ...wait });
      await searchTomorrow(page, 'Colombo', 'Kandy', language);
      const card = page.getByTestId('trip-card').first();
      await card.waitFor(wait);
      await check('results');
      const seatAnswer = page.waitForResponse((r) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
      await card.click();
      const { seats } = (await (await seatAnswer).json()) as { seats: { number: string; status: string; ladies: boolean }[] };
      const free = seats.filter((s) => s.status === 'available' && !s.ladies).slice(0, 4);
      for (const seat of free) await page.getByRole('button', { name: new RegExp(`^${t('Seat :seat', { seat: seat.number })},`) }).click();
      await page.getByRole('button', { name: t('Continue'), exact: true }).waitFor(wait);
      await check('seats with four chosen');
      await page.getByRole('button', { name: t('Continue'), exact: true }).click();
      await page.getByRole('heading', { name: t('Welcome back') }).waitFor(wait);
      await signIn(page, site.site.demo.email, site.site.demo.password, language);
      await page.getByRole('heading', { name: t('Passenger details') }).waitFor(wait);
      await check('passengers');
      await screenshot(page, `text_size_passengers_${language}_${size.replace(/\W+/g, '_')}`);

      // Signed in now: the app starts again on home.
      page = await phone.restart();
      await page.getByRole('button', { name: t('Search buses') }).waitFor({ timeout: 30_000 });
      await bottomTab(page, t('My trips'));
      const bookingCard = (pnr: string) => page.locator(`[data-screen="bookings"] [data-pnr="${pnr}"]`);
      await bookingCard(upcoming).waitFor(wait);
      await check('my trips');
      await bookingCard(upcoming).click();
      await page.getByTestId('ticket-qr').waitFor(wait);
      await check('ticket');
      await page.getByRole('button', { name: t('Back'), exact: true }).last().click();
      await bookingCard(onTheRoad).click();
      await page.getByRole('button', { name: t('Track bus') }).click();
      await page.getByTestId('tracking-card').waitFor(wait);
      await check('tracking');
      await page.getByRole('button', { name: t('Back'), exact: true }).last().click();
      await page.getByRole('button', { name: t('Back'), exact: true }).last().click();
      await bookingCard(held).click();
      await screenOf(page, 'checkout').waitFor(wait);
      await check('checkout');
      await page.getByRole('button', { name: t('Back'), exact: true }).last().click();

      await bottomTab(page, t('Account'));
      const account = screenOf(page, 'account');
      await account.getByRole('button', { name: t('Sign out') }).waitFor(wait);
      await check('account');
      await account.getByRole('button', { name: t('Notifications'), exact: true }).last().click();
      await screenOf(page, 'notifications').waitFor(wait);
      await check('notifications');
      await page.getByRole('button', { name: t('Back'), exact: true }).last().click();
      for (const [tile, screen] of [
        ['Profile', 'profile'],
        ['Saved passengers', 'saved_passengers'],
        ['Help & FAQ', 'help'],
      ] as const) {
        await account.getByRole('button', { name: t(tile), exact: true }).last().click();
        await screenOf(page, screen).waitFor(wait);
        await check(screen.replace('_', ' '));
        await page.getByRole('button', { name: t('Back'), exact: true }).last().click();
        await screenOf(page, screen).waitFor({ state: 'detached', ...wait });
      }
      await account.getByRole('button', { name: t('Wallet') }).first().click();
      await screenOf(page, 'wallet').waitFor(wait);
      await check('wallet');
      phone.assertClean();
      await phone.close();
    }
    expect(faults).toEqual([]);
  });
});
