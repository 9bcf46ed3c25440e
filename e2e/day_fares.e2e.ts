// The day strip's fares against the site: for each of the fourteen days, the lowest fare /search
// lists (or "no buses" on a day the route has none), the cheapest days marked; the day without
// buses can still be chosen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Response } from 'playwright-core';
import { inLanguage, searchTomorrow, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';
import type { Trip } from '@velora/contract/trip';
import { addDaysToDayText } from '@velora/contract/calendar';

let site: RunningSite;
const phones: Phone[] = [];
let emptyDay = '';

beforeAll(async () => {
  site = await startSite({ settings: { scenario: 'quiet' } });
  // A day without buses on the route, three days on.
  const { context, demo } = site.site;
  emptyDay = addDaysToDayText(context.today, 3);
  context.ensureDay(emptyDay);
  site.site.db.prepare(
    'DELETE FROM trips WHERE service_date = ? AND route_id IN (SELECT id FROM routes WHERE origin_id = ? AND destination_id = ?)',
  ).run(emptyDay, demo.cities.Colombo, demo.cities.Kandy);
});

afterAll(async () => {
  for (const phone of phones) await phone.close();
  await site.close();
});

/** The lowest "fare.from" /search lists for the day; null when it lists none. */
async function searchedLowest(date: string): Promise<number | null> {
  const { demo } = site.site;
  const answer = await site.app.inject({ url: '/api/v1/search', query: { from: String(demo.cities.Colombo), to: String(demo.cities.Kandy), date } });
  const trips = answer.json<{ data: Trip[] }>().data;
  return trips.length === 0 ? null : Math.min(...trips.map((trip) => trip.fare.from));
}

/** The amount in a money text such as "Rs 1,250.00". */
const amountOf = (text: string): number => Number(text.replace(/[^\d.]/g, ''));

describe('the day strip\'s fares', () => {
  it('match /search for each of the fourteen days', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    phones.push(phone);
    const { page } = phone;
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 30_000 });
    const days = page.waitForResponse((r: Response) => r.url().includes('/api/v1/routes/days'), wait);
    await searchTomorrow(page);
    const answer = (await (await days).json()) as { data: { date: string }[] };
    expect(answer.data).toHaveLength(14);
    await page.locator('[data-day-fare="fare"]').first().waitFor(wait);

    const chips = page.getByRole('tab');
    expect(await chips.count()).toBe(14);
    const expected = await Promise.all(answer.data.map((day) => searchedLowest(day.date)));
    const priced = expected.filter((fare): fare is number => fare !== null);
    const lowest = Math.min(...priced);
    // The emptied day has none; today may have none left too, late on the site's clock.
    expect(expected[answer.data.findIndex((day) => day.date === emptyDay)]).toBeNull();
    for (let index = 0; index < answer.data.length; index += 1) {
      const chip = chips.nth(index);
      const fare = expected[index] ?? null;
      const label = (await chip.getAttribute('aria-label')) ?? '';
      const mark = await chip.locator('[data-day-fare]').getAttribute('data-day-fare');
      if (fare === null) {
        expect(label).toMatch(/, No buses$/);
        expect(mark).toBe('none');
        continue;
      }
      expect(amountOf(label.slice(label.toLowerCase().lastIndexOf('from ')))).toBe(fare);
      const cheapest = fare === lowest && priced.some((other) => other !== lowest);
      expect(mark).toBe(cheapest ? 'cheapest' : 'fare');
      expect(label.includes(', Cheapest day, from ')).toBe(cheapest);
    }
    await screenshot(page, 'day_fares_light');

    // The day without buses is chosen like any other.
    await chips.nth(answer.data.findIndex((day) => day.date === emptyDay)).click();
    await page.getByText('No buses on this day').waitFor(wait);
    phone.assertClean();
  });

  it.each([
    ['dark', 'en-US', 'en', 'dark'],
    ['Tamil', 'ta-LK', 'ta', 'light'],
    ['Sinhala', 'si-LK', 'si', 'light'],
  ] as const)('draws the fares in %s', async (name, locale, language, colorScheme) => {
    const phone = await openPhone(site.url, { locale, colorScheme, prefs: { onboarded: true } });
    phones.push(phone);
    const { page } = phone;
    await page.getByRole('button', { name: inLanguage(language, 'Search buses') }).waitFor({ timeout: 30_000 });
    await searchTomorrow(page, 'Colombo', 'Kandy', language);
    // The emptied day is the fourth chip (the strip starts today).
    const empty = page.getByRole('tab').nth(3).locator('[data-day-fare="none"]');
    await empty.waitFor(wait);
    expect(await empty.getAttribute('data-fare-text')).toBe(inLanguage(language, 'No buses'));
    await screenshot(page, `day_fares_${name.toLowerCase()}`);
    phone.assertClean();
  });
});
