// Every screen the journeys reach, checked with axe-core (WCAG 2.0/2.1/2.2 A and AA and axe's best
// practices) in light and dark; in Tamil and Sinhala also at 360 and 412 px that no text runs out
// of its box and that no English is left beside names, codes and brand words.
// VELORA_AXE_REPORT=1 prints the findings as a table instead of failing on them.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { keepLanguages } from '@core/l10n/tr';
import { axeFindings, describeFindings, findingsTable } from './axe';
import type { AxeFinding } from './axe';
import { bottomTab, inLanguage, screenOf, searchTomorrow, signIn, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { RunningSite } from './harness';
import { latinLeaks, overflowingTexts } from './text_fit';

const reportOnly = process.env.VELORA_AXE_REPORT === '1';

let site: RunningSite;

beforeAll(async () => {
  await keepLanguages(['ta', 'si']);
  site = await startSite();
});

interface Variant {
  readonly name: string;
  readonly language: string;
  readonly theme: 'light' | 'dark';
}

const variants: readonly Variant[] = [
  { name: 'light', language: 'en', theme: 'light' },
  { name: 'dark', language: 'en', theme: 'dark' },
  { name: 'ta', language: 'ta', theme: 'light' },
  { name: 'si', language: 'si', theme: 'light' },
];

/** Words that stay in Latin letters in every language: the site's names, codes and brand words. */
function keptWords(site: RunningSite): Set<string> {
  const words = new Set<string>(['Velora', 'WhatsApp', 'Google', 'PNR', 'QR', 'LKR', 'USD', 'EUR', 'GBP', 'INR', 'AUD', 'OpenStreetMap', 'Leaflet', 'AC']);
  const db = site.site.db;
  const names = [
    'SELECT name AS text FROM cities',
    'SELECT name AS text FROM operators',
    'SELECT name AS text FROM buses',
    'SELECT name AS text FROM route_points',
    'SELECT name AS text FROM users',
    'SELECT email AS text FROM users',
    'SELECT name AS text FROM saved_passengers',
    'SELECT value AS text FROM site_info',
  ];
  for (const sql of names) {
    for (const row of db.prepare(sql).all() as { text: unknown }[]) {
      if (typeof row.text === 'string') for (const w of row.text.match(/[A-Za-z]+/g) ?? []) words.add(w);
    }
  }
  return words;
}

describe.concurrent('every screen is usable by every traveller', () => {
  it.each(variants)('$name', async ({ name, language, theme }) => {
    const t = (text: string, args?: Record<string, string | number>): string => inLanguage(language, text, args);
    // A site of its own: the four walks book with the same demo account at the same time.
    const site = await startSite();
    const phone = await openPhone(site.url, { prefs: { onboarded: true, theme, locale: language } });
    const { page } = phone;
    const findings: AxeFinding[] = [];
    const textFaults: string[] = [];
    const kept = keptWords(site);

    const check = async (screen: string): Promise<void> => {
      // Content still on its way would fade in under the measurement.
      await phone.page.waitForLoadState('networkidle', wait);
      // Entrances and fades end before colours are measured: no CSS or Web Animation runs, and
      // the inline styles that script-driven ones step through held still since the last look.
      await phone.page.waitForFunction(
        () => {
          // The drawn bus drives on the spot for ever (it moves, its colours stay): not an entrance.
          const still = document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
          const styles = [...document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]')]
            .map((el) => `${el.style.opacity}/${el.style.transform}`)
            .join('|');
          const holder = window as unknown as { lastMotionStyles?: string };
          const same = holder.lastMotionStyles === styles;
          holder.lastMotionStyles = styles;
          // An entrance whose code is still on its way holds its text part-faded without moving.
          const fading = [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].some((el) => {
            const opacity = Number(el.style.opacity);
            return opacity > 0 && opacity < 1 && el.textContent.trim() !== '' && el.checkVisibility({ visibilityProperty: true });
          });
          return still && same && !fading;
        },
        undefined,
        { polling: 200, ...wait },
      );
      findings.push(...(await axeFindings(phone.page, `${screen} (${name})`)));
      if (language === 'en') return;
      for (const width of [360, 412]) {
        await phone.page.setViewportSize({ width, height: 915 });
        // Type sized to the width (the tab bar's labels) eases to its new size.
        await phone.page.waitForTimeout(300);
        for (const text of await overflowingTexts(phone.page)) textFaults.push(`${screen} at ${String(width)} px: cut off: ${text}`);
      }
      // The largest system text size the app honours (130 %), on the narrow phone.
      await phone.page.setViewportSize({ width: 360, height: 915 });
      await phone.page.evaluate(() => { document.documentElement.style.fontSize = '130%'; });
      await phone.page.waitForTimeout(300);
      for (const text of await overflowingTexts(phone.page)) textFaults.push(`${screen} at 360 px and 130 %: cut off: ${text}`);
      await phone.page.evaluate(() => { document.documentElement.style.fontSize = ''; });
      await phone.page.setViewportSize({ width: 412, height: 915 });
      for (const leak of await latinLeaks(phone.page, kept)) textFaults.push(`${screen}: English left: ${leak}`);
    };

    await page.getByRole('button', { name: t('Search buses') }).waitFor({ timeout: 30_000 });
    await check('home');

    await page.getByRole('button', { name: new RegExp(`^${t('From')}: `) }).click();
    await page.getByRole('searchbox').waitFor(wait);
    await check('city picker');
    await page.getByRole('button', { name: t('Back'), exact: true }).last().click();
    await page.getByRole('searchbox').waitFor({ state: 'detached', ...wait });
    await searchTomorrow(page, 'Colombo', 'Kandy', language);
    // The bus type is the site's text in the reader's language; its seat plan is written the same in all.
    const card = page.getByTestId('trip-card').filter({ hasText: '2+3' }).first();
    await card.waitFor(wait);
    await check('results');

    const seatAnswer = page.waitForResponse((r) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
    await card.click();
    const { seats } = (await (await seatAnswer).json()) as { seats: { number: string; status: string; ladies: boolean }[] };
    const freeSeat = seats.find((s) => s.status === 'available' && !s.ladies);
    if (freeSeat === undefined) throw new Error('the demo trip has a free seat');
    const seatTile = page.getByRole('button', { name: new RegExp(`^${t('Seat :seat', { seat: '' })}`) });
    await seatTile.first().waitFor(wait);
    await check('seats');
    await page.getByRole('button', { name: new RegExp(`^${t('Seat :seat', { seat: freeSeat.number })},`) }).click();
    await page.getByRole('button', { name: t('Continue'), exact: true }).click();
    await page.getByRole('heading', { name: t('Welcome back') }).waitFor(wait);
    await check('sign-in');
    await signIn(page, site.site.demo.email, site.site.demo.password, language);
    await page.getByRole('heading', { name: t('Passenger details') }).waitFor(wait);
    await check('passengers');
    const firstPassenger = page.getByRole('region', { name: t('Passenger :n', { n: 1 }) });
    const age = firstPassenger.getByLabel(t('Age'), { exact: true });
    if ((await age.inputValue()) === '') await age.fill('34');
    const fullName = firstPassenger.getByLabel(t('Full name'), { exact: true });
    if ((await fullName.inputValue()) === '') await fullName.fill('Asha Perera');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: t('Continue to payment') }).click();
    await page.getByRole('heading', { name: t('Review & pay') }).waitFor(wait);
    await check('checkout');

    // A fresh start: signed in, back on the tabs.
    const shell = await phone.restart();
    await shell.getByRole('button', { name: t('Search buses') }).waitFor({ timeout: 30_000 });

    await bottomTab(shell, t('Offers'));
    await screenOf(shell, 'offers').getByTestId('offer-card').first().waitFor(wait);
    await check('offers');

    await bottomTab(shell, t('My trips'));
    const pnr = site.site.demo.pnrs.upcoming;
    if (pnr === undefined) throw new Error('the demo scenario has an upcoming booking');
    const upcoming = shell.locator(`[data-screen="bookings"] [data-pnr="${pnr}"]`);
    await upcoming.waitFor(wait);
    await check('my trips');
    await upcoming.click();
    await shell.getByTestId('ticket-qr').waitFor(wait);
    await check('ticket');
    await shell.getByRole('button', { name: t('Back'), exact: true }).last().click();
    await upcoming.waitFor(wait);

    await bottomTab(shell, t('Account'));
    const account = screenOf(shell, 'account');
    await account.getByRole('button', { name: t('Sign out') }).waitFor(wait);
    await check('account');
    const pages: [string, string][] = [
      ['Profile', 'profile'],
      ['Saved passengers', 'saved_passengers'],
      ['Notifications', 'notifications'],
      ['Change password', 'password'],
      ['Help & FAQ', 'help'],
    ];
    for (const [tile, screen] of pages) {
      await account.getByRole('button', { name: t(tile), exact: true }).last().click();
      await screenOf(shell, screen).waitFor(wait);
      await check(screen.replace('_', ' '));
      await shell.getByRole('button', { name: t('Back'), exact: true }).last().click();
      await screenOf(shell, screen).waitFor({ state: 'detached', ...wait });
    }
    await account.getByRole('button', { name: t('Wallet') }).first().click();
    await screenOf(shell, 'wallet').waitFor(wait);
    await check('wallet');

    // The site's terms and privacy pages, which the app opens in the in-app browser, asked for in
    // the reader's language (the browser's own header follows the device locale, so it is rewritten),
    // without the app's service worker in between.
    await shell.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    });
    await shell.route(`${site.url}/pages/**`, (route) => route.continue({ headers: { ...route.request().headers(), 'accept-language': language } }));
    for (const legal of ['terms', 'privacy']) {
      await shell.goto(`${site.url}/pages/${legal}`);
      await shell.locator(`html[lang="${language}"] main h2`).first().waitFor(wait);
      await check(`${legal} page`);
    }

    phone.assertClean();
    await phone.close();
    if (reportOnly) {
      console.log(`axe findings (${name}):\n${findingsTable(findings)}\n${describeFindings(findings)}\n${textFaults.join('\n')}`);
      return;
    }
    expect(describeFindings(findings)).toBe('');
    expect(textFaults.join('\n')).toBe('');
  });
});

