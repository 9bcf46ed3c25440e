// The measured runs in Chromium: start-up to the interactive home tab, scrolling 300 trips, the
// two-deck sleeper's seat map, and a seat tap's latency.
import type { Browser, Page, Request, Response } from 'playwright-core';
import { frameStats, median, startFrames, stopFrames } from './frames';
import type { FrameStats } from './frames';
import { fingerTap, nameShim, openPhone, recentSearch, setCpuSlowdown, touchScroll, waitLong } from './phone';

export const splashFloorMs = 1600;
export const cpuSlowdown = 4;

export interface City {
  id: number;
  name: string;
}

interface BenchWindow {
  __homeAt?: number;
  __splashAt?: number;
  __shellAt?: number;
  __taps?: number[];
  __work?: Map<number, number>;
  __interactions?: Map<number, number>;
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

/** The trips of one answer repeated (with ids of their own) up to `count`. */
function manyTrips(trips: readonly Record<string, unknown>[], count: number): Record<string, unknown>[] {
  if (trips.length === 0) throw new Error('The search answered no trips to repeat.');
  return Array.from({ length: count }, (_, index) => {
    const trip = trips[index % trips.length] ?? {};
    const round = Math.floor(index / trips.length);
    return { ...trip, id: Number(trip.id) + round * 1_000_000 };
  });
}

async function searchTomorrow(page: Page): Promise<Response> {
  await page.getByRole('button', { name: 'Search buses' }).waitFor(waitLong);
  await page.getByRole('button', { name: 'Tomorrow' }).click();
  const searched = page.waitForResponse((r) => r.url().includes('/api/v1/search'), waitLong);
  await page.getByRole('button', { name: 'Search buses' }).click();
  return searched;
}

/** The same sampling on a plain page: what the machine gives without the app. */
async function blankBaseline(page: Page, action: (page: Page) => Promise<void>): Promise<FrameStats> {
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

const scrollDown = async (page: Page, cdp: Parameters<typeof touchScroll>[0]): Promise<void> => {
  // Two finger strokes down the list and one back up, about five seconds in all.
  await touchScroll(cdp, 206, 700, -2400, 1600);
  await touchScroll(cdp, 206, 700, -2400, 1600);
  await touchScroll(cdp, 206, 300, 2400, 1600);
  await page.waitForTimeout(100);
};

export async function measureResultsScroll(browser: Browser, origin: string, from: City, to: City): Promise<JankResult & { trips: number }> {
  const phone = await openPhone(browser, origin, { onboarded: true, recent_searches: [recentSearch(from, to)] });
  try {
    const { page, cdp } = phone;
    await page.route('**/api/v1/search?**', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data?: Record<string, unknown>[] };
      await route.fulfill({ response, json: { ...json, data: manyTrips(json.data ?? [], 300) } });
    });
    await page.goto(`${origin}/`);
    await searchTomorrow(page);
    await page.getByTestId('trip-card').nth(20).waitFor(waitLong);
    const trips = await page.getByTestId('trip-card').count();
    await page.waitForTimeout(1500);
    await setCpuSlowdown(cdp, cpuSlowdown);
    await startFrames(page);
    await scrollDown(page, cdp);
    const app = frameStats(await stopFrames(page));
    const blank = await blankBaseline(page, (p) => scrollDown(p, cdp));
    await setCpuSlowdown(cdp, 1);
    return { ...jank(app, blank), trips };
  } finally {
    await phone.close();
  }
}

interface TripJson {
  id: number;
  bus?: { type?: string };
}

interface SeatJson {
  number: string;
  status: string;
  deck: string;
  ladies: boolean;
}

export interface SeatResult {
  animation: JankResult;
  /** Tap (finger lifted, after resting `tapHoldMs`) to the frame after the next paint, ms, one per tap. */
  tapToPaintMs: number[];
  tapMedianMs: number;
  tapWorstMs: number;
  /** The browser's own measure (Event Timing, as INP counts it): input to next paint, per tap; under 16 ms is not reported. */
  eventTimingWorstMs: number;
  /** The tap's own work: the processing time of its events (Event Timing), per tap that took 16 ms or more in all. */
  workMs: number[];
  workMedianMs: number;
  workWorstMs: number;
}

