// From chosen seats to a paid booking in Chromium against the stand-in site: signed out, the seat
// map leads to the sign-in gate, the passenger details (a saved passenger used) and the checkout,
// paid from the wallet; a second booking paid online on the site's payment page; a seat taken by
// someone else meanwhile sends the traveller back to the seat map. The site is checked for
// duplicate bookings and charges. Also the three screens in dark, Tamil and Sinhala.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { inLanguage, openTrip, seatTile, signInToken, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';
import type { Booking } from '@velora/contract/booking';
import type { Seat } from '@velora/contract/seat_map';
import type { WalletAnswer } from '@velora/contract/wallet';

/** The local bus on the route, with many seats of one kind (its card shows the bus type, whose seat plan reads the same in every language). */
let site: RunningSite;

// Both describe blocks use this one site, so a seat booked in one test is still held or sold when
// the next test runs.
beforeAll(async () => {
  site = await startSite();
});

type SeatJson = Seat;

type BookingJson = Booking;

type WalletJson = WalletAnswer;

/**
 * Keeps the status beside the parsed body, because api() does not throw on a refusal and the
 * caller has to look at the status itself.
 */
interface Answer<T> {
  status: number;
  json: T;
}

/**
 * Talks to the site directly instead of through the page, so the tests can set up and check what
 * the site holds whatever the app shows. Content-Type and Authorization are sent only when there
 * is a body or a token.
 */
