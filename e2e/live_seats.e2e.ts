// The seat map while others book: two phones on one site, where phone B holds a seat phone A has
// chosen and A sees it taken and dropped within 2 s, then free again once B's hold runs out on the
// site's clock; and against a site without the seat stream, the map read again every 15 s.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { inLanguage, searchTomorrow, signInToken, holdBooking, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';
import type { Seat } from '@velora/contract/seat_map';

const holdMinutes = 2;
const sites: RunningSite[] = [];
const phones: Phone[] = [];

afterAll(async () => {
  for (const phone of phones) await phone.close();
  for (const site of sites) await site.close();
});

const tile = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^${inLanguage('en', 'Seat :seat', { seat: number })},`) });

const tileLabel = async (page: Page, number: string): Promise<string> => (await tile(page, number).getAttribute('aria-label')) ?? '';

/** A tile's spoken label in that state (kinds such as "Premium" may follow). */
const stateIs = (number: string, state: string): RegExp => new RegExp(`^Seat ${number}, ${state}(,|$)`);

/** Home → Colombo to Kandy tomorrow → the first trip's seat map; gives the trip and its seats. */
async function openFirstTrip(page: Page): Promise<{ tripId: number; seats: Seat[] }> {
  await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 30_000 });
  await searchTomorrow(page);
  const loaded = page.waitForResponse((r: Response) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
  await page.getByTestId('trip-card').first().click(wait);
  const response = await loaded;
  const tripId = Number(/trips\/(\d+)\/seats/.exec(response.url())?.[1]);
  const { seats } = (await response.json()) as { seats: Seat[] };
  await page.getByRole('button', { name: /^Seat / }).first().waitFor(wait);
  await page.waitForTimeout(500);
  return { tripId, seats };
}

describe('a live seat map', () => {
  it('two phones: a seat B holds is taken and dropped on A within 2 s, and free again when the hold runs out', async () => {
    let clockMove = 0;
    const site = await startSite({ settings: { scenario: 'quiet', holdMinutes, now: () => new Date(Date.now() + clockMove) } });
    sites.push(site);
    const a = await openPhone(site.url, { prefs: { onboarded: true } });
    const b = await openPhone(site.url, { prefs: { onboarded: true } });
    phones.push(a, b);

    const onA = await openFirstTrip(a.page);
    const onB = await openFirstTrip(b.page);
    expect(onB.tripId).toBe(onA.tripId);
    const [wanted, kept] = onA.seats.filter((s) => s.status === 'available' && !s.ladies && s.deck === 'lower');
    if (!wanted || !kept) throw new Error('not two free seats');
    await tile(a.page, wanted.number).tap();
    await tile(a.page, kept.number).tap();
    await a.page.getByText(`Seats: ${wanted.number}, ${kept.number}`).waitFor(wait);

    // Phone B takes the same seat through its own booking: signed in, one passenger, on to payment.
    await tile(b.page, wanted.number).tap();
    await b.page.getByRole('button', { name: 'Continue', exact: true }).click();
    await b.page.getByRole('heading', { name: 'Welcome back' }).waitFor(wait);
    await b.page.getByLabel('E-mail', { exact: true }).fill(site.site.demo.email);
    await b.page.getByLabel('Password', { exact: true }).fill(site.site.demo.password);
    await b.page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await b.page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    const card = b.page.getByRole('region', { name: 'Passenger 1' });
    const name = card.getByLabel('Full name', { exact: true });
    await expect.poll(() => name.inputValue(), wait).not.toBe('');
    if ((await card.getByLabel('Age', { exact: true }).inputValue()) === '') await card.getByLabel('Age', { exact: true }).fill('34');
    await b.page.getByRole('checkbox').check();
    const held = b.page.waitForResponse((r: Response) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST', wait);
    await b.page.getByRole('button', { name: 'Continue to payment' }).click();
    expect((await held).status()).toBe(201);
    const heldAt = Date.now();

    // Phone A: taken, dropped from the choice with the message, the bar showing the other seat.
    await expect.poll(() => tileLabel(a.page, wanted.number), { timeout: 2000, interval: 50 }).toMatch(stateIs(wanted.number, 'Held'));
    const shownAfter = Date.now() - heldAt;
    expect(await tile(a.page, wanted.number).getAttribute('aria-pressed')).toBe('false');
    await a.page.getByText(`Seat ${wanted.number} was just taken by another passenger and is no longer selected.`).waitFor({ timeout: 2000 });
    await a.page.getByText(`Seat: ${kept.number}`, { exact: true }).waitFor({ timeout: 2000 });
    console.log(`hold on phone B drawn on phone A after ${String(shownAfter)} ms`);
    await screenshot(a.page, 'live_seat_taken');

    // B's hold runs out on the site's clock: the seat is free on A again, without a reload.
    const reads = { count: 0 };
    a.page.on('request', (request) => { if (request.url().endsWith(`/trips/${String(onA.tripId)}/seats`)) reads.count += 1; });
    clockMove += (holdMinutes * 60 + 5) * 1000;
    await expect.poll(() => tileLabel(a.page, wanted.number), { timeout: 2000, interval: 50 }).toMatch(stateIs(wanted.number, 'Available'));
    expect(reads.count).toBe(0);
    a.assertClean();
  });

  it('against a site without the seat stream, the map is read again every 15 s and shows a hold', async () => {
    const site = await startSite({ settings: { scenario: 'quiet', seatEvents: false } });
    sites.push(site);
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    phones.push(phone);
    const { page } = phone;
    const events: number[] = [];
    const reads: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/seats/events')) events.push(response.status());
      else if (/\/trips\/\d+\/seats$/.test(response.url())) reads.push(Date.now());
    });
    const { tripId, seats } = await openFirstTrip(page);
    await expect.poll(() => events, wait).toEqual([404]);

    const token = await signInToken(site);
    await holdBooking(site, token, { tripId });
    const after = (await site.app.inject({ url: `/api/v1/trips/${String(tripId)}/seats` })).json<{ seats: Seat[] }>();
    const taken = after.seats.find((s) => s.status === 'held' && seats.find((t) => t.id === s.id)?.status === 'available');
    if (!taken) throw new Error('the hold took no seat');
    // The next reading (at most 15 s after the first) carries the hold.
    await expect.poll(() => tileLabel(page, taken.number), { timeout: 19_000, interval: 250 }).toMatch(stateIs(taken.number, 'Held'));
    expect(reads.length).toBeGreaterThanOrEqual(2);
    const gap = (reads[1] ?? 0) - (reads[0] ?? 0);
    expect(gap).toBeGreaterThan(14_000);
    expect(gap).toBeLessThan(18_000);
    // The refused stream is the only complaint the browser makes.
    phone.assertClean({ ignore: [/EventSource|seats\/events|status of 404/] });
  }, 60_000);
});
