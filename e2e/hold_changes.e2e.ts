// A held booking follows the form: book two seats, go back, correct a passenger's name and make
// them a child, swap a seat, continue and pay. The site's booking and the ticket carry the change
// at the child fare and the seat given up is free again. Against a site without hold changes the
// app says plainly that the earlier hold stays and makes no second one.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request, Response } from 'playwright-core';
import { back, inLanguage, openTrip, seatTile, signInToken, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { RunningSite } from './harness';
import type { Booking } from '@velora/contract/booking';
import type { Seat } from '@velora/contract/seat_map';

/**
 * n counts from 1, as in the calls below. The locator is looked up afresh at each use, so it still
 * finds the card after the form is left and opened again.
 */
const card = (page: Page, n: number, language = 'en') => page.getByRole('region', { name: inLanguage(language, 'Passenger :n', { n }) });

/**
 * Fill replaces what a field already holds, so a second call for the same passenger works as a
 * correction. Both lookups stay inside card n, because every passenger card has the same two
 * labels.
 */
async function fillPassenger(page: Page, n: number, name: string, age: string, language = 'en'): Promise<void> {
  await card(page, n, language).getByLabel(inLanguage(language, 'Full name'), { exact: true }).fill(name);
  await card(page, n, language).getByLabel(inLanguage(language, 'Age'), { exact: true }).fill(age);
}

/**
 * Needs the sign-in screen to be showing or about to show, and returns once the passenger form is
 * ready to be filled.
 */
async function signInAtTheGate(page: Page, site: RunningSite, language = 'en'): Promise<void> {
  await page.getByRole('heading', { name: inLanguage(language, 'Welcome back') }).waitFor(wait);
  await page.getByLabel(inLanguage(language, 'E-mail'), { exact: true }).fill(site.site.demo.email);
  await page.getByLabel(inLanguage(language, 'Password'), { exact: true }).fill(site.site.demo.password);
  await page.getByRole('button', { name: inLanguage(language, 'Sign in'), exact: true }).click();
  await page.getByRole('heading', { name: inLanguage(language, 'Passenger details') }).waitFor(wait);
  // The heading can be there before the contact name is. Waiting for a value keeps the tests from
  // typing into a form that is still being filled in. The exact match matters: a loose "Name"
  // would also find the "Full name" fields.
  await expect.poll(() => page.getByLabel(inLanguage(language, 'Name'), { exact: true }).inputValue(), wait).not.toBe('');
}

/** Requests the app sends to change bookings (create, replace, release), as "METHOD path". */
function bookingWrites(page: Page): string[] {
  // The array is returned at once and grows as requests go out, so call this before the first step
  // that may write and read it afterwards. It listens to this one page only.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // Matches the collection, one booking and its release, e.g. /api/v1/bookings/AB12/release. A
    // path with any other ending does not match, and reads are left out by the method check.
    if (/^\/api\/v1\/bookings(\/[A-Z0-9]+(\/release)?)?$/.test(path) && request.method() !== 'GET') seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

/**
 * Asks the app directly through inject, not through the browser. The answer is what the site
 * holds, whatever the page shows, and the request never lands in the list of bookingWrites.
 */
async function siteBooking(site: RunningSite, token: string, pnr: string): Promise<Booking> {
  const answer = await site.app.inject({ url: `/api/v1/bookings/${pnr}`, headers: { authorization: `Bearer ${token}` } });
  return answer.json<{ data: Booking }>().data;
}

/**
 * An id that is not on the map gives "missing", so a failed comparison prints a readable word
 * instead of undefined.
 */
async function seatStatus(site: RunningSite, tripId: number, seatId: number): Promise<string> {
  const map = (await site.app.inject({ url: `/api/v1/trips/${String(tripId)}/seats` })).json<{ seats: Seat[] }>();
  return map.seats.find((s) => s.id === seatId)?.status ?? 'missing';
}

/** The account's live holds and paid bookings on the trip. */
async function liveOnTrip(site: RunningSite, token: string, tripId: number): Promise<Booking[]> {
  const answer = await site.app.inject({ url: '/api/v1/bookings', headers: { authorization: `Bearer ${token}` } });
  // Expired bookings and other trips drop out, so a second hold made by mistake would show up here
  // as a second entry.
  return answer.json<{ data: Booking[] }>().data.filter((b) => b.trip.id === tripId && (b.status === 'pending' || b.status === 'confirmed'));
}

/**
 * Check leaves a ticked box ticked, so this works on a fresh form and on a kept one. It does not
 * wait for the result; callers wait for the screen they expect.
 */
async function continueToCheckout(page: Page, language = 'en'): Promise<void> {
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: inLanguage(language, 'Continue to payment') }).click();
}