async function api<T>(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Answer<T>> {
  const response = await fetch(`${site.url}/api/v1${path}`, {
    method: init.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.token === undefined ? {} : { Authorization: `Bearer ${init.token}` }),
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  // T is a cast, not a check, and a reply that is not JSON rejects here whatever its status.
  return { status: response.status, json: (await response.json()) as T };
}

/** Another traveller books the seat through the site's API (the booking holds it). */
async function bookAsSomeoneElse(tripId: number, seatId: number): Promise<void> {
  // The time in milliseconds plus a random number from 0 to 999 gives each call its own e-mail, so
  // registering does not meet an account made earlier.
  const stamp = `${String(Date.now())}${String(Math.floor(Math.random() * 1000))}`;
  const email = `other${stamp}@example.com`;
  const { json } = await api<{ token: string }>('/auth/register', {
    method: 'POST',
    body: { name: 'Other Traveller', email, phone: '+94771234567', password: 'Secret#2030x' },
  });
  // Sent with the token just issued, so the seat goes to an account other than the one signed in
  // on the phone.
  const { status } = await api('/bookings', {
    method: 'POST',
    token: json.token,
    body: {
      trip_id: tripId,
      seat_ids: [seatId],
      contact_name: 'Other Traveller',
      contact_email: email,
      contact_phone: '+94771234567',
      passengers: [{ name: 'Other Traveller', age: 40, gender: 'male' }],
    },
  });
  // Without this check a failed booking would leave the seat free, and the caller would go wrong
  // later, at its wait for a 409.
  expect(status).toBe(201);
}

/**
 * Skips and counts among the free seats, not among all of them: count 1 with skip 2 gives the
 * third free seat that is not a ladies' seat. Too few left after the skip throws, so callers never
 * get a short list.
 */
function freeSeats(seats: readonly SeatJson[], count: number, skip = 0): SeatJson[] {
  const free = seats.filter((s) => s.status === 'available' && !s.ladies).slice(skip, skip + count);
  if (free.length < count) throw new Error('not enough free seats');
  return free;
}


/**
 * Seats are found by their spoken label, so `language` must be the one the app is shown in. tap()
 * needs a browser context with touch enabled.
 */
async function chooseAndContinue(page: Page, seats: readonly SeatJson[], language = 'en'): Promise<void> {
  for (const seat of seats) await seatTile(page, seat.number, language).tap();
  await page.getByRole('button', { name: inLanguage(language, 'Continue'), exact: true }).click();
}

/**
 * Returns right after the click, without waiting for the sign-in to succeed; the callers wait for
 * the passenger details heading themselves.
 */
async function signInAtTheGate(page: Page, language = 'en'): Promise<void> {
  await page.getByRole('heading', { name: inLanguage(language, 'Welcome back') }).waitFor(wait);
  await page.getByLabel(inLanguage(language, 'E-mail'), { exact: true }).fill(site.site.demo.email);
  await page.getByLabel(inLanguage(language, 'Password'), { exact: true }).fill(site.site.demo.password);
  await page.getByRole('button', { name: inLanguage(language, 'Sign in'), exact: true }).click();
}

/**
 * `n` counts from 1, as the heading on the card does.
 */
const passengerCard = (page: Page, n: number, language = 'en') =>
  page.getByRole('region', { name: inLanguage(language, 'Passenger :n', { n }) });

/** A name and an age on every card that lacks them, and the terms. */
async function finishPassengers(page: Page, count: number, language = 'en'): Promise<void> {
  for (let n = 1; n <= count; n += 1) {
    const card = passengerCard(page, n, language);
    const name = card.getByLabel(inLanguage(language, 'Full name'), { exact: true });
    // Only an empty field is filled, so values from the profile or a saved passenger survive: a
    // card already holding Nimal Perera, 38, is left as it is.
    if ((await name.inputValue()) === '') await name.fill(`Traveller ${String(n)}`);
    const age = card.getByLabel(inLanguage(language, 'Age'), { exact: true });
    if ((await age.inputValue()) === '') await age.fill('34');
  }
  // Found without a name, which works only while the screen has a single checkbox; Playwright
  // refuses to act on two matches. check() leaves a ticked box ticked.
  await page.getByRole('checkbox').check();
}

async function continueToPayment(page: Page, language = 'en'): Promise<BookingJson> {
  // The wait is set up before the click, since a quick reply could otherwise arrive unseen.
  // Testing the method keeps a GET of the booking list, which has the same URL, from being taken
  // for the new booking.
  const created = page.waitForResponse((r: Response) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST', wait);
  await page.getByRole('button', { name: inLanguage(language, 'Continue to payment') }).click();
  const response = await created;
  expect(response.status()).toBe(201);
  await page.getByRole('heading', { name: inLanguage(language, 'Review & pay') }).waitFor(wait);
  return ((await response.json()) as { data: BookingJson }).data;
}

/** The checkout's hold countdown ("mm:ss") in seconds. */
async function holdSecondsLeft(page: Page): Promise<number> {
  const clock = page.getByTestId('hold-banner').getByText(/^\d\d:\d\d$/);
  await clock.waitFor(wait);
  // "09:58" splits into 9 and 58 and gives 598 seconds.
  const [minutes, seconds] = ((await clock.textContent()) ?? '').split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

/**
 * Works in English only, as the button names are not translated here. It ends on Home, so the next
 * test starts from the same place as the first.
 */
async function backToShell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-screen="shell"]').waitFor(wait);
  await page.getByRole('button', { name: 'Home' }).click();
}

// These tests form one chain and must run in order: the first opens the phone and signs in, the
// next two go on in that session, and the last checks the bookings gathered in `paid` and closes
// the phone.
describe('booking a trip from the seat map to a paid ticket', () => {
  let phone: Phone;
  let token: string;
  let walletBefore: number;
  const paid: BookingJson[] = [];

  // The balance is read before anything is paid; the last test subtracts the wallet payment from
  // it.
  beforeAll(async () => {
    token = await signInToken(site);
    walletBefore = (await api<WalletJson>('/wallet', { token })).json.balance;
  });

  it('signed out: seats → sign-in at the gate → passengers with a saved one → checkout → wallet → ticket', async () => {
    phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    const { seats } = await openTrip(page);
    await chooseAndContinue(page, freeSeats(seats, 2));

    await page.waitForTimeout(400);
    await screenshot(page, 'auth_gate_light');
    await signInAtTheGate(page);

    // The form fills from the profile; a saved passenger takes the second card.
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    // Polled because the heading can show before the profile has filled the form. `exact` matters:
    // a loose "Name" would also match the "Full name" field on each passenger card.
    await expect.poll(() => page.getByLabel('Name', { exact: true }).inputValue(), wait).toBe('Asha Perera');
    expect(await passengerCard(page, 1).getByLabel('Full name').inputValue()).toBe('Asha Perera');
    await page.getByRole('button', { name: 'Nimal Perera' }).click(wait);
    expect(await passengerCard(page, 2).getByLabel('Full name').inputValue()).toBe('Nimal Perera');
    expect(await passengerCard(page, 2).getByLabel('Age').inputValue()).toBe('38');
    // Both names are already in, so this adds at most a missing age and ticks the terms; the
    // second card keeps its 38.
    await finishPassengers(page, 2);
    await screenshot(page, 'passengers_light');
    const booking = await continueToPayment(page);

    // The hold's countdown runs: it starts below the hold length and goes down ("00:00" would be a dead clock).
    const left = await holdSecondsLeft(page);
    // With a ten-minute hold the first reading must lie between 541 and 600 seconds, so up to 59
    // seconds may pass between booking and reading.
    expect(left).toBeGreaterThan(9 * 60);
    expect(left).toBeLessThanOrEqual(10 * 60);
    await expect.poll(() => holdSecondsLeft(page), wait).toBeLessThan(left);
    const walletTile = page.getByRole('radio', { name: 'Wallet' });
    await walletTile.click();
    // Paying before the tile reports itself chosen could go out with "Pay online", which is the
    // choice the checkout starts with.
    await expect.poll(() => walletTile.getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(300);
    await screenshot(page, 'checkout_light');
    // Matched by its start only, because more text follows "Pay ".
    await page.getByRole('button', { name: /^Pay / }).click();

    await page.getByText('You are all set!').waitFor(wait);
    await page.waitForTimeout(800);
    await screenshot(page, 'booked_wallet');
    // Added only once the ticket has appeared. The order counts: the last test takes the first
    // entry as the wallet booking and the second as the online one.
    paid.push(booking);

    // Only the shell lies under the ticket.
    await backToShell(page);
    phone.assertClean();
  });

  it('a second booking paid online on the site payment page, then "I have paid — check status"', async () => {
    const { page, context } = phone;
    const { seats } = await openTrip(page);
    // Signed in now: straight to the passenger details.
    await chooseAndContinue(page, freeSeats(seats, 1));
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    await expect.poll(() => page.getByLabel('Name', { exact: true }).inputValue(), wait).toBe('Asha Perera');
    await finishPassengers(page, 1);
    const booking = await continueToPayment(page);
    // Checked without a click, so this also proves that paying online is the choice made
    // beforehand.
    expect(await page.getByRole('radio', { name: 'Pay online' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('radio', { name: 'Pay online' }).getByText('Card · Bank transfer').waitFor(wait);

    // The browser build opens the payment page in a new tab.
    const popup = context.waitForEvent('page', wait);
    // The wait for the new tab is already running at this point; begun after the click, it could
    // miss the tab.
    await page.getByRole('button', { name: /^Pay / }).click();
    const payPage = await popup;
    await payPage.waitForURL(/\/pay\/[A-Z0-9]+\?key=/, wait);
    await payPage.getByRole('button', { name: 'Pay', exact: true }).waitFor(wait);
    await screenshot(payPage, 'pay_page');
    await payPage.getByRole('button', { name: 'Pay', exact: true }).click();
    await payPage.getByText('Payment received').first().waitFor(wait);
    await payPage.close();

    // The payment happened in another tab, so the app's page is brought forward before its button
    // is used.
    await page.bringToFront();
    await page.getByRole('button', { name: 'I have paid — check status' }).click(wait);
    await page.getByText('You are all set!').waitFor(wait);
    paid.push(booking);
    await backToShell(page);
    phone.assertClean();
  });

  it('a seat taken by someone else meanwhile: the message and back to the seat map', async () => {
    const { page } = phone;
    const { tripId, seats } = await openTrip(page);
    // Takes the third free seat, leaving the first two alone.
    const [seat] = freeSeats(seats, 1, 2);
    if (!seat) throw new Error('no seat');
    await chooseAndContinue(page, [seat]);
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    await expect.poll(() => page.getByLabel('Name', { exact: true }).inputValue(), wait).toBe('Asha Perera');
    await finishPassengers(page, 1);

    // The moment matters: earlier, the seat would not have been free to choose; after the next
    // click, this traveller's own booking would have won it.
    await bookAsSomeoneElse(tripId, seat.id);
    // continueToPayment() cannot serve here, because it expects a 201 and the checkout heading.
    const refused = page.waitForResponse((r: Response) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST', wait);
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    expect((await refused).status()).toBe(409);
    await page.getByText(`Seat ${seat.number} has just been taken by another traveller. Please choose another seat.`).waitFor(wait);

    // Back on the seat map, which has loaded again: the seat is held and no longer chosen.
    await seatTile(page, seat.number).waitFor(wait);
    // The label goes on with the seat's row, side and price.
    await expect.poll(async () => seatTile(page, seat.number).getAttribute('aria-label'), wait).toMatch(new RegExp(`^Seat ${seat.number}, Held, `));
    // Written as "not true" so that a tile without the attribute passes as well.
    expect(await seatTile(page, seat.number).getAttribute('aria-pressed')).not.toBe('true');
    await screenshot(page, 'seat_taken_back_on_map');
    // Chromium logs the refused request as a console error, and this test causes that one on
    // purpose, so only messages about a 409 are let through.
    phone.assertClean({ ignore: [/status of 409/] });
  });

  it('left no duplicate booking and no double charge on the site', async () => {
    const { json: list } = await api<{ data: BookingJson[] }>('/bookings', { token });
    for (const booking of paid) {
      const same = list.data.filter((b) => b.pnr === booking.pnr);
      // Comparing the whole list checks two things at once: the booking is there exactly once, and
      // it is confirmed. A duplicate would give two entries.
      expect(same.map((b) => b.status)).toEqual(['confirmed']);
      // No second booking holds any of its seats.
      const seatIds = booking.seats.map((s) => s.id);
      const overlapping = list.data.filter((b) => b.trip.id === booking.trip.id && b.seats.some((s) => seatIds.includes(s.id)));
      expect(overlapping.map((b) => b.pnr)).toEqual([booking.pnr]);
    }
    const [byWallet, online] = paid;
    if (!byWallet || !online) throw new Error('both bookings should be paid');
    const wallet = (await api<WalletJson>('/wallet', { token })).json;
    const charges = (pnr: string) => wallet.transactions.filter((t) => t.booking_pnr === pnr && t.type === 'debit');
    // One debit of exactly the total; a double charge would make the list two long.
    expect(charges(byWallet.pnr).map((t) => t.amount)).toEqual([byWallet.amounts.total]);
    // The online booking was paid on the payment page, so the wallet must show no debit for it.
    expect(charges(online.pnr)).toEqual([]);
    // Compared to within half a cent, since subtracting decimal amounts can leave a tiny
    // remainder. Only the wallet booking may have moved the balance.
    expect(wallet.balance).toBeCloseTo(walletBefore - byWallet.amounts.total, 2);
    await phone.close();
  });
});

describe.each([
  ['dark', 'en', { theme: 'dark' }],
  ['tamil', 'ta', { locale: 'ta' }],
  ['sinhala', 'si', { locale: 'si' }],
] as const)('the booking screens %s', (name, language, prefs) => {
  it('draws the sign-in, the passenger details and the checkout', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true, ...prefs } });
    const { page } = phone;
    const { seats } = await openTrip(page, language);
    // Each look leaves a booking holding two seats. Of the seats free at that time, dark takes the
    // fifth and sixth, tamil the seventh and eighth, sinhala the ninth and tenth, so the last look
    // needs at least ten.
    const skip = { dark: 4, tamil: 6, sinhala: 8 }[name];
    await chooseAndContinue(page, freeSeats(seats, 2, skip), language);
    await page.getByRole('heading', { name: inLanguage(language, 'Welcome back') }).waitFor(wait);
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: inLanguage(language, 'New here? Create an account') }).click();
    await page.waitForTimeout(400);
    await screenshot(page, `auth_register_${name}`);
    // Returns to the sign-in form, because signInAtTheGate() waits for its "Welcome back" heading.
    await page.getByRole('button', { name: inLanguage(language, 'Already have an account? Sign in') }).click();
    await signInAtTheGate(page, language);
    await page.getByRole('heading', { name: inLanguage(language, 'Passenger details') }).waitFor(wait);
    // A person's name reads the same in every language, and waiting for it puts the saved
    // passengers in the screenshot.
    await page.getByRole('button', { name: 'Nimal Perera' }).waitFor(wait);
    await screenshot(page, `passengers_${name}`);
    await finishPassengers(page, 2, language);
    await continueToPayment(page, language);
    await page.waitForTimeout(500);
    await screenshot(page, `checkout_${name}`);
    phone.assertClean();
    await phone.close();
  });
});
