// The account journeys in Chromium against the stand-in site: languages, currency, appearance,
// saved passengers, the wallet with a refund, help, sign-out and deleting an account.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Response } from 'playwright-core';
import { formatMoney } from '@core/format/format';
import { Tr } from '@core/l10n/tr';
import { text } from '@site/http/messages';
import { cleanAnswer } from '@app/features/account/pages/faq_answer';
import { back, inLanguage, pickCity, screenOf, signInToken, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';
import type { Trip } from '@velora/contract/trip';

/**
 * One site serves the whole file, so whatever a test changes on it (a deleted passenger, a new
 * profile name, a cancelled booking) stays changed for the tests that run later.
 */
let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

/**
 * The account the first two blocks sign in with. It is used twice over: in the app's own form, and
 * with signInToken when a test asks the site directly what was stored.
 */
const demo = { email: 'demo@velora.test', password: 'Demo1234', name: 'Asha Perera' } as const;

/**
 * Returns once the My trips button is on screen, so a caller can tap straight away. The given
 * prefs are spread last and therefore win over the onboarded default when a key appears in both.
 */
async function openApp(prefs: Record<string, string | boolean> = {}): Promise<Phone> {
  const phone = await openPhone(site.url, { prefs: { onboarded: true, ...prefs } });
  await phone.page.getByRole('button', { name: 'My trips' }).waitFor(wait);
  return phone;
}

/**
 * Looks inside the bottom navigation because words such as Account or Offers can also name things
 * on a page. The label has to be in the language the app shows at that moment. It returns right
 * after the tap, so callers wait for the screen's content themselves.
 */
async function tab(page: Page, label: string): Promise<void> {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: label }).click();
}

/**
 * Expects a signed-out app in English. The first Sign in button is the hub's and opens the form,
 * the second submits it. The Sign out button on the hub is the sign that the session has arrived.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await tab(page, 'Account');
  await screenOf(page, 'account').getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('E-mail').fill(email);
  // Without exact, Playwright matches part of a label and ignores case, so another control whose
  // label contains the word would match too.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await screenOf(page, 'account').getByRole('button', { name: 'Sign out' }).waitFor(wait);
}

/**
 * Taps a radio row and waits until it reads chosen: the page shows the session's value, which
 * changes a moment after the tap (once the setting is stored).
 */
async function choose(radio: Locator): Promise<void> {
  await radio.click();
  // Polling replaces Playwright's check(), which looks at the state right after its own click and
  // fails if the radio has not changed yet.
  await expect.poll(() => radio.isChecked(), wait).toBe(true);
}

/** Waits for animations to settle before a screenshot. */
async function settle(page: Page, ms = 900): Promise<void> {
  // A plain pause that checks nothing. Where a test depends on a result, it waits for that result
  // instead; this is for pictures and for giving an unwanted change time to show.
  await page.waitForTimeout(ms);
}

/** A real finger drag (touch events through the browser's input pipeline). */
async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  // The box is measured in viewport coordinates, the same ones the touch events use. Nothing
  // scrolls here, so the row must already be in view. An element that is not rendered gives null.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  // Raw touch input goes through a DevTools protocol session, which Playwright offers for Chromium
  // alone.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starting at 80 % of the width leaves room for a drag to the left: on a row at x 0 that is 400
  // wide, the finger lands at 320 and a dx of -260 ends at 60.
  const x = box.x + box.width * 0.8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves about a frame apart make a drag that gesture code can follow, where one jump would
  // give it a single move. With dx -260 the finger is at -26 after the first step, -130 after the
  // fifth and -260 after the last.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type SearchTrip = Trip;

/** Home → Colombo to Kandy tomorrow → the results; the trips the site answered with. */
async function searchTomorrow(page: Page): Promise<SearchTrip[]> {
  await tab(page, 'Home');
  await pickCity(page, 'From', 'Colombo');
  await pickCity(page, 'To', 'Kandy');
  await page.getByRole('button', { name: 'Tomorrow' }).click();
  // The wait is set up before the tap, since an answer that came back before anyone listened would
  // be missed. It is awaited after the tap; awaiting it here would block the tap that causes it.
  const answered = page.waitForResponse((r: Response) => r.url().includes('/api/v1/search?'), wait);
  await page.getByRole('button', { name: 'Search buses' }).click();
  const trips = ((await (await answered).json()) as { data: SearchTrip[] }).data;
  // The answer can arrive before the list is drawn, so the first card is awaited too. Callers may
  // then address cards by their position in the returned trips.
  await page.getByTestId('trip-card').first().waitFor(wait);
  return trips;
}

