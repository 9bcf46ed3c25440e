// Setting up a search on the home tab and browsing the trips of the stand-in site in Chromium:
// the city picker, the date picker, sorts and filters, the day strip with an empty day, the last
// search remembered over a restart, an offer code copied; and the three screens in both
// appearances and in Tamil and Sinhala.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dayMs, zonedInstant } from '@velora/contract/calendar';
import { apiDate } from '@core/format/format';
import { defaultTimeZone } from '@site/settings';
import { trCount } from '@core/l10n/plural';
import { inLanguage, wait } from './driver';

/** The results' count line ("1 bus", "4 buses"), maybe followed by the site-clock note. */
const busCount = (n: number): RegExp => new RegExp(`^${trCount(':count buses', n)}( ·|$)`);
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, PhoneOptions, RunningSite } from './harness';

let site: RunningSite;
/** The site's zone: the days the app shows and searches are its calendar days. */
const zone = defaultTimeZone;
/**
 * One clock for the site, the browser and the test: Tuesday 10 March 2026, 23:30 on the site's
 * clock, when today's last bus has left, so today is an empty day. The site's clock runs on from
 * there; the browser's stands still at it, so that its today is the site's however long the run.
 */
const lateToday = zonedInstant(2026, 3, 10, 23, 30, zone);

beforeAll(async () => {
  const started = Date.now();
  // The site reads lateToday plus the real time passed since the hook began, so 90 seconds into
  // the run its clock shows 23:31:30. It needs a moving clock of its own because fixedTime in open
  // only holds the browser still.
  site = await startSite({ settings: { now: () => new Date(lateToday.getTime() + (Date.now() - started)) } });
});

async function open(options: PhoneOptions = {}): Promise<Phone> {
  // The order of the spreads decides who wins. A caller can override single prefs, as onboarded
  // comes before the spread, but fixedTime and setup come after the options, so every phone in
  // these tests keeps the shared clock and the clipboard grant.
  return openPhone(site.url, {
    ...options,
    fixedTime: lateToday,
    prefs: { onboarded: true, ...options.prefs },
    setup: async (context) => {
      // The first test reads the clipboard back from inside the page, which Chromium refuses
      // without this grant. It covers the site's origin only.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
    },
  });
}

async function waitForHome(page: Page, language = 'en'): Promise<void> {
  await page.getByText(inLanguage(language, 'Where are you going?')).waitFor(wait);
}

/**
 * The field's accessible name is its label, a colon, a space and then the city. Only the start is
 * matched, so the same locator finds the field before and after a city is chosen. The label goes
 * into the pattern unescaped and must hold no regular expression characters.
 */
function cityField(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(`^${label}: `) });
}

async function fieldCity(page: Page, label: string): Promise<string> {
  const name = (await cityField(page, label).getAttribute('aria-label')) ?? '';
  // The 2 skips the colon and the space: with the label From, "From: Colombo" loses its first 6
  // characters and leaves "Colombo". An unset field gives its placeholder, "Select city".
  return name.slice(label.length + 2);
}

/** Opens the picker from a field, types part of the name and taps the city. */
async function typeAndPickCity(page: Page, label: string, typed: string, city: string): Promise<void> {
  await cityField(page, label).tap();
  const field = page.getByRole('searchbox');
  await field.waitFor(wait);
  // The search box must have focus as soon as the picker opens, so that a traveller can type
  // without tapping it first.
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
  // Listening starts before the typing, otherwise a quick answer could arrive unseen. Only a query
  // holding the whole text counts: for "Colo", answers to "C", "Co" or "Col" are passed over, and
  // the city is tapped from the list for the full text.
  const answered = page.waitForResponse((response) => response.url().includes(`/cities?q=${encodeURIComponent(typed)}`));
  await field.pressSequentially(typed, { delay: 40 });
  await answered;
  await page.getByRole('button', { name: new RegExp(`^${city}\\b`) }).first().tap();
  // The picker is gone once its search box is detached; only then is it right to read the fields
  // on the home tab again.
  await page.getByRole('searchbox').waitFor({ state: 'detached', ...wait });
}

