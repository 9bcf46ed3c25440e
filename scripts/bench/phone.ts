// A phone-sized touch page in Chromium, the way the end-to-end tests open the app, for measuring.
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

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

/** A finger scroll of the content under (x, y): negative distances move the content up (scroll down). */
export async function touchScroll(cdp: CDPSession, x: number, y: number, yDistance: number, speed: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance, speed, gestureSourceType: 'touch', preventFling: true });
}

export const waitLong = { timeout: 30_000 } as const;

/** The stored form of a remembered search, as the home screen writes it. */
export function recentSearch(from: { id: number; name: string }, to: { id: number; name: string }): string {
  const city = (c: { id: number; name: string }) => ({ id: c.id, name: c.name, state: '', country: '' });
  return JSON.stringify({ from: city(from), to: city(to) });
}
