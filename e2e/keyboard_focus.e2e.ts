// What a keyboard user sees: on each main screen every Tab stop is focused in turn, and the
// pixels around it with and without the focus are compared. A visible indicator changes at least
// a one-pixel ring's worth of pixels by a contrast of 3:1 or more, and the focused control is never
// wholly hidden under a bar pinned over the page. In light and dark, on the booking road and the
// account pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { back, bottomTab, holdBooking, screenOf, searchTomorrow, signIn, signInFromMyTrips, signInToken, wait } from './driver';
import { luminanceRatio, relativeLuminance } from '@core/theme/color';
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

/** Pixels whose colour with the focus is at least 3:1 against the same pixel without it. */
function strongChanges(before: Buffer, after: Buffer): number {
  const one = PNG.sync.read(before);
  const two = PNG.sync.read(after);
  if (one.width !== two.width || one.height !== two.height) return 0;
  let count = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    const a = relativeLuminance({ r: one.data[i] ?? 0, g: one.data[i + 1] ?? 0, b: one.data[i + 2] ?? 0 });
    const b = relativeLuminance({ r: two.data[i] ?? 0, g: two.data[i + 1] ?? 0, b: two.data[i + 2] ?? 0 });
    if (luminanceRatio(a, b) >= 3) count += 1;
  }
  return count;
}

interface Stop {
  readonly name: string;
  /** The control's box in the viewport, clipped to it. */
  readonly box: { x: number; y: number; width: number; height: number } | null;
  /** Points of the box where the control itself is on top (not a bar over it). */
  readonly visiblePoints: number;
  readonly seen: boolean;
}

/** Marks the focused control and tells where it is and whether anything pinned covers it. */
function focusedStop(page: Page, index: number): Promise<Stop | null> {
  return page.evaluate((index) => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const seen = el.dataset.focusStop !== undefined;
    el.dataset.focusStop = String(index);
    const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent).trim().slice(0, 40)}"`;
    const rect = el.getBoundingClientRect();
    const x = Math.max(0, rect.left);
    const y = Math.max(0, rect.top);
    const right = Math.min(window.innerWidth, rect.right);
    const bottom = Math.min(window.innerHeight, rect.bottom);
    if (right - x < 1 || bottom - y < 1) return { name, box: null, visiblePoints: 0, seen };
    // The control, a part of it, or the control around it (a radio's hidden input inside its label).
    const mine = (hit: Element | null): boolean => hit !== null && (el.contains(hit) || hit.contains(el) || hit.closest('label')?.contains(el) === true);
    let visiblePoints = 0;
    for (let i = 1; i <= 5; i += 1) {
      for (let j = 1; j <= 3; j += 1) {
        const px = rect.left + (rect.width * i) / 6;
        const py = rect.top + (rect.height * j) / 4;
        if (px < 0 || py < 0 || px >= window.innerWidth || py >= window.innerHeight) continue;
        if (mine(document.elementFromPoint(px, py))) visiblePoints += 1;
      }
    }
    return { name, box: { x, y, width: right - x, height: bottom - y }, visiblePoints, seen };
  }, index);
}

/**
 * Tabs through the screen from its title (at most `limit` stops) and returns what fails: a stop
 * without a visible indicator, or one hidden under something pinned over it.
 */
async function checkTabStops(page: Page, screen: string, limit = 45): Promise<string[]> {
  const faults: string[] = [];
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-focus-stop]')) delete el.dataset.focusStop;
    const title = [...document.querySelectorAll<HTMLElement>('[data-page-title]')].find((el) => el.checkVisibility());
    if (title) title.focus();
    else (document.activeElement as HTMLElement | null)?.blur();
  });
  for (let index = 0; index < limit; index += 1) {
    await page.keyboard.press('Tab');
    // Colour and border changes on focus take up to 200 ms.
    await page.waitForTimeout(260);
    const stop = await focusedStop(page, index);
    if (stop === null || stop.seen) break;
    if (stop.box === null) {
      faults.push(`${screen}: ${stop.name} is focused off the screen`);
      continue;
    }
    if (stop.visiblePoints === 0) faults.push(`${screen}: ${stop.name} is hidden under something pinned over it`);
    const clip = {
      x: Math.max(0, stop.box.x - 6),
      y: Math.max(0, stop.box.y - 6),
      width: stop.box.width + 12,
      height: stop.box.height + 12,
    };
    const viewport = page.viewportSize() ?? { width: 412, height: 915 };
    clip.width = Math.min(clip.width, viewport.width - clip.x);
    clip.height = Math.min(clip.height, viewport.height - clip.y);
    const after = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    await page.evaluate(() => { (document.activeElement as HTMLElement | null)?.blur(); });
    await page.waitForTimeout(260);
    const before = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    // Back on the control, so the next Tab goes on from it.
    await page.evaluate((index) => { document.querySelector<HTMLElement>(`[data-focus-stop="${String(index)}"]`)?.focus(); }, index);
    const ring = Math.round(2 * (stop.box.width + stop.box.height));
    const changed = strongChanges(before, after);
    if (changed < ring) faults.push(`${screen}: ${stop.name} shows no focus indicator of 3:1 (${String(changed)} of ${String(ring)} pixels)`);
  }
  return faults;
}

