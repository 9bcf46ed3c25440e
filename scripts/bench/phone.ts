// A phone-sized touch page in Chromium, the way the end-to-end tests open the app, for measuring.
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * tsx compiles this code keeping function names, through a helper (`__name`) that pages lack;
 * functions handed to the page find it defined.
 */
export const nameShim = 'globalThis.__name ??= (fn) => fn;';

/** Runs in the page before the app: the web preferences store keeps each value as JSON under "velora.<key>". */
function seedPrefs({ origin, prefs }: { origin: string; prefs: Readonly<Record<string, unknown>> }): void {
  if (location.origin !== origin) return;
  for (const [key, value] of Object.entries(prefs)) {
    const name = `velora.${key}`;
    if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify(value));
  }
}

/** A fresh phone (empty cache and storage) with the given preferences stored before the app starts. */
export async function openPhone(browser: Browser, origin: string, prefs: Readonly<Record<string, unknown>> = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: 'light',
  });
  // Nothing leaves the machine (map tiles, fonts): the figures are the app's and the local site's.
  await context.route((url) => url.origin !== origin && url.protocol.startsWith('http'), (route) => route.abort());
  await context.addInitScript(nameShim);
  await context.addInitScript(seedPrefs, { origin, prefs });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

export async function setCpuSlowdown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const waitLong = { timeout: 30_000 } as const;

/** How long the finger rests on the glass in a quick tap (real ones rest longer, 70–100 ms). */
export const tapHoldMs = 50;

/** Where a touch reaches `element` first, centring it in its scroller when something else is there. */
function touchPointOf(element: Element): { x: number; y: number; scrolled: boolean } | null {
  const reached = () => {
    const box = element.getBoundingClientRect();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit) ? { x, y } : null;
  };
  const first = reached();
  if (first !== null) return { ...first, scrolled: false };
  element.scrollIntoView({ block: 'center', behavior: 'instant' });
  const after = reached();
  return after === null ? null : { ...after, scrolled: true };
}

/**
 * A tap as a finger makes one: down, a moment's rest, up. Playwright's own tap sends the touch's
 * start and end at once, so the lift waits behind the landing's work, and it runs its hit-target
 * check inside the touch's events; a latency measured from the lift would count both. Here the
 * target is brought into view and checked to be what the touch reaches before the finger comes down.
 */
export async function fingerTap(page: Page, cdp: CDPSession, target: Locator, holdMs = tapHoldMs): Promise<void> {
  await target.waitFor(waitLong);
  const point = await target.evaluate(touchPointOf);
  if (point === null) throw new Error('Something covers the element to tap.');
  // A scroll reaches the compositor, which routes the touch, with the next frames.
  if (point.scrolled) await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The stored form of a remembered search, as the home screen writes it. */
export function recentSearch(from: { id: number; name: string }, to: { id: number; name: string }): string {
  const city = (c: { id: number; name: string }) => ({ id: c.id, name: c.name, state: '', country: '' });
  return JSON.stringify({ from: city(from), to: city(to) });
}