/** Runs in the page: for each tap, the time from the finger leaving to the frame after the next paint. */
function watchTaps(): void {
  const w = window as BenchWindow;
  const taps: number[] = [];
  w.__taps = taps;
  const interactions = new Map<number, number>();
  w.__interactions = interactions;
  // The tap's own work: the processing time of its events (pointerdown, pointerup, click, with the
  // render React flushes in them), as Event Timing reports it; rendering and waiting for a frame
  // are not in it. Interactions under 16 ms in all are not reported, being that quick anyway.
  const work = new Map<number, number>();
  new PerformanceObserver((list) => {
    // interactionId is newer than TypeScript's DOM types.
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      const id = entry.interactionId ?? 0;
      if (id === 0) continue;
      interactions.set(id, Math.max(interactions.get(id) ?? 0, entry.duration));
      work.set(id, (work.get(id) ?? 0) + entry.processingEnd - entry.processingStart);
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  w.__work = work;
  let liftedAt = 0;
  document.addEventListener('pointerup', (event) => { liftedAt = event.timeStamp; }, true);
  document.addEventListener('click', () => {
    const start = liftedAt || performance.now();
    requestAnimationFrame(() => { setTimeout(() => { taps.push(performance.now() - start); }, 0); });
  }, true);
}

export async function measureSeatMap(browser: Browser, origin: string, from: City, to: City): Promise<SeatResult> {
  const phone = await openPhone(browser, origin, { onboarded: true, recent_searches: [recentSearch(from, to)] });
  try {
    const { page, cdp } = phone;
    await page.goto(`${origin}/`);
    const { data } = (await (await searchTomorrow(page)).json()) as { data: TripJson[] };
    const sleeper = data.find((trip) => trip.bus?.type?.includes('Sleeper 2+1'));
    if (!sleeper) throw new Error(`No two-deck sleeper from ${from.name} to ${to.name} tomorrow.`);
    const card = page.getByTestId('trip-card').nth(data.indexOf(sleeper));
    await card.waitFor(waitLong);
    await page.waitForTimeout(800);

    // The seat map's entrance and two deck changes, sampled at the slowed CPU.
    await setCpuSlowdown(cdp, cpuSlowdown);
    const loaded = page.waitForResponse((r) => r.url().endsWith(`/api/v1/trips/${String(sleeper.id)}/seats`), waitLong);
    await startFrames(page);
    await card.click();
    const { seats } = (await (await loaded).json()) as { seats: SeatJson[] };
    await page.getByRole('button', { name: /^Seat / }).first().waitFor(waitLong);
    await page.waitForTimeout(1200);
    for (const deck of ['Upper deck', 'Lower deck', 'Upper deck', 'Lower deck']) {
      await page.getByRole('button', { name: deck, exact: true }).click();
      await page.waitForTimeout(600);
    }
    const animation = frameStats(await stopFrames(page));

    await page.evaluate(watchTaps);
    // Twenty taps: ten free seats, each chosen and let go again (never near the seat limit).
    const free = seats.filter((s) => s.deck === 'lower' && s.status === 'available' && !s.ladies).slice(0, 10);
    for (const seat of free.flatMap((one) => [one, one])) {
      await fingerTap(page, cdp, page.getByRole('button', { name: new RegExp(`^Seat ${seat.number},`) }));
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(300);
    const { taps, events, work } = await page.evaluate(() => {
      const w = window as BenchWindow;
      return { taps: w.__taps ?? [], events: [...(w.__interactions?.values() ?? [])], work: [...(w.__work?.values() ?? [])] };
    });
    const sampledMs = animation.frames * animation.meanMs;
    const blank = await blankBaseline(page, (p) => p.waitForTimeout(Math.max(1000, sampledMs)));
    await setCpuSlowdown(cdp, 1);
    return {
      animation: jank(animation, blank),
      tapToPaintMs: taps,
      tapMedianMs: median(taps),
      tapWorstMs: taps.length === 0 ? Number.NaN : Math.max(...taps),
      eventTimingWorstMs: events.length === 0 ? 0 : Math.max(...events),
      workMs: work,
      workMedianMs: work.length === 0 ? 0 : median(work),
      workWorstMs: work.length === 0 ? 0 : Math.max(...work),
    };
  } finally {
    await phone.close();
  }
}
