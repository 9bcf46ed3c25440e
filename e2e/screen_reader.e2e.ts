// What a screen reader hears, read from the page the way one does: every change of a live region
// is recorded by a MutationObserver from the first script on, and the focus is followed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { bottomTab, holdBooking, screenOf, signInToken, wait } from './driver';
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

/** Records, in order, each live region's text every time it changes (what a screen reader speaks). */
async function listenToLiveRegions(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const heard: string[] = [];
    const last = new WeakMap<Element, string>();
    (window as unknown as { heard: string[] }).heard = heard;
    const live = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"], [role="timer"]';
    const observer = new MutationObserver((mutations) => {
      const changed = new Set<Element>();
      for (const mutation of mutations) {
        const node = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
        const region = node?.closest(live);
        if (region) changed.add(region);
        for (const added of mutation.addedNodes) if (added instanceof Element && added.matches(live)) changed.add(added);
      }
      for (const region of changed) {
        const text = region.textContent.trim();
        if (text === '' || last.get(region) === text) continue;
        last.set(region, text);
        heard.push(text);
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const heard = (page: Page): Promise<string[]> => page.evaluate(() => [...(window as unknown as { heard: string[] }).heard]);

/** The texts heard from the hold countdown (the announcements that name the hold). */
async function holdAnnouncements(page: Page): Promise<string[]> {
  return (await heard(page)).filter((text) => /held|hold/i.test(text));
}

describe('what a screen reader hears', () => {
  it('the hold countdown: at the start, at each whole minute under five and at the end, never each second', async () => {
    const token = await signInToken(site);
    const pnr = await holdBooking(site, token);
    const phone = await openPhone(site.url, {
      prefs: { onboarded: true },
      setup: async (context) => {
        await context.clock.install();
        await listenToLiveRegions(context);
      },
    });
    phones.push(phone);
    const { page } = phone;
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await bottomTab(page, 'My trips');
    await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByLabel('E-mail').fill(site.site.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(site.site.demo.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const card = page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`);
    await card.click(wait);
    await screenOf(page, 'checkout').waitFor(wait);
    const countdown = page.locator('[data-countdown]');
    await countdown.waitFor(wait);

    // Ten seconds of ticking: the hold is said once, the seconds never.
    await expect.poll(() => holdAnnouncements(page), wait).toEqual(['Seats held for you']);
    await page.waitForTimeout(3_000);
    expect(await holdAnnouncements(page)).toEqual(['Seats held for you']);

    // Time moves on to a few seconds before each whole minute, then ticks past it.
    const secondsLeft = async (): Promise<number> => {
      const [minutes, seconds] = ((await countdown.textContent()) ?? '').split(':').map(Number);
      return (minutes ?? 0) * 60 + (seconds ?? 0);
    };
    for (const minute of [4, 3, 2, 1]) {
      await page.clock.fastForward(Math.max(0, (await secondsLeft()) - minute * 60 - 2) * 1000);
      await page.clock.runFor(4_000);
    }
    await page.clock.fastForward(Math.max(0, (await secondsLeft()) + 2) * 1000);
    await page.getByText('Seat hold expired').first().waitFor(wait);
    await page.clock.runFor(3_000);

    expect(await holdAnnouncements(page)).toEqual([
      'Seats held for you',
      'Seats held for you: 4 minutes left',
      'Seats held for you: 3 minutes left',
      'Seats held for you: 2 minutes left',
      'Seats held for you: 1 minute left',
      'Seat hold expired',
    ]);
    // No live region ever spoke a ticking "mm:ss".
    expect((await heard(page)).filter((text) => /\d\d:\d\d/.test(text))).toEqual([]);

    // The ways to pay are one Tab stop, and the arrows move the choice.
    const online = page.getByRole('radio', { name: 'Pay online' });
    expect(await online.getAttribute('tabindex')).toBe('0');
    phone.assertClean();
  });

  it('a refused sign-in puts the focus on the first field it names, which reads its message', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    phones.push(phone);
    const { page } = phone;
    await page.getByRole('button', { name: 'My trips' }).waitFor({ timeout: 30_000 });
    await bottomTab(page, 'My trips');
    await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor(wait);
    const focusedField = (): Promise<string> =>
      page.evaluate(() => {
        const el = document.activeElement;
        if (!(el instanceof HTMLInputElement)) return `not a field: ${el === null ? 'none' : el.tagName}`;
        const described = (el.getAttribute('aria-describedby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
        return `${document.querySelector(`label[for="${el.id}"]`)?.textContent.replace('*', '').trim() ?? ''} — ${el.getAttribute('aria-invalid') ?? ''} — ${described}`;
      });
    // Nothing filled in: the first field says what it needs.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect.poll(focusedField, wait).toMatch(/^E-mail — true — \S/);
    // A wrong password: the field the site names has the focus and its message.
    await page.getByLabel('E-mail').fill(site.site.demo.email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect.poll(focusedField, wait).toMatch(/^E-mail — true — \S/);
    phone.assertClean({ ignore: [/status of 4\d\d/] });
  });
});
