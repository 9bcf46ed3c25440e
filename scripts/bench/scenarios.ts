// The measured runs in Chromium: start-up to the interactive home tab, scrolling 300 trips by
// finger, and the bytes of a first start.
import type { Browser, Page, Request, Response } from 'playwright-core';
import { frameStats, startFrames, stopFrames } from './frames';
import type { FrameStats } from './frames';
import { answerTrips } from './interactions';
import { nameShim, openPhone, recentSearch, setCpuSlowdown, waitLong } from './phone';
import { dragScroll } from './scroll';
import type { Stroke } from './scroll';

export const splashFloorMs = 1600;
export const cpuSlowdown = 4;

export interface City {
  id: number;
  name: string;
}

interface BenchWindow {
  __homeAt?: number;
  __splashAt?: number | undefined;
  __shellAt?: number | undefined;
}

/**
 * Runs in the page from its first script: notes the first frame with the splash (the one that
 * index.html paints itself, or the app's), the first with the shell, and when the home tab is
 * usable: its search button fully visible (every box up to the page at opacity 1, so a fade that
 * has not ended does not count) and the element a tap on it would reach.
 */
function watchHome(): void {
  const w = window as BenchWindow;
  const opaque = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (Number(style.opacity) < 1 || style.visibility === 'hidden') return false;
    }
    return true;
  };
  const tick = (): void => {
    w.__splashAt ??= document.querySelector('[data-screen="splash"]') ? performance.now() : undefined;
    w.__shellAt ??= document.querySelector('[data-screen="shell"]') ? performance.now() : undefined;
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Search buses');
    if (button) {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && button.contains(hit) && box.width > 0 && opaque(button)) {
        (window as BenchWindow).__homeAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export interface StartupRun {
  /** Navigation start to the first frame with the splash (the 1.6 s floor starts about then). */
  splashMs: number;
  /** Navigation start to the first frame with the shell. */
  shellMs: number;
  /** Navigation start to the home tab's first tap-ready frame. */
  homeMs: number;
  excessMs: number;
  /** Scripts whose download had finished by then (paths inside the build output). */
  scripts: string[];
}

function scriptPath(request: Request, origin: string): string | null {
  const url = new URL(request.url());
  if (url.origin !== origin || request.resourceType() !== 'script') return null;
  return url.pathname.replace(/^\/+/, '');
}

/** One start at `cpuRate`× CPU slowdown (1 = the machine as it is), from navigation to a usable home tab. */
export async function measureStartup(browser: Browser, origin: string, cpuRate = 1): Promise<StartupRun> {
  const phone = await openPhone(browser, origin, { onboarded: true });
  try {
    if (cpuRate !== 1) await setCpuSlowdown(phone.cdp, cpuRate);
    const finished: { path: string; at: number }[] = [];
    phone.page.on('requestfinished', (request) => {
      const path = scriptPath(request, origin);
      if (path === null) return;
      const timing = request.timing();
      finished.push({ path, at: timing.startTime + timing.responseEnd });
    });
    await phone.page.addInitScript(watchHome);
    await phone.page.goto(`${origin}/`);
    await phone.page.waitForFunction(() => (window as BenchWindow).__homeAt !== undefined, undefined, waitLong);
    const { homeAt, splashAt, shellAt, timeOrigin } = await phone.page.evaluate(() => {
      const w = window as BenchWindow;
      return { homeAt: w.__homeAt ?? 0, splashAt: w.__splashAt ?? 0, shellAt: w.__shellAt ?? 0, timeOrigin: performance.timeOrigin };
    });
    const readyAt = timeOrigin + homeAt;
    return {
      splashMs: splashAt,
      shellMs: shellAt,
      homeMs: homeAt,
      excessMs: homeAt - splashFloorMs,
      scripts: finished.filter((f) => f.at <= readyAt).map((f) => f.path).sort(),
    };
  } finally {
    await phone.close();
  }
}

async function searchTomorrow(page: Page): Promise<Response> {
  await page.getByRole('button', { name: 'Search buses' }).waitFor(waitLong);
  await page.getByRole('button', { name: 'Tomorrow' }).click();
  const searched = page.waitForResponse((r) => r.url().includes('/api/v1/search'), waitLong);
  await page.getByRole('button', { name: 'Search buses' }).click();
  return searched;
}

/** The same sampling on a plain page: what the machine gives without the app. */
async function blankBaseline(page: Page, action: (page: Page) => Promise<unknown>): Promise<FrameStats> {
  await page.setContent('<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0"><div style="height:40000px;background:linear-gradient(#fff,#ddd)"></div></body>');
  await page.evaluate(nameShim);
  await page.waitForTimeout(300);
  await startFrames(page);
  await action(page);
  return frameStats(await stopFrames(page));
}

export interface JankResult {
  app: FrameStats;
  blank: FrameStats;
  /** app ÷ blank for the share of frames over 25 ms and for the longest gap. */
  over25Ratio: number;
  longestRatio: number;
}

function jank(app: FrameStats, blank: FrameStats): JankResult {
  const ratio = (a: number, b: number): number => (b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b);
  // A blank page without one slow frame counts as one: the share is at most that fine anyway, and
  // the ratio stays a number.
  const blankOver25 = Math.max(blank.over25, blank.frames > 0 ? 1 / blank.frames : 0);
  return { app, blank, over25Ratio: ratio(app.over25, blankOver25), longestRatio: ratio(app.longestMs, blank.longestMs) };
}

/** Three finger strokes down the list and one back up. */
const strokes: readonly Stroke[] = [
  { x: 206, fromY: 800, toY: 300 },
  { x: 206, fromY: 800, toY: 300 },
  { x: 206, fromY: 800, toY: 300 },
  { x: 206, fromY: 300, toY: 800 },
];

export interface ScrollResult extends JankResult {
  /** Trip cards on the page once the scrolling ended. */
  trips: number;
  /** How far the list moved (and the blank page), in CSS pixels. */
  distancePx: number;
  blankDistancePx: number;
}

/**
 * 300 trips scrolled at 4× CPU as a traveller gets them: the search is sent under the throttle and
 * the finger starts as soon as the first cards are up, while the rest are still being drawn.
 */
export async function measureResultsScroll(browser: Browser, origin: string, from: City, to: City): Promise<ScrollResult> {
  const phone = await openPhone(browser, origin, { onboarded: true, recent_searches: [recentSearch(from, to)] });
  try {
    const { page, cdp } = phone;
    await answerTrips(page, 300);
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Search buses' }).waitFor(waitLong);
    await page.waitForTimeout(1500);
    await setCpuSlowdown(cdp, cpuSlowdown);
    await searchTomorrow(page);
    await page.getByTestId('trip-card').first().waitFor(waitLong);
    await startFrames(page);
    const moved = await dragScroll(page, cdp, strokes);
    await page.waitForTimeout(100);
    const app = frameStats(await stopFrames(page));
    const trips = await page.getByTestId('trip-card').count();
    let blankMoved = { distancePx: 0 };
    const blank = await blankBaseline(page, async (p) => { blankMoved = await dragScroll(p, cdp, strokes); });
    await setCpuSlowdown(cdp, 1);
    return { ...jank(app, blank), trips, distancePx: moved.distancePx, blankDistancePx: blankMoved.distancePx };
  } finally {
    await phone.close();
  }
}

export interface BytesResult {
  /** Bytes received (headers and encoded bodies, the service worker's included) in the first 10 s. */
  bytes: number;
  requests: number;
  /** The largest downloads, for the report. */
  largest: { url: string; bytes: number }[];
}

/**
 * What a first start downloads in its first 10 s on a fresh phone: the page's own requests and
 * the service worker's. No request routing here: routing turns the HTTP cache off, and the worker
 * would then fetch again what the page has just loaded.
 */
export async function measureFirstBytes(browser: Browser, url: string, windowMs = 10_000): Promise<BytesResult> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  try {
    const seen: Promise<{ url: string; bytes: number }>[] = [];
    context.on('requestfinished', (request) => {
      seen.push(request.sizes().then((sizes) => ({ url: request.url(), bytes: sizes.responseBodySize + sizes.responseHeadersSize }), () => ({ url: request.url(), bytes: 0 })));
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForTimeout(windowMs);
    const done = await Promise.all(seen);
    return {
      bytes: done.reduce((sum, one) => sum + one.bytes, 0),
      requests: done.length,
      largest: [...done].sort((a, b) => b.bytes - a.bytes).slice(0, 8).map((one) => ({ url: new URL(one.url).pathname, bytes: one.bytes })),
    };
  } finally {
    await context.close();
  }
}