/** Presses Tab until `target` (or something inside it) has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 80): Promise<void> {
  await target.waitFor(wait);
  for (let n = 0; n < max; n += 1) {
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** The focused control draws a ring a keyboard user can see (an outline at least 2 px wide). */
async function focusRingShown(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return 'nothing has the focus';
    const outlined = (box: Element | null): boolean => {
      if (box === null) return false;
      const style = getComputedStyle(box);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    // A text field shows its focus on its box (the 2-pixel border in the brand colour); a checkbox
    // or switch on the round control around its hidden input.
    const field = el.closest('.MuiInputBase-root.Mui-focused');
    const fieldRing = field !== null && getComputedStyle(field).boxShadow.includes('inset');
    const ring = outlined(el) || outlined(el.closest('.Mui-focusVisible')) || fieldRing;
    return ring ? null : `no focus ring on ${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent).slice(0, 40)}"`;
  });
}

const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el === null ? '' : `${el.tagName.toLowerCase()}|${el.getAttribute('role') ?? ''}|${el.getAttribute('aria-label') ?? el.textContent}`;
  });

describe('the main road with the keyboard alone', () => {
  it('home → city picker → results → seat → sign-in → passengers → checkout', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true } });
    const { page } = phone;
    const rings: string[] = [];
    const step = async (target: Locator): Promise<void> => {
      await tabTo(page, target);
      const missing = await focusRingShown(page);
      if (missing !== null) rings.push(missing);
    };
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 30_000 });
    // The tab bar says which tab is shown.
    expect(await page.locator('.MuiBottomNavigation-root [aria-current="page"]').textContent()).toBe('Home');

    for (const [field, city] of [['From', 'Colombo'], ['To', 'Kandy']] as const) {
      const opener = page.getByRole('button', { name: new RegExp(`^${field}: `) });
      await step(opener);
      await page.keyboard.press('Enter');
      const search = page.getByRole('searchbox');
      await search.waitFor(wait);
      // The picker puts the caret in its search field.
      await expect.poll(() => search.evaluate((el) => el === document.activeElement), wait).toBe(true);
      await page.keyboard.type(city);
      await step(page.getByRole('button', { name: new RegExp(`^${city}\\b`) }).first());
      await page.keyboard.press('Enter');
      await search.waitFor({ state: 'detached', ...wait });
      // Focus is back on the field that opened the picker.
      await expect.poll(() => focused(page), wait).toMatch(new RegExp(`^button\\|\\|${field}: ${city}`));
    }
    await step(page.getByRole('button', { name: 'Tomorrow' }));
    await page.keyboard.press('Enter');
    await step(page.getByRole('button', { name: 'Search buses' }));
    await page.keyboard.press('Enter');

    const card = page.getByTestId('trip-card').filter({ hasText: '2+3' }).first();
    await card.waitFor(wait);
    // The new page's title has the focus, so it is announced.
    await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-page-title') ?? false), wait).toBe(true);
    // The day strip is one stop: the arrows move the day, Tab leaves the strip.
    const chosenDay = page.getByRole('tab', { selected: true });
    await step(chosenDay);
    // The chosen day by its date (a fare may follow it in the name once the route's days are in).
    const chosenDate = async (): Promise<string> => ((await page.getByRole('tab', { selected: true }).getAttribute('aria-label')) ?? '').split(', ').slice(0, 2).join(', ');
    const before = await chosenDate();
    await page.keyboard.press('ArrowRight');
    await expect.poll(chosenDate, wait).not.toBe(before);
    await expect.poll(() => focused(page), wait).toMatch(/^button\|tab\|/);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(chosenDate, wait).toBe(before);
    await page.keyboard.press('Tab');
    expect(await focused(page)).not.toMatch(/^button\|tab\|/);

    const seatAnswer = page.waitForResponse((r) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
    await step(card.getByRole('button').first());
    await page.keyboard.press('Enter');
    const { seats } = (await (await seatAnswer).json()) as { seats: { number: string; status: string; ladies: boolean }[] };
    const free = seats.find((s) => s.status === 'available' && !s.ladies);
    if (free === undefined) throw new Error('the demo trip has a free seat');
    const tile = page.getByRole('button', { name: new RegExp(`^Seat ${free.number},`) });
    await step(tile);
    await page.keyboard.press('Space');
    await expect.poll(() => tile.getAttribute('aria-pressed'), wait).toBe('true');
    await step(page.getByRole('button', { name: 'Continue', exact: true }));
    await page.keyboard.press('Enter');

    await page.getByRole('heading', { name: 'Welcome back' }).waitFor(wait);
    await step(page.getByLabel('E-mail', { exact: true }));
    await page.keyboard.type(site.site.demo.email);
    await step(page.getByLabel('Password', { exact: true }));
    await page.keyboard.type(site.site.demo.password);
    // Enter sends the sign-in form.
    await page.keyboard.press('Enter');

    await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
    const age = page.getByRole('region', { name: 'Passenger 1' }).getByLabel('Age', { exact: true });
    await step(age);
    if ((await age.inputValue()) === '') await page.keyboard.type('34');
    await step(page.getByRole('checkbox'));
    await page.keyboard.press('Space');
    await step(page.getByRole('button', { name: 'Continue to payment' }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Review & pay' }).waitFor(wait);

    expect(rings).toEqual([]);
    phone.assertClean();
    await phone.close();
  });
});
