// Choosing seats in Chromium against the stand-in site: a sleeper on two decks, a ladies seat
// accepted and declined, booked and held seats refused, the seat limit, the points, the total in
// the display currency, and on to the passenger details. Also how fast a tap repaints.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { inLanguage, pickCity, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import { bookForOthers, freeSeats } from './seat_setup';
import type { Phone, RunningSite } from './harness';
import type { Seat } from '@velora/contract/seat_map';
import type { Trip } from '@velora/contract/trip';

type SeatJson = Seat;

type TripJson = Trip;

let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

async function api<T>(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<T> {
  const response = await fetch(`${site.url}/api/v1${path}`, {
    method: init.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.token === undefined ? {} : { Authorization: `Bearer ${init.token}` }),
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  const json = (await response.json()) as T;
  if (!response.ok) throw new Error(`${path}: ${String(response.status)} ${JSON.stringify(json)}`);
  return json;
}

/** Another traveller holds a seat (an unpaid booking), so the app sees it as held. */
async function holdSeat(tripId: number, seat: SeatJson): Promise<void> {
  const stamp = `${String(Date.now())}${String(Math.floor(Math.random() * 1000))}`;
  const { token } = await api<{ token: string }>('/auth/register', {
    method: 'POST',
    body: { name: 'Other Traveller', email: `other${stamp}@example.com`, phone: '+94771234567', password: 'Secret#2030x' },
  });
  await api('/bookings', {
    method: 'POST',
    token,
    body: {
      trip_id: tripId,
      seat_ids: [seat.id],
      contact_name: 'Other Traveller',
      contact_email: `other${stamp}@example.com`,
      contact_phone: '+94771234567',
      passengers: [{ name: 'Other Traveller', age: 40, gender: 'female' }],
    },
  });
}

/** Home → search Colombo to Ella tomorrow → the two-deck sleeper on the results. */
async function searchSleeper(page: Page, language = 'en'): Promise<TripJson> {
  await page.getByRole('button', { name: inLanguage(language, 'Search buses') }).waitFor(wait);
  await pickCity(page, 'From', 'Colombo', language);
  await pickCity(page, 'To', 'Ella', language);
  await page.getByRole('button', { name: inLanguage(language, 'Tomorrow') }).click();
  const searched = page.waitForResponse((r: Response) => r.url().includes('/api/v1/search'), wait);
  await page.getByRole('button', { name: inLanguage(language, 'Search buses') }).click();
  const { data } = (await (await searched).json()) as { data: TripJson[] };
  // The site marks sleepers; the type comes in the reader's language, its seat plan reads the same.
  const sleeper = data.find((t) => t.bus.sleeper === true && t.bus.type.endsWith('2+1'));
  if (!sleeper) throw new Error(`no two-deck sleeper among ${JSON.stringify(data.map((t) => t.bus.type))}`);
  return sleeper;
}

async function openSeats(page: Page, trip: TripJson, language = 'en'): Promise<SeatJson[]> {
  const loaded = page.waitForResponse((r: Response) => r.url().endsWith(`/api/v1/trips/${String(trip.id)}/seats`), wait);
  await page.getByTestId('trip-card').filter({ hasText: trip.operator.name }).filter({ hasText: trip.bus.type }).first().click(wait);
  const { seats } = (await (await loaded).json()) as { seats: SeatJson[] };
  await page.getByRole('button', { name: new RegExp(`^${inLanguage(language, 'Seat :seat', { seat: 'L' })}`) }).first().waitFor(wait);
  // Let the map's entrance finish before looking at it.
  await page.waitForTimeout(600);
  return seats;
}

/**
 * What the journey needs of the sleeper, made on the site when the day's data lacks it: a free
 * ladies berth, a booked lower berth with two more free beside it, and five free upper berths.
 */
async function shapeSleeper(tripId: number): Promise<void> {
  const { seats } = await api<{ seats: SeatJson[] }>(`/trips/${String(tripId)}/seats`);
  const free = (list: SeatJson[]) => list.filter((s) => s.status === 'available');
  const lower = seats.filter((s) => s.deck === 'lower');
  const ladies = lower.filter((s) => s.ladies);
  const plain = lower.filter((s) => !s.ladies);
  const upper = seats.filter((s) => s.deck === 'upper');
  const release: number[] = [];
  if (free(ladies).length === 0 && ladies[0]) release.push(ladies[0].id);
  const lowerFree = free(plain);
  if (lowerFree.length < 3) release.push(...plain.filter((s) => s.status !== 'available').slice(0, 3 - lowerFree.length).map((s) => s.id));
  const upperFree = free(upper);
  if (upperFree.length < 5) release.push(...upper.filter((s) => s.status !== 'available').slice(0, 5 - upperFree.length).map((s) => s.id));
  freeSeats(site, tripId, release);
  if (!plain.some((s) => s.status === 'booked' && !release.includes(s.id))) {
    const last = free(plain).at(-1) ?? plain.at(-1);
    if (last) {
      freeSeats(site, tripId, [last.id]);
      bookForOthers(site, tripId, [last]);
    }
  }
}

const tile = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^Seat ${number},`) });

async function chosen(page: Page, number: string): Promise<boolean> {
  return (await tile(page, number).getAttribute('aria-pressed')) === 'true';
}

async function snack(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor(wait);
}

describe('the seat screen on a two-deck sleeper', () => {
  let phone: Phone;

  afterAll(async () => { await phone.close(); });

  it('chooses seats under the site rules, the points, and continues', async () => {
    phone = await openPhone(site.url, { prefs: { onboarded: true, currency: 'USD' } });
    const { page } = phone;
    const trip = await searchSleeper(page);
    await shapeSleeper(trip.id);
    const before = await api<{ seats: SeatJson[] }>(`/trips/${String(trip.id)}/seats`);
    const free = before.seats.filter((s) => s.status === 'available');
    const upperFree = free.filter((s) => s.deck === 'upper');
    const toHold = upperFree.at(-1);
    if (!toHold) throw new Error('no free upper seat');
    await holdSeat(trip.id, toHold);

    const seats = await openSeats(page, trip);
    expect(seats.find((s) => s.id === toHold.id)?.status).toBe('held');
    await screenshot(page, 'seats_light');

    // A ladies seat asks first: declined it stays free, accepted it is chosen.
    const ladies = seats.find((s) => s.ladies && s.status === 'available');
    if (!ladies) throw new Error('no free ladies seat');
    await tile(page, ladies.number).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`Seat ${ladies.number} is for female passengers only. Add it for a female passenger?`).waitFor(wait);
    await screenshot(page, 'seats_ladies_dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached', ...wait });
    expect(await chosen(page, ladies.number)).toBe(false);
    await tile(page, ladies.number).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Add seat' }).click();
    await expect.poll(() => chosen(page, ladies.number), wait).toBe(true);

    // A booked seat on the lower deck: refused with its message, and it shakes.
    const booked = seats.find((s) => s.status === 'booked' && s.deck === 'lower');
    if (!booked) throw new Error('no booked seat on the lower deck');
    await tile(page, booked.number).tap();
    const shift = await tile(page, booked.number).evaluate((el) => new Promise<string>((resolve) => {
      requestAnimationFrame(() => { requestAnimationFrame(() => { resolve((el.parentElement as HTMLElement).style.transform); }); });
    }));
    expect(shift).toMatch(/translateX/);
    await snack(page, `Seat ${booked.number} is already booked. Please choose another seat.`);

    // More seats on the lower deck, then the upper deck: both decks count together.
    const lowerFree = seats.filter((s) => s.deck === 'lower' && s.status === 'available' && !s.ladies);
    const upper = seats.filter((s) => s.deck === 'upper' && s.status === 'available');
    const picks = [...lowerFree.slice(0, 2), ...upper.slice(0, 3)];
    for (const seat of picks.slice(0, 2)) await tile(page, seat.number).tap();
    await page.getByRole('button', { name: 'Upper deck' }).click();
    await tile(page, toHold.number).tap();
    await snack(page, `Seat ${toHold.number} is already reserved. Please choose another seat.`);
    for (const seat of picks.slice(2)) await tile(page, seat.number).tap();
    await screenshot(page, 'seats_upper_deck');
    const extra = upper[3];
    if (!extra) throw new Error('not enough free upper seats');
    await tile(page, extra.number).tap();
    await snack(page, 'You can book a maximum of 6 seats per booking.');
    expect(await chosen(page, extra.number)).toBe(false);

    // The bottom bar lists all six in map order with their total in US dollars.
    const all = seats.filter((s) => [ladies, ...picks].some((p) => p.id === s.id));
    await page.getByText(`Seats: ${all.map((s) => s.number).join(', ')}`).waitFor(wait);
    const dollars = all.reduce((sum, s) => sum + s.fare, 0) * 0.0033;
    const total = `$${dollars.toLocaleString('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    await page.getByText(total, { exact: true }).waitFor(wait);

    // Points: the first boarding and the last dropping point are chosen; another can be taken.
    const boarding = page.getByRole('radiogroup', { name: 'Boarding point' }).getByRole('radio');
    await expect.poll(() => boarding.first().getAttribute('aria-checked')).toBe('true');
    const dropping = page.getByRole('radiogroup', { name: 'Dropping point' }).getByRole('radio');
    await expect.poll(() => dropping.last().getAttribute('aria-checked')).toBe('true');
    if ((await boarding.count()) > 1) {
      await boarding.nth(1).scrollIntoViewIfNeeded();
      await boarding.nth(1).click();
      await expect.poll(() => boarding.nth(1).getAttribute('aria-checked')).toBe('true');
    }
    await screenshot(page, 'seats_points');

    // The last message floats over the bottom bar until it times out.
    await page.getByText('You can book a maximum of 6 seats per booking.').waitFor({ state: 'hidden', ...wait });
    await page.getByRole('button', { name: 'Continue' }).click();
    // The passenger details ask for sign-in first, then show one entry per chosen seat.
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor(wait);
    const signIn = page.locator('[data-page-id]').last();
    await signIn.getByLabel('E-mail', { exact: true }).fill(site.site.demo.email);
    await signIn.getByLabel('Password', { exact: true }).fill(site.site.demo.password);
    await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    await page.getByText(`Passenger ${String(all.length)}`, { exact: true }).waitFor(wait);
    await page.getByText('Ladies seat', { exact: true }).first().waitFor(wait);
    await screenshot(page, 'seats_passengers_next');
    phone.assertClean();
  });
});