/** Pops pages until the tab shell is on top again (its tabs have no back arrow). */
async function backToShell(page: Page): Promise<void> {
  // Pages covered by another one can stay in the document with their own arrow, so the count and
  // the tap are limited to visible arrows.
  const arrow = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
  // The limit of six turns a page that refuses to close into a failed check below instead of an
  // endless loop. When no arrow is visible at the start, nothing is tapped.
  for (let i = 0; i < 6 && (await arrow.count()) > 0; i += 1) {
    // Wait for the page that was on top to go (hidden under nothing, or removed), not for a time.
    const top = await arrow.first().elementHandle();
    await arrow.first().click();
    // The handle stays tied to the one arrow that was tapped. The locator would be resolved again
    // and could find the arrow of the page underneath, which is meant to be visible.
    await top.waitForElementState('hidden', wait);
  }
  expect(await arrow.count()).toBe(0);
}

describe('languages, currency and appearance', () => {
  // The tests of this block share one phone and build on each other: the first opens it and signs
  // in, the next starts in English with rupees, and the last inherits the dollars. They have to
  // run in this order, and one of them alone will not work unless it is the first.
  let phone: Phone;

  it('switches to Tamil and to Sinhala across the shell, with site texts in the language', async () => {
    phone = await openApp();
    const { page } = phone;
    await signIn(page, demo.email, demo.password);
    await settle(page);
    await screenshot(page, 'account_light');

    // Tamil is chosen from the English app and Sinhala from the Tamil one, so the second round
    // also covers a switch between two translated languages.
    for (const [language, name] of [['ta', 'தமிழ்'], ['si', 'සිංහල']] as const) {
      const t = (english: string): string => inLanguage(language, english);
      const current = Tr.language;
      // The row is labelled in the language still on screen, not the one about to be chosen:
      // English in the first round, Tamil in the second. The pattern is tied to the start because
      // the button's name goes on with the current choice.
      await screenOf(page, 'account').getByRole('button', { name: new RegExp(`^${current === 'en' ? 'Language' : inLanguage(current, 'Language')}`) }).click();
      // True in the first round alone, which gives one picture of the page before any switch.
      if (current === 'en') {
        await settle(page, 500);
        await screenshot(page, 'preferences_light');
      }
      // The radio is found by the language's own name for itself, which reads the same whatever
      // language the page is in.
      await choose(screenOf(page, 'preferences').getByRole('radio', { name }));
      // The app runs in the browser with its own state, so its switch does not reach this process.
      // Setting the value by hand keeps the test in step, and the next round reads it as the
      // current language.
      Tr.language = language;
      // The page itself, the shell's tabs under it and the hub change at once.
      await page.getByRole('heading', { name: t('Preferences') }).waitFor(wait);
      await settle(page, 500);
      await screenshot(page, `preferences_${language}`);
      await back(page, language);
      await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: t('My trips') }).waitFor(wait);
      await screenOf(page, 'account').getByRole('button', { name: `${t('Language')} ${name}` }).waitFor(wait);
      await settle(page);
      await screenshot(page, `account_${language}`);

      // Messages written by the site come in the chosen language.
      await screenOf(page, 'account').getByRole('button', { name: t('Wallet') }).click();
      // The expected words come from the site's own message table, so the check follows a change
      // of wording there.
      await screenOf(page, 'wallet').getByText(text(language, 'walletWelcome')).waitFor(wait);
      await settle(page, 1_200);
      await screenshot(page, `wallet_${language}`);
      await back(page, language);

      await screenOf(page, 'account').getByRole('button', { name: t('Saved passengers') }).click();
      await screenOf(page, 'saved_passengers').getByText('Nimal Perera').waitFor(wait);
      await settle(page);
      await screenshot(page, `saved_passengers_${language}`);
      await back(page, language);
      await tab(page, t('Offers'));
      await screenOf(page, 'offers').getByTestId('offer-card').first().waitFor(wait);
      await settle(page);
      await screenshot(page, `offers_${language}`);
      await tab(page, t('Account'));
    }

    // Back to English for the journeys that follow.
    Tr.language = 'si';
    // The loop ended on Sinhala, so the way back starts from the Sinhala label. The English radio
    // still carries its English name.
    await screenOf(page, 'account').getByRole('button', { name: new RegExp(`^${inLanguage('si', 'Language')}`) }).click();
    await choose(screenOf(page, 'preferences').getByRole('radio', { name: 'English' }));
    // Set only after the radio reads chosen, so that this process and the app agree again before
    // English labels are looked up.
    Tr.language = 'en';
    await page.getByRole('heading', { name: 'Preferences' }).waitFor(wait);
    await back(page);
    phone.assertClean();
  });

  it('switches the display currency: the hub, the home offers and the result fares convert', async () => {
    const { page } = phone;
    // What the test expects the site to use for dollars. If the rate or symbol there changes,
    // these have to change with it; the fixed offer of 250 rupees becomes 0.825 before formatting.
    const usd = { rate: 0.0033, symbol: '$', code: 'USD' };
    const fixedOffer = 250;
    const wallet = screenOf(page, 'account').getByRole('button', { name: /^Wallet/ });
    // The balance is part of the row's text and may come in after the row itself, so the text is
    // polled. The pattern asks for two decimals and leaves the amount open.
    await expect.poll(() => wallet.textContent()).toMatch(/Rs [\d,]+\.\d\d/);

    // Before: rupees on the home tab and in the results.
    await tab(page, 'Home');
    await page.getByText(`${formatMoney(fixedOffer, 'Rs', 'LKR')} OFF`).filter({ visible: true }).first().waitFor(wait);
    const trips = await searchTomorrow(page);
    // Kept in rupees for the whole test: the same number is multiplied by the rate after the
    // switch. That holds as long as both searches list the same trip first.
    const fare = trips[0]?.fare.from ?? 0;
    await page.getByTestId('trip-card').first().getByText(formatMoney(fare, 'Rs', 'LKR'), { exact: true }).waitFor(wait);
    // The results lie over the tab shell, so they have to be popped before a tab can be tapped.
    await backToShell(page);

    await tab(page, 'Account');
    await screenOf(page, 'account').getByRole('button', { name: /^Currency/ }).click();
    await choose(screenOf(page, 'preferences').getByRole('radio', { name: /^USD/ }));
    await back(page);
    await expect.poll(() => wallet.textContent()).toMatch(/\$[\d,]+\.\d\d/);
    await screenOf(page, 'account').getByRole('button', { name: 'Currency USD' }).waitFor(wait);

    // After: the same amounts in dollars.
    await tab(page, 'Home');
    await page.getByText(`${formatMoney(fixedOffer * usd.rate, usd.symbol, usd.code)} OFF`).filter({ visible: true }).first().waitFor(wait);
    await searchTomorrow(page);
    // The first card must now show the earlier rupee fare converted: a fare of 1,500 is looked for
    // as 4.95 dollars. Exact matching keeps a longer text that merely contains the amount from
    // passing.
    await page.getByTestId('trip-card').first().getByText(formatMoney(fare * usd.rate, usd.symbol, usd.code), { exact: true }).waitFor(wait);
    await settle(page, 500);
    await screenshot(page, 'results_usd');
    await backToShell(page);
    // Leaves the app on the Account tab, where the next test begins without navigating.
    await tab(page, 'Account');
    phone.assertClean();
  });

  it('switches to dark at once on every screen', async () => {
    const { page } = phone;
    await screenOf(page, 'account').getByRole('button', { name: /^Appearance/ }).click();
    await screenOf(page, 'preferences').getByRole('button', { name: 'Dark' }).click();
    // The page's colour is the one thing asserted about dark mode; the steps after it wait for the
    // screens and take pictures. Browsers report computed colours in this rgb form, so the value
    // is compared as text, spaces included.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(2, 6, 23)');
    await settle(page, 500);
    await screenshot(page, 'preferences_dark');
    await back(page);
    await settle(page);
    await screenshot(page, 'account_dark');
    await screenOf(page, 'account').getByRole('button', { name: 'Wallet' }).click();
    await screenOf(page, 'wallet').waitFor(wait);
    await settle(page, 1_200);
    await screenshot(page, 'wallet_dark');
    await back(page);
    await screenOf(page, 'account').getByRole('button', { name: 'Saved passengers' }).click();
    await screenOf(page, 'saved_passengers').waitFor(wait);
    await settle(page);
    await screenshot(page, 'saved_passengers_dark');
    await back(page);
    await screenOf(page, 'account').getByRole('button', { name: 'Notifications' }).click();
    await screenOf(page, 'notifications').waitFor(wait);
    await settle(page);
    await screenshot(page, 'notifications_dark');
    await back(page);
    await screenOf(page, 'account').getByRole('button', { name: 'Help & FAQ' }).click();
    await screenOf(page, 'help').getByRole('button').first().click();
    await settle(page);
    await screenshot(page, 'help_dark');
    await back(page);
    await tab(page, 'Offers');
    await screenOf(page, 'offers').waitFor(wait);
    await settle(page);
    await screenshot(page, 'offers_dark');
    phone.assertClean();
  });
});