/** A finger dragged straight down from near the top of the page, through DevTools touch input. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The drag is split into ten moves, each awaited, so the page sees a gradual pull and not one
  // jump. With a distance of 300 the finger goes from y 300 through 330, 360 and so on to 600,
  // while x stays at 200.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  // A touchEnd carries no points, since the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function operators(page: Page): Promise<string[]> {
  // Names come back in the order the cards stand on the page, which is what the sort check
  // compares. This reads at once without waiting, so the results must already be showing.
  return page.getByTestId('operator-name').allTextContents();
}

async function selectedTab(page: Page): Promise<number> {
  const states = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-selected')));
  // The position counts from 0 and equals the number of days after today; it is -1 when no tab is
  // selected.
  return states.indexOf('true');
}

interface SearchTrip {
  operator: { name: string; rating: number };
  fare: { from: number };
  bus: { type: string; ac: boolean; sleeper?: boolean };
}

async function siteTrips(from: number, to: number, day: Date): Promise<SearchTrip[]> {
  // The question goes straight into the site's server, past the browser and the app, so the
  // expected trips don't depend on the code under test. The day is written as a date in the site's
  // zone.
  const response = await site.app.inject({ url: `/api/v1/search?from=${String(from)}&to=${String(to)}&date=${apiDate(day, zone)}` });
  return response.json<{ data: SearchTrip[] }>().data;
}

async function cityId(name: string): Promise<number> {
  const response = await site.app.inject({ url: `/api/v1/cities?q=${encodeURIComponent(name)}` });
  // The query may match several cities, so the exact name is picked from the answer; with none,
  // the test stops here with a clear error.
  const found = response.json<{ data: { id: number; name: string }[] }>().data.find((city) => city.name === name);
  if (!found) throw new Error(`no city ${name}`);
  return found.id;
}

describe('trip search', () => {
  it('searches, sorts, filters, walks the day strip, remembers the search and copies a code', async () => {
    const phone = await open();
    const { page } = phone;
    await waitForHome(page);
    expect([await fieldCity(page, 'From'), await fieldCity(page, 'To')]).toEqual(['Select city', 'Select city']);

    await typeAndPickCity(page, 'From', 'Colo', 'Colombo');
    await cityField(page, 'To').tap();
    await page.getByRole('button', { name: /^Galle\b/ }).waitFor(wait);
    await page.waitForTimeout(600);
    await screenshot(page, 'city_picker_light');
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('searchbox').waitFor({ state: 'detached', ...wait });
    expect(await fieldCity(page, 'To')).toBe('Select city');
    await typeAndPickCity(page, 'To', 'Kan', 'Kandy');
    expect([await fieldCity(page, 'From'), await fieldCity(page, 'To')]).toEqual(['Colombo', 'Kandy']);

    // The platform date picker: bounded by today and the site's booking window.
    const input = page.getByTestId('travel-date-input');
    const today = lateToday;
    expect(await input.getAttribute('min')).toBe(apiDate(today, zone));
    const config = (await site.app.inject({ url: '/api/v1/config' })).json<{ booking: { advance_days: number } }>();
    expect(await input.getAttribute('max')).toBe(apiDate(new Date(today.getTime() + config.booking.advance_days * dayMs), zone));
    const inTwoDays = new Date(today.getTime() + 2 * dayMs);
    await input.fill(apiDate(inTwoDays, zone));
    await page.getByRole('button', { name: 'Today' }).and(page.locator('[aria-pressed="false"]')).waitFor(wait);
    expect(await page.getByRole('button', { name: 'Tomorrow' }).getAttribute('aria-pressed')).toBe('false');
    await screenshot(page, 'home_light');

    await page.getByRole('button', { name: 'Search buses' }).tap();
    const expected = await siteTrips(await cityId('Colombo'), await cityId('Kandy'), inTwoDays);
    expect(expected.length).toBeGreaterThan(1);
    await page.getByText(busCount(expected.length)).waitFor(wait);
    expect(await selectedTab(page)).toBe(2);
    await screenshot(page, 'results_light');

    await page.getByRole('button', { name: 'Cheapest' }).tap();
    const byFare = [...expected].sort((a, b) => a.fare.from - b.fare.from).map((trip) => trip.operator.name);
    // The chip answers the tap at once; the list it sorts follows in the next render.
    await expect.poll(() => operators(page), wait).toEqual(byFare);
    await page.getByRole('button', { name: 'Top rated' }).tap();
    const byRating = [...expected].sort((a, b) => b.operator.rating - a.operator.rating).map((trip) => trip.operator.rating);
    await expect.poll(() => page.getByTestId('rating').allTextContents(), wait).toEqual(byRating.map((rating) => rating.toFixed(1)));

    const acCount = expected.filter((trip) => trip.bus.ac).length;
    await page.getByRole('button', { name: 'AC', exact: true }).tap();
    await page.getByText(busCount(acCount)).waitFor(wait);
    await page.getByRole('button', { name: 'AC', exact: true }).tap();
    const sleepers = expected.filter((trip) => trip.bus.sleeper === true).length;
    await page.getByRole('button', { name: 'Sleeper', exact: true }).tap();
    await page.getByText(busCount(sleepers)).waitFor(wait);
    await page.getByRole('button', { name: 'Sleeper', exact: true }).tap();
    await page.getByText(busCount(expected.length)).waitFor(wait);

    // Today's buses have all left: the empty day, then on to tomorrow.
    await page.getByRole('tab').first().tap();
    await page.getByText('No buses on this day').waitFor(wait);
    expect(await selectedTab(page)).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'results_empty_light');
    await page.getByRole('button', { name: 'Next day' }).tap();
    await page.getByTestId('trip-card').first().waitFor(wait);
    expect(await selectedTab(page)).toBe(1);
    const tomorrow = await siteTrips(await cityId('Colombo'), await cityId('Kandy'), new Date(today.getTime() + dayMs));
    await page.getByText(busCount(tomorrow.length)).waitFor(wait);
    const later = await siteTrips(await cityId('Colombo'), await cityId('Kandy'), new Date(today.getTime() + 5 * dayMs));
    await page.getByRole('tab').nth(5).tap();
    await page.getByText(busCount(later.length)).waitFor(wait);
    expect(await selectedTab(page)).toBe(5);

    // Reopening the app finds the last search filled in.
    const again = await phone.restart();
    await waitForHome(again);
    expect([await fieldCity(again, 'From'), await fieldCity(again, 'To')]).toEqual(['Colombo', 'Kandy']);
    expect(await again.getByTestId('recent-search').allTextContents()).toEqual(['Colombo → Kandy']);

    // Pulling the page down loads the offers and popular routes again.
    await again.getByTestId('offer-card').first().waitFor(wait);
    await again.waitForLoadState('networkidle');
    const reloaded = again.waitForResponse((response) => response.url().endsWith('/api/v1/offers'));
    await pullDown(again, 300);
    await reloaded;

    const offers = (await site.app.inject({ url: '/api/v1/offers' })).json<{ data: { code: string }[] }>().data;
    const code = offers[0]?.code ?? '';
    await again.getByTestId('offer-card').first().tap();
    await again.getByText(`Code ${code} copied`).waitFor(wait);
    expect(await again.evaluate(() => navigator.clipboard.readText())).toBe(code);
    phone.assertClean();
    await phone.close();
  });

  it.each([
    { name: 'dark', options: { colorScheme: 'dark' as const }, language: 'en' },
    { name: 'tamil', options: { locale: 'ta-LK' }, language: 'ta' },
    { name: 'sinhala', options: { locale: 'si-LK' }, language: 'si' },
  ])('draws home, city picker and results in $name', async ({ name, options, language }) => {
    // A stored recent search fills both fields at the start, so these cases needn't type a city.
    // Each entry is a JSON string of its own inside the preference's list.
    const recent = JSON.stringify({
      from: { id: await cityId('Colombo'), name: 'Colombo', state: 'Western Province', country: 'Sri Lanka' },
      to: { id: await cityId('Kandy'), name: 'Kandy', state: 'Central Province', country: 'Sri Lanka' },
    });
    const phone = await open({ ...options, prefs: { recent_searches: [recent] } });
    const { page } = phone;
    await waitForHome(page, language);
    await page.getByTestId('offer-card').first().waitFor(wait);
    await page.waitForTimeout(600);
    await screenshot(page, `home_${name}`);
    await cityField(page, inLanguage(language, 'To')).tap();
    // The city name is matched in Latin letters in every language, unlike the labels, which go
    // through inLanguage.
    await page.getByRole('button', { name: /^Galle\b/ }).waitFor(wait);
    await page.waitForTimeout(600);
    await screenshot(page, `city_picker_${name}`);
    await page.getByRole('button', { name: inLanguage(language, 'Back') }).tap();
    await page.getByRole('searchbox').waitFor({ state: 'detached', ...wait });
    // The search is for tomorrow, because today has no buses left and no trip card would appear.
    await page.getByTestId('travel-date-input').fill(apiDate(new Date(lateToday.getTime() + dayMs), zone));
    await page.getByRole('button', { name: inLanguage(language, 'Search buses') }).tap();
    await page.getByTestId('trip-card').first().waitFor(wait);
    await page.waitForTimeout(800);
    await screenshot(page, `results_${name}`);
    phone.assertClean();
    await phone.close();
  });
});