const themes = ['light', 'dark'] as const;

describe.concurrent('what a keyboard user sees', () => {
  it.each(themes)('every control on the main screens shows its focus at 3:1 and none hides under a pinned bar, %s', async (theme) => {
    const token = await signInToken(site);
    const pnr = await holdBooking(site, token);
    const phone = await openPhone(site.url, { prefs: { onboarded: true, theme }, deviceScaleFactor: 1, reducedMotion: 'reduce' });
    phones.push(phone);
    let { page } = phone;
    const faults: string[] = [];
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 30_000 });
    faults.push(...(await checkTabStops(page, 'home')));

    await searchTomorrow(page, 'Colombo', 'Kandy');
    const card = page.getByTestId('trip-card').first();
    await card.waitFor(wait);
    faults.push(...(await checkTabStops(page, 'results', 20)));

    const seatAnswer = page.waitForResponse((r) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
    await card.click();
    const { seats } = (await (await seatAnswer).json()) as { seats: { number: string; status: string; ladies: boolean }[] };
    const free = seats.find((s) => s.status === 'available' && !s.ladies);
    if (free === undefined) throw new Error('the demo trip has a free seat');
    // A chosen seat brings up the bottom bar, which the later tiles and the points scroll under.
    await page.getByRole('button', { name: new RegExp(`^Seat ${free.number},`) }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).waitFor(wait);
    faults.push(...(await checkTabStops(page, 'seats', 70)));

    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor(wait);
    faults.push(...(await checkTabStops(page, 'sign-in')));
    await signIn(page, site.site.demo.email, site.site.demo.password);
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    faults.push(...(await checkTabStops(page, 'passengers')));

    // A fresh start, signed in, to the held booking's checkout from My trips.
    page = await phone.restart();
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 30_000 });
    await bottomTab(page, 'My trips');
    const booking = page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`);
    await booking.click(wait);
    await screenOf(page, 'checkout').waitFor(wait);
    await page.getByRole('radio', { name: 'Pay online' }).waitFor(wait);
    faults.push(...(await checkTabStops(page, 'checkout')));

    expect(faults).toEqual([]);
    phone.assertClean();
  });

  it.each(themes)('every control on the account pages, My trips and the ticket shows its focus at 3:1, %s', { timeout: 300_000 }, async (theme) => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true, theme }, deviceScaleFactor: 1, reducedMotion: 'reduce' });
    phones.push(phone);
    const { page } = phone;
    const faults: string[] = [];
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 30_000 });
    await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
    const upcoming = site.site.demo.pnrs.upcoming;
    if (upcoming === undefined) throw new Error('the demo has an upcoming trip');
    const ticketCard = page.locator(`[data-screen="bookings"] [data-pnr="${upcoming}"]`);
    await ticketCard.waitFor(wait);
    faults.push(...(await checkTabStops(page, 'my trips', 30)));
    await ticketCard.click();
    await page.getByTestId('ticket-qr').waitFor(wait);
    faults.push(...(await checkTabStops(page, 'ticket')));
    await back(page);

    await bottomTab(page, 'Account');
    const account = screenOf(page, 'account');
    await account.getByRole('button', { name: 'Sign out' }).waitFor(wait);
    for (const [tile, screen] of [
      ['Profile', 'profile'],
      ['Saved passengers', 'saved_passengers'],
      ['Help & FAQ', 'help'],
    ] as const) {
      await account.getByRole('button', { name: tile, exact: true }).last().click();
      await screenOf(page, screen).waitFor(wait);
      await page.waitForLoadState('networkidle', wait);
      faults.push(...(await checkTabStops(page, screen.replace('_', ' '))));
      await back(page);
      await screenOf(page, screen).waitFor({ state: 'detached', ...wait });
    }
    await account.getByRole('button', { name: 'Wallet' }).first().click();
    await screenOf(page, 'wallet').waitFor(wait);
    faults.push(...(await checkTabStops(page, 'wallet')));

    expect(faults).toEqual([]);
    phone.assertClean();
  });
});