/** From home to the checkout of a hold of one free seat for one traveller, signing in on the way. */
async function holdOneSeat(page: Page, site: RunningSite, name: string, age: string, language = 'en'): Promise<{ tripId: number; seat: Seat }> {
  const { tripId, seats } = await openTrip(page, language);
  // Takes the first free seat that is not marked for ladies. An empty list leaves seat undefined,
  // which the next line turns into a clear error.
  const [seat] = seats.filter((s) => s.status === 'available' && !s.ladies);
  if (!seat) throw new Error('no free seat');
  await seatTile(page, seat.number, language).tap();
  await page.getByRole('button', { name: inLanguage(language, 'Continue'), exact: true }).click();
  await signInAtTheGate(page, site, language);
  await fillPassenger(page, 1, name, age, language);
  await continueToCheckout(page, language);
  await page.getByRole('heading', { name: inLanguage(language, 'Review & pay') }).waitFor(wait);
  return { tripId, seat };
}

describe('a held booking that follows the form', () => {
  let site: RunningSite;
  let token: string;

  beforeAll(async () => {
    site = await startSite();
    // This token is for the direct reads of the site. The page signs in by itself through the
    // form.
    token = await signInToken(site);
  });

  it('back, a corrected name, an adult made a child and a swapped seat: the site holds exactly that, and it is paid', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    // Starts before the trip is opened, so that the very first booking request is counted too.
    const writes = bookingWrites(page);
    const { tripId, seats } = await openTrip(page);
    // Seats a and b are booked first; c stays free for the swap later on.
    const [a, b, c] = seats.filter((s) => s.status === 'available' && !s.ladies);
    if (!a || !b || !c) throw new Error('not enough free seats');
    await seatTile(page, a.number).tap();
    await seatTile(page, b.number).tap();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await signInAtTheGate(page, site);
    await fillPassenger(page, 1, 'Asha Perera', '34');
    await fillPassenger(page, 2, 'Nimal Pereira', '30');
    await continueToCheckout(page);
    await page.getByRole('heading', { name: 'Review & pay' }).waitFor(wait);
    // Read before anything changes: its pnr identifies the booking in all later checks, and its
    // total is the two-adult price to compare with.
    const [first] = await liveOnTrip(site, token, tripId);
    if (!first) throw new Error('no hold');
    const adultTotal = first.amounts.total;

    // Back to the form: the name corrected and the second traveller a child of 9.
    await back(page);
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    await fillPassenger(page, 2, 'Nimal Perera', '9');
    // The wait is set up before the click, since a quick answer could otherwise pass unseen. It
    // accepts only a PUT on the first booking's pnr, so a new booking would not satisfy it.
    const replaced = page.waitForResponse((r: Response) => r.url().endsWith(`/api/v1/bookings/${first.pnr}`) && r.request().method() === 'PUT', wait);
    // Only passenger 2 was typed again and the checkbox is not touched, so this step relies on the
    // form having kept the rest.
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    expect((await replaced).status()).toBe(200);
    await page.getByRole('heading', { name: 'Review & pay' }).waitFor(wait);
    const corrected = await siteBooking(site, token, first.pnr);
    // The test only typed the age 9; the child flag comes from the app or the site.
    expect(corrected.passengers.map((p) => [p.name, p.age, p.child])).toEqual([['Asha Perera', 34, false], ['Nimal Perera', 9, true]]);
    expect(corrected.amounts.total).toBeLessThan(adultTotal);
    // The checkout shows what the site holds, at its fare.
    await page.getByRole('button', { name: new RegExp(`^Pay .*${corrected.amounts.total.toLocaleString('en-US', { minimumFractionDigits: 2 }).replace('.', '\\.')}`) }).waitFor(wait);

    // Back to the seat map: seat b given up for seat c; the form is filled again.
    await back(page);
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    await back(page);
    // The first tap gives up b and the second takes c, while a stays chosen throughout.
    await seatTile(page, b.number).tap();
    await seatTile(page, c.number).tap();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    await fillPassenger(page, 1, 'Asha Perera', '34');
    await fillPassenger(page, 2, 'Nimal Perera', '9');
    await continueToCheckout(page);
    await page.getByRole('heading', { name: 'Review & pay' }).waitFor(wait);
    await expect.poll(() => seatStatus(site, tripId, b.id), wait).toBe('available');
    expect(await seatStatus(site, tripId, c.id)).toBe('held');
    // Count does not wait, so it says something only now that the checkout has been reached.
    expect(await page.getByText(/You already hold these seats/).count()).toBe(0);
    await screenshot(page, 'hold_followed_checkout');

    await page.getByRole('radio', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: /^Pay / }).click();
    await page.getByText('You are all set!').waitFor(wait);
    await page.getByText('Nimal Perera').first().waitFor(wait);

    const paid = await siteBooking(site, token, first.pnr);
    expect(paid.status).toBe('confirmed');
    // Sort without a comparator orders numbers as text, e.g. 9 and 10 become 10, 9. Both sides are
    // sorted the same way, so the comparison still holds.
    expect(paid.seats.map((s) => s.id).sort()).toEqual([a.id, c.id].sort());
    expect(paid.passengers.map((p) => p.name)).toEqual(['Asha Perera', 'Nimal Perera']);
    // One booking all along: the first POST made it, every change after it replaced it.
    expect(await liveOnTrip(site, token, tripId)).toHaveLength(1);
    expect(writes.filter((w) => w === 'POST /api/v1/bookings')).toHaveLength(1);
    phone.assertClean();
  });
});

