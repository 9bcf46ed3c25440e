// Contrast measured where it is drawn: text on the brand gradient (the search button, the offer
// cards, the ticket's band, the account header, the wallet card) and the child fare in the state
// colour, in light and dark, English, Tamil and Sinhala. Each text is made transparent, the pixels behind it are taken from a
// screenshot, and the text's colour must reach 4.5:1 (3:1 for large text) against both the darkest
// and the lightest of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { back, bottomTab, inLanguage, screenOf, searchTomorrow, signIn, wait } from './driver';
import { luminanceRatio, relativeLuminance } from '@core/theme/color';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

let site: RunningSite;
const phones: Phone[] = [];

beforeAll(async () => {
  site = await startSite();
});

afterAll(async () => {
  for (const phone of phones) await phone.close();
});

type Rgb = readonly [number, number, number];

const luminance = ([r, g, b]: Rgb): number => relativeLuminance({ r, g, b });

function contrast(a: Rgb, b: Rgb): number {
  return luminanceRatio(luminance(a), luminance(b));
}

/** One text as drawn: its colour (with the opacity it is drawn at), its size, where its glyphs are. */
interface DrawnText {
  readonly text: string;
  readonly color: Rgb;
  readonly alpha: number;
  readonly large: boolean;
  readonly box: { x: number; y: number; width: number; height: number };
}

/**
 * Every text with words of its own inside `region`, read before the region's text is made
 * transparent (the icons too, which sit beside the text, not under it).
 */
async function hideTexts(region: Locator): Promise<DrawnText[]> {
  return region.evaluate((root) => {
    const parse = (css: string): [number, number, number, number] => {
      const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(/[,\s/]+/).filter((p) => p !== '').map(Number) ?? [0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const paints = (el: Element): boolean => {
      const style = getComputedStyle(el);
      return style.backgroundImage !== 'none' || parse(style.backgroundColor)[3] > 0;
    };
    const found: {
      text: string;
      color: [number, number, number];
      alpha: number;
      large: boolean;
      box: { x: number; y: number; width: number; height: number };
    }[] = [];
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement)) continue;
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (own.length === 0 || !el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      const [r, g, b, a] = parse(style.color);
      // The opacity the text is drawn at: its own and that of the boxes around it, up to the box
      // that paints what is behind it (whose opacity is in the screenshot already).
      let alpha = a;
      for (let box: Element | null = el; box !== null && box !== root.parentElement; box = box.parentElement) {
        if (box !== el && paints(box)) break;
        alpha *= Number(getComputedStyle(box).opacity);
      }
      const size = Number.parseFloat(style.fontSize);
      const weight = Number(style.fontWeight);
      const range = document.createRange();
      range.setStartBefore(own[0] as Node);
      range.setEndAfter(own[own.length - 1] as Node);
      const rect = range.getBoundingClientRect();
      found.push({
        text: own.map((n) => n.textContent ?? '').join('').trim(),
        color: [r, g, b],
        alpha,
        // WCAG's large text: 18 pt, or 14 pt in bold.
        large: size >= 24 || (size >= 18.66 && weight >= 700),
        box: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      });
    }
    const hide = document.createElement('style');
    hide.dataset.contrastProbe = '';
    hide.textContent = '[data-contrast-region], [data-contrast-region] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }';
    root.setAttribute('data-contrast-region', '');
    document.head.append(hide);
    return found;
  });
}

async function showTexts(region: Locator): Promise<void> {
  await region.evaluate((root) => {
    root.removeAttribute('data-contrast-region');
    document.querySelector('style[data-contrast-probe]')?.remove();
  });
}

export interface Measured {
  readonly text: string;
  /** The lower contrast of the text against the darkest and the lightest pixel behind it. */
  readonly worst: number;
  readonly goal: number;
}

/** Each text of `region` against the darkest and lightest pixels behind it. */
async function measure(page: Page, region: Locator): Promise<Measured[]> {
  await region.scrollIntoViewIfNeeded(wait);
  await page.waitForTimeout(300);
  const texts = await hideTexts(region);
  await page.waitForTimeout(100);
  const shot = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  await showTexts(region);
  return texts.map((t) => {
    let darkest: Rgb = [255, 255, 255];
    let lightest: Rgb = [0, 0, 0];
    const x0 = Math.max(0, Math.floor(t.box.x));
    const y0 = Math.max(0, Math.floor(t.box.y));
    const x1 = Math.min(shot.width, Math.ceil(t.box.x + t.box.width));
    const y1 = Math.min(shot.height, Math.ceil(t.box.y + t.box.height));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const i = (y * shot.width + x) * 4;
        const pixel: Rgb = [shot.data[i] ?? 0, shot.data[i + 1] ?? 0, shot.data[i + 2] ?? 0];
        if (luminance(pixel) < luminance(darkest)) darkest = pixel;
        if (luminance(pixel) > luminance(lightest)) lightest = pixel;
      }
    }
    // The text's colour as it lands on a pixel, with its opacity.
    const on = (pixel: Rgb): Rgb => [0, 1, 2].map((c) => Math.round((pixel[c] ?? 0) * (1 - t.alpha) + (t.color[c] ?? 0) * t.alpha)) as unknown as Rgb;
    const worst = Math.min(contrast(on(darkest), darkest), contrast(on(lightest), lightest));
    return { text: t.text, worst: Math.round(worst * 100) / 100, goal: t.large ? 3 : 4.5 };
  });
}

