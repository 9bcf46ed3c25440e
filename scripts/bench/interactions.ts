// Interactions as Chrome's INP counts them (Event Timing: the longest event of one interaction,
// input to next paint), with the longest task while it and what it opens run. Each interaction is
// a finger tap through DevTools' touch input, at 4× CPU, on the app and on the bare stack's button.
import type { Browser, Locator, Page } from 'playwright-core';
import { median } from './frames';
import { fingerTap, openPhone, recentSearch, setCpuSlowdown, waitLong } from './phone';
import type { PhonePage } from './phone';
import { referencePath } from './reference';
import type { City } from './scenarios';

/** A real finger rests about this long on the glass (the issue measured with 80 ms). */
export const restMs = 80;

export interface Sample {
  /** The interaction's INP in ms; Event Timing reports none under 16 ms, counted as 16 here. */
  inpMs: number;
  /** The longest task from the tap until the page had settled, ms; 0 when none reached 50 ms. */
  longestTaskMs: number;
}

export interface InteractionFigures {
  name: string;
  samples: Sample[];
  medianMs: number;
  worstMs: number;
  /** The longest task over all samples (the page-open goal reads it). */
  longestTaskMs: number;
}

interface TimingWindow {
  __events?: { id: number; duration: number; start: number }[];
  __tasks?: { start: number; duration: number }[];
}