describe('a seat tap on a two-deck sleeper at four times slower CPU', () => {
  it('finishes its own work within 50 ms and reports the time to the next paint', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    const trip = await searchSleeper(page);
    const seats = await openSeats(page, trip);
    const free = seats.filter((s) => s.deck === 'lower' && s.status === 'available' && !s.ladies).slice(0, 4);
    const centres = await Promise.all(free.map(async (seat) => {
      const box = await tile(page, seat.number).boundingBox();
      if (!box) throw new Error(`seat ${seat.number} is not on screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }));
    // "work": from the click a tap produces until React has rendered and committed it (React
    // flushes in a microtask queued during its own handler, so one queued after it runs later).
    // "paint": from the click until the next frame has been produced.
    await page.evaluate(() => {
      const times = { work: [] as number[], paint: [] as number[] };
      (window as unknown as { __tapTimes: typeof times }).__tapTimes = times;
      let start = 0;
      document.addEventListener('click', () => {
        start = performance.now();
        requestAnimationFrame(() => { setTimeout(() => { times.paint.push(performance.now() - start); }, 0); });
      }, true);
      window.addEventListener('click', () => {
        queueMicrotask(() => { times.work.push(performance.now() - start); });
      });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Taps straight through the input pipeline, so no test-driver work runs inside the measured frame.
    for (const point of [...centres, ...centres, ...centres]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const times = await page.evaluate(() => (window as unknown as { __tapTimes: { work: number[]; paint: number[] } }).__tapTimes);
    const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? Infinity;
    const line = (values: number[]) => `median ${median(values).toFixed(1)}, max ${Math.max(...values).toFixed(1)} (${values.map((t) => t.toFixed(0)).join(' ')})`;
    console.info(`seat tap at 4x CPU slowdown, ms. work: ${line(times.work)}; to next paint: ${line(times.paint)}`);
    expect(times.work).toHaveLength(centres.length * 3);
    // Three rounds toggle each seat three times, so they end chosen.
    expect(await chosen(page, free[0]?.number ?? '')).toBe(true);
    expect(median(times.work)).toBeLessThan(50);
    phone.assertClean();
    await phone.close();
  });
});

describe.each([
  ['dark', 'en', { theme: 'dark' }],
  ['tamil', 'ta', { locale: 'ta' }],
  ['sinhala', 'si', { locale: 'si' }],
] as const)('the seat screen %s', (name, language, prefs) => {
  it('draws the map, the legend and the chosen seats', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true, ...prefs } });
    const { page } = phone;
    const trip = await searchSleeper(page, language);
    const seats = await openSeats(page, trip, language);
    const free = seats.filter((s) => s.deck === 'lower' && s.status === 'available' && !s.ladies).slice(0, 2);
    for (const seat of free) {
      await page.getByRole('button', { name: new RegExp(`^${inLanguage(language, 'Seat :seat', { seat: seat.number })},`) }).tap();
    }
    await page.getByText(inLanguage(language, 'Seats: :seats', { seats: free.map((s) => s.number).join(', ') })).waitFor(wait);
    await page.waitForTimeout(500);
    await screenshot(page, `seats_${name}`);
    phone.assertClean();
    await phone.close();
  });
});