// Light and dark, and the longer Tamil and Sinhala words on the same colours.
const looks = [
  { name: 'light', theme: 'light', language: 'en' },
  { name: 'dark', theme: 'dark', language: 'en' },
  { name: 'ta', theme: 'light', language: 'ta' },
  { name: 'si', theme: 'dark', language: 'si' },
] as const;

describe.concurrent('contrast of text where it is drawn', () => {
  it.each(looks)('$name', { timeout: 180_000 }, async ({ name, theme, language }) => {
    const t = (text: string, args?: Record<string, string | number>): string => inLanguage(language, text, args);
    const phone = await openPhone(site.url, { prefs: { onboarded: true, theme, locale: language }, deviceScaleFactor: 1, reducedMotion: 'reduce' });
    phones.push(phone);
    const { page } = phone;
    const measured: (Measured & { screen: string })[] = [];
    const take = async (screen: string, region: Locator): Promise<void> => {
      for (const m of await measure(page, region)) measured.push({ screen, ...m });
    };

    const search = page.getByRole('button', { name: t('Search buses') });
    await search.waitFor({ timeout: 30_000 });
    await take('home: search button', search);
    const offer = page.getByTestId('offer-card').first();
    await offer.waitFor(wait);
    await take('home: offer card', offer);

    await searchTomorrow(page, 'Colombo', 'Kandy', language);
    const card = page.getByTestId('trip-card').first();
    await card.waitFor(wait);
    const seatAnswer = page.waitForResponse((r) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
    await card.click();
    const { seats } = (await (await seatAnswer).json()) as { seats: { number: string; status: string; ladies: boolean }[] };
    const free = seats.find((s) => s.status === 'available' && !s.ladies);
    if (free === undefined) throw new Error('the demo trip has a free seat');
    await page.getByRole('button', { name: new RegExp(`^${t('Seat :seat', { seat: free.number })},`) }).click();
    const childFare = page.getByText(new RegExp(`^${t('Child')}: `)).first();
    await childFare.waitFor(wait);
    await take('seats: child fares', childFare);
    await screenshot(page, `contrast_seats_${name}`);
    await back(page, language);
    await back(page, language);

    await bottomTab(page, t('My trips'));
    await screenOf(page, 'bookings').getByRole('button', { name: t('Sign in'), exact: true }).click();
    await signIn(page, site.site.demo.email, site.site.demo.password, language);
    const upcoming = site.site.demo.pnrs.upcoming;
    if (upcoming === undefined) throw new Error('the demo has an upcoming trip');
    await page.locator(`[data-screen="bookings"] [data-pnr="${upcoming}"]`).click();
    const band = page.getByTestId('ticket-card').locator(':scope > div').first();
    await page.getByTestId('ticket-status').waitFor(wait);
    await take('ticket: band', band);
    await back(page, language);

    await bottomTab(page, t('Account'));
    const account = screenOf(page, 'account');
    await account.getByRole('button', { name: t('Sign out') }).waitFor(wait);
    await take('account: header', account.locator('[data-gradient-header]'));
    await account.getByRole('button', { name: t('Wallet') }).first().click();
    const wallet = screenOf(page, 'wallet');
    await wallet.waitFor(wait);
    await page.waitForTimeout(1200);
    await take('wallet: balance card', wallet.locator('.MuiCard-root').first());
    await screenshot(page, `contrast_wallet_${name}`);

    console.log(`contrast, ${name}:\n${measured.map((m) => `  ${m.screen} | ${m.text.slice(0, 40)} | ${m.worst.toFixed(2)}:1 (goal ${String(m.goal)})`).join('\n')}`);
    expect(measured.filter((m) => m.worst < m.goal).map((m) => `${m.screen}: "${m.text.slice(0, 40)}" at ${m.worst.toFixed(2)}:1, goal ${String(m.goal)}:1`)).toEqual([]);
    // Every place named above was found and measured.
    expect(new Set(measured.map((m) => m.screen)).size).toBe(6);
    phone.assertClean();
  });
});
