// Edge to edge: Android 15+ draws the app under the status and navigation bars. The shell hands
// the bars' insets to the page (Capacitor's system-bars handling sets `--safe-area-inset-*`; a
// phone browser reports env(safe-area-inset-*)); no text or control may sit under a bar.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { wait } from './driver';
import { openPhone, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

const top = 36;
const bottom = 28;
const height = 915;
let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

/** The shell's way: CSS variables on the root element, as the Android WebView gets them. */
async function shellInsets(page: Page): Promise<void> {
  await page.addInitScript(({ t, b }) => {
    const apply = (): void => {
      document.documentElement.style.setProperty('--safe-area-inset-top', `${String(t)}px`);
      document.documentElement.style.setProperty('--safe-area-inset-bottom', `${String(b)}px`);
    };
    // Init scripts can run before the root element exists.
    if (document.documentElement as HTMLElement | null) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, { t: top, b: bottom });
}

/** A browser's way: env(safe-area-inset-*), emulated through DevTools. */
async function browserInsets(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } });
}

async function box(locator: Locator): Promise<{ top: number; bottom: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return { top: found.y, bottom: found.y + found.height };
}

async function expectClearOfBars(phone: Phone): Promise<void> {
  const page = phone.page;
  const tab = page.getByRole('button', { name: 'My trips' });
  await tab.waitFor(wait);
  expect((await box(tab)).bottom).toBeLessThanOrEqual(height - bottom);
  const greeting = page.locator('[data-screen="shell"] h1, [data-screen="shell"] h2, [data-screen="shell"] h3').first();
  expect((await box(greeting)).top).toBeGreaterThanOrEqual(top);

  // A pushed page: its app bar starts below the status bar.
  await page.getByRole('button', { name: /^From: / }).tap();
  const back = page.getByRole('button', { name: 'Back' });
  await back.waitFor(wait);
  expect((await box(back)).top).toBeGreaterThanOrEqual(top);
  expect((await box(page.getByRole('searchbox'))).top).toBeGreaterThanOrEqual(top);
  phone.assertClean();
}

describe('edge to edge', () => {
  it.each([
    ['the Android shell (CSS variables)', shellInsets],
    ['a phone browser (env insets)', browserInsets],
  ] as const)('keeps text and controls clear of the system bars in %s', async (_, insets) => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true }, setup: (_context, page) => insets(page) });
    await expectClearOfBars(phone);
    await phone.close();
  });
});