describe('leaving the trip with a hold', () => {
  let site: RunningSite;
  let token: string;

  beforeAll(async () => {
    site = await startSite();
    token = await signInToken(site);
  });

  it('back past the seat map: the hold is released and its seats are free at once', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    const writes = bookingWrites(page);
    const { tripId, seat: a } = await holdOneSeat(page, site, 'Asha Perera', '34');
    expect(await seatStatus(site, tripId, a.id)).toBe('held');
    // The pnr must be taken now: once released, the hold is no longer listed by liveOnTrip.
    const [hold] = await liveOnTrip(site, token, tripId);

    await back(page);
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    await back(page);
    // Waits until the seat map is really showing, so that the next step back leaves the map and
    // not the form.
    await seatTile(page, a.number).waitFor(wait);
    await back(page);
    await page.getByTestId('trip-card').first().waitFor(wait);
    await expect.poll(() => seatStatus(site, tripId, a.id), wait).toBe('available');
    expect((await siteBooking(site, token, hold?.pnr ?? '')).status).toBe('expired');
    // The whole list is compared, so passing through the form and the map must not have sent a PUT
    // or a second POST.
    expect(writes).toEqual(['POST /api/v1/bookings', `POST /api/v1/bookings/${hold?.pnr ?? ''}/release`]);
    phone.assertClean();
  });
});

describe('against a site without hold changes', () => {
  let site: RunningSite;
  let token: string;

  beforeAll(async () => {
    // The setting belongs to this block's own site; the blocks above run with the default.
    site = await startSite({ settings: { holdChanges: false } });
    token = await signInToken(site);
  });

  it('a corrected name: the plain message that the earlier hold stays, no second hold, and paying it as held', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    const writes = bookingWrites(page);
    const { tripId } = await holdOneSeat(page, site, 'Nimal Pereira', '30');

    await back(page);
    await fillPassenger(page, 1, 'Nimal Perera', '9');
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    const dialog = page.getByRole('dialog', { name: 'Your earlier booking is still held' });
    await dialog.waitFor(wait);
    // The remaining time keeps changing, so only its shape is matched, e.g. 09:58.
    await dialog.getByText(/until its hold ends in \d\d:\d\d/).waitFor(wait);
    await screenshot(page, 'hold_stays_message');
    await dialog.getByRole('button', { name: 'Wait' }).click();
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    // Neither a PUT, a release nor a second POST has gone out, although both name and age now
    // differ from the hold.
    expect(writes).toEqual(['POST /api/v1/bookings']);
    const live = await liveOnTrip(site, token, tripId);
    expect(live.map((b) => b.passengers.map((p) => p.name))).toEqual([['Nimal Pereira']]);

    // Waiting settled nothing: the form still differs from the hold, so the same button brings the
    // message up again.
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await page.getByRole('dialog', { name: 'Your earlier booking is still held' }).getByRole('button', { name: 'Pay as held' }).click();
    await page.getByRole('heading', { name: 'Review & pay' }).waitFor(wait);
    // The checkout must show the pnr of the original hold. Without a live hold the fallback text
    // is looked for and the wait runs out.
    await page.getByText(live[0]?.pnr ?? 'no pnr').waitFor(wait);
    expect(writes).toEqual(['POST /api/v1/bookings']);
    expect(await page.getByText(/You already hold these seats/).count()).toBe(0);
    phone.assertClean();
  });
});

// Each row gives a name for the title and screenshot, the language the labels are looked up in,
// and the stored preferences. The dark row stays in English and changes only the theme.
describe.each([
  ['dark', 'en', { theme: 'dark' }],
  ['tamil', 'ta', { locale: 'ta' }],
  ['sinhala', 'si', { locale: 'si' }],
] as const)('the earlier-hold message, %s', (name, language, prefs) => {
  let site: RunningSite;

  beforeAll(async () => {
    // Every row gets its own site, so a hold made in one row takes no seat from the next.
    site = await startSite({ settings: { holdChanges: false } });
  });

  it('fits the phone and names its two ways on', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true, ...prefs } });
    const { page } = phone;
    await holdOneSeat(page, site, 'Nimal Pereira', '30', language);
    await back(page, language);
    await fillPassenger(page, 1, 'Nimal Perera', '9', language);
    await page.getByRole('button', { name: inLanguage(language, 'Continue to payment') }).click();
    const dialog = page.getByRole('dialog', { name: inLanguage(language, 'Your earlier booking is still held') });
    await dialog.getByRole('button', { name: inLanguage(language, 'Pay as held') }).waitFor(wait);
    await dialog.getByRole('button', { name: inLanguage(language, 'Wait') }).waitFor(wait);
    await page.waitForTimeout(400);
    // The row name keeps the pictures apart, e.g. hold_stays_message_dark.png.
    await screenshot(page, `hold_stays_message_${name}`);
    phone.assertClean();
    await phone.close();
  });
});