/** Runs in the page from its first script: keeps every interaction's events and every long task. */
export function watchTiming(): void {
  const w = window as TimingWindow;
  const events: NonNullable<TimingWindow['__events']> = [];
  const tasks: NonNullable<TimingWindow['__tasks']> = [];
  w.__events = events;
  w.__tasks = tasks;
  new PerformanceObserver((list) => {
    // interactionId is newer than TypeScript's DOM types.
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      const id = entry.interactionId ?? 0;
      if (id !== 0) events.push({ id, duration: entry.duration, start: entry.startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Runs `act` (one tap), waits `settleMs`, and reads what the page recorded meanwhile. */
export async function measureOne(page: Page, act: () => Promise<void>, settleMs = 700): Promise<Sample> {
  const from = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(settleMs);
  return page.evaluate((since) => {
    const w = window as TimingWindow;
    const events = (w.__events ?? []).filter((e) => e.start >= since);
    const tasks = (w.__tasks ?? []).filter((t) => t.start >= since);
    return {
      inpMs: Math.max(16, ...events.map((e) => e.duration)),
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  }, from);
}

export function figuresOf(name: string, samples: Sample[]): InteractionFigures {
  const inp = samples.map((s) => s.inpMs);
  return {
    name,
    samples,
    medianMs: inp.length === 0 ? Number.NaN : median(inp),
    worstMs: inp.length === 0 ? Number.NaN : Math.max(...inp),
    longestTaskMs: Math.max(0, ...samples.map((s) => s.longestTaskMs)),
  };
}

async function throttledPhone(browser: Browser, origin: string, prefs: Record<string, unknown>, path = '/'): Promise<PhonePage> {
  const phone = await openPhone(browser, origin, prefs);
  await phone.context.addInitScript(watchTiming);
  await phone.page.goto(`${origin}${path}`);
  return phone;
}

const tapOf = (phone: PhonePage) => (target: Locator): Promise<void> => fingerTap(phone.page, phone.cdp, target, restMs);

/** The bare stack's button, the reference every goal is a ratio to. */
export async function referenceButton(browser: Browser, origin: string, count: number): Promise<InteractionFigures> {
  const phone = await throttledPhone(browser, origin, {}, referencePath);
  try {
    const button = phone.page.getByRole('button', { name: 'Tap' });
    await button.waitFor(waitLong);
    await phone.page.waitForTimeout(500);
    await setCpuSlowdown(phone.cdp, 4);
    const tap = tapOf(phone);
    const samples: Sample[] = [];
    for (let i = 0; i < count; i += 1) samples.push(await measureOne(phone.page, () => tap(button), 400));
    return figuresOf('bare stack: its button', samples);
  } finally {
    await phone.close();
  }
}

/** The trips of one answer repeated (with ids of their own) up to `count`. */
export function manyTrips(trips: readonly Record<string, unknown>[], count: number): Record<string, unknown>[] {
  if (trips.length === 0) throw new Error('The search answered no trips to repeat.');
  return Array.from({ length: count }, (_, index) => {
    const trip = trips[index % trips.length] ?? {};
    const round = Math.floor(index / trips.length);
    return { ...trip, id: Number(trip.id) + round * 1_000_000 };
  });
}

/** Every search of the page answers exactly `count` trips (the site's, repeated or cut). */
export async function answerTrips(page: Page, count: number): Promise<void> {
  await page.route('**/api/v1/search?**', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data?: Record<string, unknown>[] };
    await route.fulfill({ response, json: { ...json, data: manyTrips(json.data ?? [], count) } });
  });
}

/** The results of `from` → `to` on `day` opened by their address, with `tripCount` trips. */
async function resultsPhone(browser: Browser, origin: string, from: City, to: City, day: string, tripCount: number): Promise<PhonePage> {
  const phone = await openPhone(browser, origin, { onboarded: true });
  await phone.context.addInitScript(watchTiming);
  await answerTrips(phone.page, tripCount);
  await phone.page.goto(`${origin}/#/results/${String(from.id)}/${String(to.id)}/${day}`);
  await phone.page.getByTestId('trip-card').first().waitFor(waitLong);
  // Every batch of rows drawn before the measuring starts.
  await phone.page.getByTestId('trip-card').nth(Math.min(tripCount, 300) - 1).waitFor({ state: 'attached', ...waitLong });
  await phone.page.waitForTimeout(800);
  return phone;
}

/** Sort and filter chips on a list of `tripCount` trips: a sort and back, the AC filter on and off. */
export async function sortAndFilter(browser: Browser, origin: string, from: City, to: City, day: string, tripCount: number, count: number): Promise<InteractionFigures> {
  const phone = await resultsPhone(browser, origin, from, to, day, tripCount);
  try {
    const { page } = phone;
    await setCpuSlowdown(phone.cdp, 4);
    const tap = tapOf(phone);
    // Found by their text, not their accessible names: working out the names of 300 cards runs in
    // the measured page, under the throttle, before every tap, and its garbage is collected during the taps.
    const chip = (text: string): Locator => page.locator('.MuiChip-root[aria-pressed]').filter({ hasText: new RegExp(`^${text}$`) });
    const chips = [chip('Cheapest'), chip('Earliest'), chip('AC')];
    const samples: Sample[] = [];
    for (let i = 0; i < count; i += 1) {
      // Cheapest, Earliest, AC on, AC off, and again.
      const target = chips[[0, 1, 2, 2][i % 4] ?? 0];
      if (target) samples.push(await measureOne(page, () => tap(target), 900));
    }
    return figuresOf(`sort or filter, ${String(tripCount)} trips`, samples);
  } finally {
    await phone.close();
  }
}

/** The day strip: the next day and back again, each a new search. */
export async function dayChange(browser: Browser, origin: string, from: City, to: City, day: string, count: number): Promise<InteractionFigures> {
  const phone = await openPhone(browser, origin, { onboarded: true });
  await phone.context.addInitScript(watchTiming);
  try {
    const { page } = phone;
    await page.goto(`${origin}/#/results/${String(from.id)}/${String(to.id)}/${day}`);
    await page.getByTestId('trip-card').first().waitFor(waitLong);
    await page.waitForTimeout(800);
    await setCpuSlowdown(phone.cdp, 4);
    const tap = tapOf(phone);
    // By attribute, not accessible name (see sortAndFilter).
    const tabs = page.locator('[role="tablist"][aria-label="Travel date"] > [role="tab"]');
    const first = await tabs.evaluateAll((all) => all.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'));
    const samples: Sample[] = [];
    for (let i = 0; i < count; i += 1) {
      const target = tabs.nth(first + ((i + 1) % 2));
      samples.push(await measureOne(page, () => tap(target), 1200));
    }
    return figuresOf('day change on the strip', samples);
  } finally {
    await phone.close();
  }
}

export interface HomeFigures {
  cityPicker: InteractionFigures;
  back: InteractionFigures;
  tabSwitch: InteractionFigures;
  resultsOpen: InteractionFigures;
}

/** From the home tab: opening the city picker and back, switching tabs, opening the results and back. */
export async function homeInteractions(browser: Browser, origin: string, from: City, to: City, count: number): Promise<HomeFigures> {
  const phone = await throttledPhone(browser, origin, { onboarded: true, recent_searches: [recentSearch(from, to)] });
  try {
    const { page } = phone;
    const search = page.getByRole('button', { name: 'Search buses' });
    await search.waitFor(waitLong);
    await page.waitForTimeout(1500);
    await setCpuSlowdown(phone.cdp, 4);
    const tap = tapOf(phone);
    const backButton = page.getByRole('button', { name: 'Back' }).last();
    const picker: Sample[] = [];
    const back: Sample[] = [];
    for (let i = 0; i < count; i += 1) {
      picker.push(await measureOne(page, async () => {
        await tap(page.getByRole('button', { name: /^From: / }));
        await page.getByRole('searchbox').waitFor(waitLong);
      }, 900));
      back.push(await measureOne(page, async () => {
        await tap(backButton);
        await page.getByRole('searchbox').waitFor({ state: 'detached', ...waitLong });
      }, 700));
    }
    const tabs: Sample[] = [];
    for (let i = 0; i < count; i += 1) {
      const name = i % 2 === 0 ? 'Offers' : 'Home';
      tabs.push(await measureOne(page, () => tap(page.locator('.MuiBottomNavigation-root').getByRole('button', { name })), 900));
    }
    if (count % 2 === 1) await tap(page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Home' }));
    await page.getByRole('button', { name: 'Tomorrow' }).click();
    const results: Sample[] = [];
    for (let i = 0; i < Math.min(count, 10); i += 1) {
      results.push(await measureOne(page, async () => {
        await tap(search);
        await page.getByTestId('trip-card').first().waitFor(waitLong);
      }, 1200));
      back.push(await measureOne(page, () => tap(backButton), 900));
    }
    return {
      cityPicker: figuresOf('opening the city picker', picker),
      back: figuresOf('back', back),
      tabSwitch: figuresOf('tab switch', tabs),
      resultsOpen: figuresOf('opening the results', results),
    };
  } finally {
    await phone.close();
  }
}

/** Signs the demo account in from My trips. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'My trips' }).click();
  await page.locator('[data-screen="bookings"]').getByRole('button', { name: 'Sign in', exact: true }).click(waitLong);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-screen="bookings"]').getByRole('tab', { name: 'Upcoming' }).waitFor(waitLong);
}

/** My trips → a confirmed ticket and back, signed in as the demo account. */
export async function ticketInteractions(
  browser: Browser, origin: string, account: { email: string; password: string; pnr: string }, count: number,
): Promise<{ open: InteractionFigures; back: InteractionFigures }> {
  const phone = await throttledPhone(browser, origin, { onboarded: true });
  try {
    const { page } = phone;
    await page.getByRole('button', { name: 'Search buses' }).waitFor(waitLong);
    await signIn(page, account.email, account.password);
    const card = page.locator(`[data-testid="booking-card"][data-pnr="${account.pnr}"]`);
    await card.waitFor(waitLong);
    await page.waitForTimeout(1000);
    await setCpuSlowdown(phone.cdp, 4);
    const tap = tapOf(phone);
    const open: Sample[] = [];
    const back: Sample[] = [];
    for (let i = 0; i < count; i += 1) {
      open.push(await measureOne(page, async () => {
        await tap(card);
        await page.getByTestId('ticket-qr').waitFor(waitLong);
      }, 1000));
      back.push(await measureOne(page, async () => {
        await tap(page.getByRole('button', { name: 'Back' }).last());
        await page.getByTestId('ticket-qr').waitFor({ state: 'detached', ...waitLong });
      }, 800));
    }
    return { open: figuresOf('opening a ticket', open), back: figuresOf('back from a ticket', back) };
  } finally {
    await phone.close();
  }
}

interface SeatJson {
  number: string;
  status: string;
  deck: string;
  ladies: boolean;
}

/** A two-deck sleeper's seat page opened from the results, then seat taps on it. */
export async function seatInteractions(
  browser: Browser, origin: string, from: City, to: City, day: string, count: number,
): Promise<{ open: InteractionFigures; taps: InteractionFigures; back: InteractionFigures }> {
  const phone = await openPhone(browser, origin, { onboarded: true });
  await phone.context.addInitScript(watchTiming);
  try {
    const { page } = phone;
    const searched = page.waitForResponse((r) => r.url().includes('/api/v1/search'), waitLong);
    await page.goto(`${origin}/#/results/${String(from.id)}/${String(to.id)}/${day}`);
    const { data } = (await (await searched).json()) as { data: { id: number; bus?: { type?: string } }[] };
    const sleeper = data.find((trip) => trip.bus?.type?.includes('Sleeper 2+1'));
    if (!sleeper) throw new Error(`No two-deck sleeper from ${from.name} to ${to.name} on ${day}.`);
    const card = page.getByTestId('trip-card').nth(data.indexOf(sleeper));
    await card.waitFor(waitLong);
    await page.waitForTimeout(800);
    await setCpuSlowdown(phone.cdp, 4);
    const tap = tapOf(phone);
    const open: Sample[] = [];
    const back: Sample[] = [];
    let seats: SeatJson[] = [];
    const opens = Math.min(count, 5);
    for (let i = 0; i < opens; i += 1) {
      const loaded = page.waitForResponse((r) => r.url().endsWith(`/api/v1/trips/${String(sleeper.id)}/seats`), waitLong);
      open.push(await measureOne(page, async () => {
        await tap(card);
        seats = ((await (await loaded).json()) as { seats: SeatJson[] }).seats;
        await page.getByRole('button', { name: /^Seat / }).first().waitFor(waitLong);
      }, 1500));
      if (i < opens - 1) {
        back.push(await measureOne(page, async () => {
          await tap(page.getByRole('button', { name: 'Back' }).last());
          await page.getByRole('button', { name: /^Seat / }).first().waitFor({ state: 'detached', ...waitLong });
        }, 800));
      }
    }
    const free = seats.filter((s) => s.deck === 'lower' && s.status === 'available' && !s.ladies).slice(0, Math.ceil(count / 2));
    const taps: Sample[] = [];
    for (const seat of free.flatMap((one) => [one, one]).slice(0, count)) {
      taps.push(await measureOne(page, () => tap(page.getByRole('button', { name: new RegExp(`^Seat ${seat.number},`) })), 400));
    }
    return { open: figuresOf('opening the seat map', open), taps: figuresOf('seat tap', taps), back: figuresOf('back from the seat map', back) };
  } finally {
    await phone.close();
  }
}