describe('saved passengers, wallet and help', () => {
  // A new phone for this block, again shared by its tests in order. The first test signs in, those
  // after it start on the Account tab and go back there, and the sign-out test comes last because
  // it ends the session the others need.
  let phone: Phone;

  it('adds, edits and swipes away a saved passenger', async () => {
    phone = await openApp();
    const { page } = phone;
    await signIn(page, demo.email, demo.password);
    await screenOf(page, 'account').getByRole('button', { name: 'Saved passengers' }).click();
    const list = screenOf(page, 'saved_passengers');
    await list.getByText('Nimal Perera').waitFor(wait);

    await page.getByRole('button', { name: 'Add' }).click();
    const sheet = page.locator('[data-sheet="passenger_editor"]');
    // The spaces around the name are deliberate. Looking the name up on screen ignores them, but
    // the exact comparison with the site's list further down passes only if they were removed
    // before storing.
    await sheet.getByLabel('Full name').fill('  Tharushi Bandara ');
    await sheet.getByLabel('Age').fill('27');
    await sheet.getByRole('button', { name: 'Female' }).click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await list.getByText('Tharushi Bandara').waitFor(wait);
    await expect.poll(() => list.getByText('27 · Female').count()).toBe(1);

    // Tapping the row opens the same sheet that added the passenger, so the sheet locator is
    // reused. Filling the age replaces the 27 already there.
    await list.getByText('Tharushi Bandara').click();
    await sheet.getByLabel('Age').fill('28');
    await settle(page, 500);
    await screenshot(page, 'passenger_editor_light');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await list.getByText('28 · Female').waitFor(wait);
    await settle(page);
    await screenshot(page, 'saved_passengers_light');

    // A drag the other way leaves the row; towards the start it deletes it on the site.
    const row = list.locator('[data-swipe-row]').filter({ hasText: 'Kasun Perera' });
    await swipe(page, row, 200);
    // count() does not wait. Without the pause the check could pass before a wrongly started
    // removal had taken the row away.
    await settle(page, 600);
    expect(await row.count()).toBe(1);
    await swipe(page, row, -260);
    await expect.poll(() => row.count(), wait).toBe(0);
    // The list on screen could be ahead of the site, so the names are read again over the API with
    // a separate sign-in.
    const token = await signInToken(site, demo.email, demo.password);
    const saved = await site.app.inject({ method: 'GET', url: '/api/v1/passengers', headers: { authorization: `Bearer ${token}` } });
    const names = saved.json<{ data: { name: string }[] }>().data.map((p) => p.name);
    expect(names).toContain('Tharushi Bandara');
    expect(names).not.toContain('Kasun Perera');
    await back(page);

    // The passenger form offers the saved passenger and fills an entry with it.
    const trips = await searchTomorrow(page);
    // Two seats are needed because the saved passenger is later looked for in the second
    // passenger's entry.
    const trip = trips.find((t) => t.available_seats >= 2);
    expect(trip).toBeDefined();
    const seatsLoaded = page.waitForResponse((r: Response) => r.url().endsWith(`/api/v1/trips/${String(trip?.id)}/seats`), wait);
    // The card is picked by the trip's position in the answer, so the list must be drawn in the
    // order the site sent: the third trip is card nth(2).
    await page.getByTestId('trip-card').nth(trips.indexOf(trip as SearchTrip)).click();
    const { seats } = (await (await seatsLoaded).json()) as { seats: { number: string; status: string; ladies: boolean }[] };
    const free = seats.filter((seat) => seat.status === 'available' && !seat.ladies).slice(0, 2);
    // The comma closes the number: a search for seat 1 would otherwise match the name of seat 10
    // as well.
    for (const seat of free) await page.getByRole('button', { name: new RegExp(`^Seat ${seat.number},`) }).tap();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    await page.getByRole('button', { name: 'Tharushi Bandara' }).click(wait);
    const second = page.getByRole('region', { name: 'Passenger 2' });
    // The tap is expected to fill the second entry. The name is polled until it arrives, and the
    // age is then read once; 28 shows that the edited value is offered and not the 27 first saved.
    await expect.poll(() => second.getByLabel('Full name').inputValue(), wait).toBe('Tharushi Bandara');
    expect(await second.getByLabel('Age').inputValue()).toBe('28');
    expect(await page.getByRole('button', { name: 'Kasun Perera' }).count()).toBe(0);
    await backToShell(page);
    await tab(page, 'Account');
    phone.assertClean();
  });

  it('updates the profile and shows the new name on the hub', async () => {
    const { page } = phone;
    // The header's edit icon (the first of the two ways in).
    await screenOf(page, 'account').getByRole('button', { name: 'Profile', exact: true }).first().click();
    const form = screenOf(page, 'profile');
    await form.getByLabel('Full name').fill('Asha Perera Silva');
    await form.getByRole('button', { name: 'Other' }).click();
    await settle(page, 400);
    await screenshot(page, 'profile_light');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile updated.').waitFor(wait);
    // The hub has to take over the new name without a reload or a new sign-in.
    await screenOf(page, 'account').getByText('Asha Perera Silva').waitFor(wait);
    const token = await signInToken(site, demo.email, demo.password);
    const me = await site.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: { authorization: `Bearer ${token}` } });
    // Asks the site for the stored profile. The button reads Other while the stored value is lower
    // case, and toMatchObject leaves the remaining fields of the user out of the comparison.
    expect(me.json<{ user: { name: string; gender: string | null } }>().user).toMatchObject({ name: 'Asha Perera Silva', gender: 'other' });
    phone.assertClean();
  });

  it('shows a refund in the wallet after a paid booking is cancelled on the site', async () => {
    const { page } = phone;
    const token = await signInToken(site, demo.email, demo.password);
    const headers = { authorization: `Bearer ${token}` };
    const bookings = await site.app.inject({ method: 'GET', url: '/api/v1/bookings', headers });
    // Takes a confirmed booking that leaves more than an hour from now (3,600,000 ms), measured on
    // the site's clock and not this machine's. The check below fails if the site has none.
    const paid = bookings.json<{ data: { pnr: string; status: string; trip: { departure_at: string } }[] }>().data
      .find((booking) => booking.status === 'confirmed' && new Date(booking.trip.departure_at).getTime() > site.site.now().getTime() + 3_600_000);
    expect(paid).toBeDefined();
    const pnr = paid?.pnr ?? '';
    // Read before cancelling, because the total and the percentage quoted at this moment are what
    // the refund is compared with.
    const before = (await site.app.inject({ method: 'GET', url: `/api/v1/bookings/${pnr}`, headers }))
      .json<{ data: { amounts: { total: number }; refund_percent_now: number; trip: { departure_at: string } } }>().data;
    // Cancelled over the API behind the app's back, so the wallet page has to get the new entry
    // from the site.
    const cancelled = await site.app.inject({ method: 'POST', url: `/api/v1/bookings/${pnr}/cancel`, headers, payload: { reason: 'Plans changed' } });
    expect(cancelled.statusCode).toBe(200);
    const refund = cancelled.json<{ refund: number }>().refund;
    // 90 % a day or more ahead, 50 % six hours or more, 25 % after that; to the cent.
    // The site's own clock, as the refund is worked out on it.
    const hoursAhead = (new Date(before.trip.departure_at).getTime() - site.site.now().getTime()) / 3_600_000;
    // The limits belong to the higher share: exactly 24 hours gives 90 and exactly 6 gives 50. A
    // trip 30 hours ahead gives 90, one 10 hours ahead 50, one 3 hours ahead 25.
    const percent = hoursAhead >= 24 ? 90 : hoursAhead >= 6 ? 50 : 25;
    expect(before.refund_percent_now).toBe(percent);
    // Both sides are in cents, as multiplying by a whole percentage already includes the factor of
    // 100: a total of 1,500 at 90 % is 135,000, and so is a refund of 1,350 times 100. Rounding
    // removes floating-point remainders.
    expect(Math.round(refund * 100)).toBe(Math.round(before.amounts.total * percent));

    await screenOf(page, 'account').getByRole('button', { name: 'Wallet' }).click();
    // The entry is found by the refund text with this booking's PNR, so other credits in the
    // wallet do not matter.
    const entry = screenOf(page, 'wallet').locator('[data-wallet-entry="credit"]').filter({ hasText: text('en', 'walletRefund', { pnr }) });
    await entry.waitFor(wait);
    // Builds the amount without the app's formatter. A refund of 1,350 must read +Rs 1,350.00,
    // with the sign, the thousands comma and both decimals.
    const shown = `+Rs ${refund.toLocaleString('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    expect(await entry.locator('[data-amount]').textContent()).toBe(shown);
    await settle(page, 1_200);
    await screenshot(page, 'wallet_light');
    await back(page);
    phone.assertClean();
  });

  it('opens a question on the help page and shows its answer as plain text', async () => {
    const { page } = phone;
    const faqs = await site.app.inject({ method: 'GET', url: '/api/v1/faqs' });
    // The question and answer come from the site, so the test does not depend on particular
    // wording, just on there being at least one entry.
    const first = faqs.json<{ data: { question: string; answer: string }[] }>().data[0];
    expect(first).toBeDefined();
    await screenOf(page, 'account').getByRole('button', { name: 'Help & FAQ' }).click();
    await screenOf(page, 'help').getByText(first?.question ?? '').click();
    // The expected text goes through the app's own cleanAnswer, so this checks that the page shows
    // the cleaned answer, not how the cleaning works.
    await screenOf(page, 'help').getByText(cleanAnswer(first?.answer ?? '')).waitFor({ state: 'visible', ...wait });
    await back(page);
    phone.assertClean();
  });

  it('shows the offers tab', async () => {
    const { page } = phone;
    await tab(page, 'Offers');
    await screenOf(page, 'offers').getByTestId('offer-card').first().waitFor(wait);
    await settle(page);
    await screenshot(page, 'offers_light');
    await tab(page, 'Account');
    phone.assertClean();
  });

  it('signs out after "Sign out?" and shows the signed-out views', async () => {
    const { page } = phone;
    await screenOf(page, 'account').getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('dialog', { name: 'Sign out?' }).getByRole('button', { name: 'OK' }).click();
    await screenOf(page, 'account').getByRole('button', { name: 'Create account' }).waitFor(wait);
    // Counted after Create account has appeared; an earlier count could still find the signed-in
    // rows.
    expect(await screenOf(page, 'account').getByRole('button', { name: 'Saved passengers' }).count()).toBe(0);
    await settle(page);
    await screenshot(page, 'account_signed_out');
    await tab(page, 'My trips');
    await page.getByText('Your tickets live here').waitFor(wait);
    phone.assertClean();
  });
});

describe('deleting an account', () => {
  it('deletes a freshly registered account and ends signed out on the shell', async () => {
    // A phone of its own, and an account registered on the spot, so the demo account is never the
    // one deleted.
    const phone = await openApp();
    const { page } = phone;
    // The time in the address keeps the registration from clashing with an account created
    // earlier.
    const email = `leaving.${String(Date.now())}@example.com`;
    await tab(page, 'Account');
    await screenOf(page, 'account').getByRole('button', { name: 'Create account' }).click();
    await page.getByLabel('Full name').fill('Dilani Fernando');
    await page.getByLabel('E-mail').fill(email);
    await page.getByLabel('Password', { exact: true }).fill('Leaving123');
    await page.getByRole('button', { name: 'Create account' }).click();
    await screenOf(page, 'account').getByText('Dilani Fernando').waitFor(wait);

    await screenOf(page, 'account').getByRole('button', { name: 'Delete account' }).click();
    await page.getByLabel('Password (leave empty if you use Google or Apple sign-in)').fill('Leaving123');
    await settle(page, 400);
    await screenshot(page, 'delete_account_light');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    // The button on the page just opens this question; the deletion needs the second tap inside
    // the dialog.
    await page.getByRole('dialog', { name: 'Delete your account?' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Your account has been deleted.').waitFor(wait);
    await screenOf(page, 'account').getByRole('button', { name: 'Create account' }).waitFor(wait);

    // The success message alone would not prove the deletion, so the same credentials are tried at
    // the site. Any status from 400 up counts as refused.
    const login = await site.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password: 'Leaving123', device_name: 'test' } });
    expect(login.statusCode).toBeGreaterThanOrEqual(400);
    // Signing out after the deletion tells the site too, which no longer knows the token.
    phone.assertClean({ ignore: [/status of 401/] });
  });
});
