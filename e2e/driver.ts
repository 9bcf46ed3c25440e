// The steps every journey takes through the app and the site, written once: texts in a language,
// the tab bar, the back arrow, the city picker, the home search, signing in, and the site-side
// set-up (a token, a held booking) done through the site's own handler without a browser.
import type { Locator, Page, Response } from 'playwright-core';
import type { Seat } from '@velora/contract/seat_map';
import { keepLanguages, tr, Tr } from '@core/l10n/tr';
import type { TrArgs } from '@core/l10n/tr';
import type { RunningSite } from './harness';

// The app fetches a language's table when it is chosen; the journeys word their steps in any
// language at any time, so they hold both tables from the start.
await keepLanguages(['ta', 'si']);

/** The wait of every step: long enough for a cold start on a busy machine. */
export const wait = { timeout: 20_000 } as const;

/** `text` as the app shows it in `language` (the app's own tables, so a changed text is found too). */
export function inLanguage(language: string, text: string, args?: TrArgs): string {
  const before = Tr.language;
  Tr.language = language;
  try {
    return tr(text, args);
  } finally {
    Tr.language = before;
  }
}

/** A pattern for `text` at the start of an accessible name, with its special characters escaped. */
function startingWith(text: string, then = ''): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${then}`);
}

export const screenOf = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

export async function back(page: Page, language = 'en'): Promise<void> {
  await page.getByRole('button', { name: inLanguage(language, 'Back') }).last().click();
}

export async function bottomTab(page: Page, label: string): Promise<void> {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: label }).click();
}

/**
 * Opens the city picker from the home field `field` ("From" or "To", in English; shown in
 * `language`), types the city's name, taps the city and waits until the picker has gone.
 */
export async function pickCity(page: Page, field: string, city: string, language = 'en'): Promise<void> {
  await page.getByRole('button', { name: startingWith(inLanguage(language, field), ': ') }).tap();
  const search = page.getByRole('searchbox');
  await search.waitFor(wait);
  await search.fill(city);
  await page.getByRole('button', { name: startingWith(city, '\\b') }).first().tap(wait);
  await search.waitFor({ state: 'detached', ...wait });
}

/** Home → `from` to `to` tomorrow → the results. */
export async function searchTomorrow(page: Page, from = 'Colombo', to = 'Kandy', language = 'en'): Promise<void> {
  await pickCity(page, 'From', from, language);
  await pickCity(page, 'To', to, language);
  await page.getByRole('button', { name: inLanguage(language, 'Tomorrow') }).click();
  await page.getByRole('button', { name: inLanguage(language, 'Search buses') }).click();
}

/** A finger dragged straight down from near the top of the page, through DevTools touch input. */
export async function pullDown(page: Page, distance = 300): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const y = 260;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Fills the sign-in form shown now and sends it. */
export async function signIn(page: Page, email: string, password: string, language = 'en'): Promise<void> {
  await page.getByLabel(inLanguage(language, 'E-mail'), { exact: true }).fill(email);
  await page.getByLabel(inLanguage(language, 'Password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: inLanguage(language, 'Sign in'), exact: true }).click();
}

/** Signs in from the My trips invitation; My trips then shows the lists. */
export async function signInFromMyTrips(page: Page, email: string, password: string): Promise<void> {
  await bottomTab(page, 'My trips');
  await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
  await signIn(page, email, password);
  await screenOf(page, 'bookings').getByRole('tab', { name: 'Upcoming' }).waitFor(wait);
}

/** A bearer token for the account, from the site's sign-in; the demo account by default. */
export async function signInToken(site: RunningSite, email = site.site.demo.email, password = site.site.demo.password): Promise<string> {
  const response = await site.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password, device_name: 'test' } });
  if (response.statusCode !== 200) throw new Error(`sign-in refused: ${response.body}`);
  return response.json<{ token: string }>().token;
}

export interface HoldOptions {
  /** The trip; the demo seater by default. */
  tripId?: number;
  /** Contact and only passenger. */
  name?: string;
  email?: string;
}

/** Holds one free seat (not a ladies seat) for the token's account; gives the booking's PNR. */
export async function holdBooking(site: RunningSite, token: string, options: HoldOptions = {}): Promise<string> {
  const tripId = options.tripId ?? site.site.demo.trips.seater;
  const name = options.name ?? 'Asha Perera';
  const headers = { authorization: `Bearer ${token}` };
  const map = (await site.app.inject({ method: 'GET', url: `/api/v1/trips/${String(tripId)}/seats`, headers }))
    .json<{ seats: { id: number; status: string; ladies: boolean }[] }>();
  const seat = map.seats.find((s) => s.status === 'available' && !s.ladies);
  if (!seat) throw new Error('no free seat on the trip');
  const response = await site.app.inject({
    method: 'POST',
    url: '/api/v1/bookings',
    headers,
    payload: {
      trip_id: tripId,
      seat_ids: [seat.id],
      contact_name: name,
      contact_email: options.email ?? site.site.demo.email,
      contact_phone: '+94771234567',
      passengers: [{ name, age: 34, gender: 'female' }],
    },
  });
  if (response.statusCode !== 201) throw new Error(`booking refused: ${response.body}`);
  return response.json<{ data: { pnr: string } }>().data.pnr;
}

/** A seat tile, by the number its spoken name starts with. */
export function seatTile(page: Page, number: string, language = 'en'): Locator {
  return page.getByRole('button', { name: new RegExp(`^${inLanguage(language, 'Seat :seat', { seat: number })},`) });
}

export interface OpenedTrip {
  tripId: number;
  seats: Seat[];
}

/** Home → Colombo to Kandy tomorrow → the seat map of the first bus of `busType`, with the site's answer. */
export async function openTrip(page: Page, language = 'en', busType = '2+3'): Promise<OpenedTrip> {
  // The first start shows the splash first; a busy machine makes it slower.
  await page.getByRole('button', { name: inLanguage(language, 'Search buses') }).waitFor({ timeout: 30_000 });
  await pickCity(page, 'From', 'Colombo', language);
  await pickCity(page, 'To', 'Kandy', language);
  await page.getByRole('button', { name: inLanguage(language, 'Tomorrow') }).click();
  await page.getByRole('button', { name: inLanguage(language, 'Search buses') }).click();
  const loaded = page.waitForResponse((r: Response) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
  await page.getByTestId('trip-card').filter({ hasText: busType }).first().click(wait);
  const response = await loaded;
  const tripId = Number(/trips\/(\d+)\/seats/.exec(response.url())?.[1]);
  const { seats } = (await response.json()) as { seats: Seat[] };
  await page.getByRole('button', { name: new RegExp(`^${inLanguage(language, 'Seat :seat', { seat: '' })}`) }).first().waitFor(wait);
  // Let the map's entrance finish.
  await page.waitForTimeout(500);
  return { tripId, seats };
}
