// The app frame in Chromium against the stand-in site: splash, onboarding once, the tab shell,
// recovery from an unreachable site, dark appearance, languages and the text size cap.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Brand } from '@core/theme/brand';
import { inLanguage, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

// Records when the splash, the onboarding and the shell first appear, in page time.
const markScript = `(() => {
  const marks = {};
  window.__marks = marks;
  const look = () => {
    const now = performance.now();
    if (marks.splash === undefined && document.querySelector('img[src$="assets/icon/splash.svg"]')) marks.splash = now;
    if (marks.onboarding === undefined && document.querySelector('[data-screen="onboarding"]')) marks.onboarding = now;
    if (marks.shell === undefined && document.querySelector('[data-screen="shell"]')) marks.shell = now;
    // What the splash last showed: its name and its colours, which follow the site's configuration.
    const splash = document.querySelector('[data-screen="splash"]');
    const name = splash && splash.querySelector('h1');
    if (name) marks.splashName = name.textContent;
    if (splash) marks.splashGradient = getComputedStyle(splash).backgroundImage;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

interface Marks {
  splash?: number;
  splashName?: string;
  splashGradient?: string;
  onboarding?: number;
  shell?: number;
}

function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

async function waitForOnboarding(page: Page, language = 'en'): Promise<void> {
  await page.getByRole('heading', { name: inLanguage(language, 'Find your bus') }).waitFor(wait);
}

async function waitForShell(page: Page, language = 'en'): Promise<void> {
  await page.getByRole('button', { name: inLanguage(language, 'My trips') }).waitFor(wait);
}

const unreachable = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];

describe('one installation from its first start', () => {
  let phone: Phone;

  it('shows the splash at least 1.6 s, then the onboarding; "Skip" leads to the shell', async () => {
    phone = await openPhone(site.url, { setup: async (context) => { await context.addInitScript(markScript); } });
    const { page } = phone;
    await page.getByRole('img', { name: 'Velora' }).waitFor(wait);
    await page.getByText('Book bus tickets in seconds').waitFor(wait);
    await screenshot(page, 'splash_light');

    await waitForOnboarding(page);
    const shown = await marks(page);
    // The site's own name and colours, as soon as its configuration is in (the splash ends 1.6 s
    // after the page's start, so they are read from what it showed last).
    const config = (await site.app.inject({ url: '/api/v1/config' })).json<{ site: { name: string }; colors: Record<string, string> }>();
    expect(shown.splashName).toBe(config.site.name);
    expect(await page.title()).toBe(config.site.name);
    // The site's colours as the brand gradient draws them: toned where its ink would not read.
    for (const stop of Brand.fromHex(config.colors).gradientInk.stops) expect(shown.splashGradient).toContain(rgb(stop));
    // The minimum counts from the start of the page, whose own HTML paints the splash first.
    expect(shown.splash).toBeDefined();
    expect(shown.onboarding ?? 0).toBeGreaterThanOrEqual(1_600);
    await page.waitForTimeout(1_200);
    await screenshot(page, 'onboarding_light');

    await page.getByRole('button', { name: 'Skip' }).click();
    await waitForShell(page);
    // The splash is gone for good: only the shell is on the page stack.
    expect(await page.locator('img[src$="assets/icon/splash.svg"]').count()).toBe(0);
    await page.waitForTimeout(700);
    await screenshot(page, 'shell_light');
    phone.assertClean();
  });

  it('goes straight to the shell after a restart', async () => {
    const page = await phone.restart();
    await waitForShell(page);
    expect((await marks(page)).onboarding).toBeUndefined();
    phone.assertClean();
  });

  it('offers "Try again" while the site is unreachable and reaches the shell once it answers', async () => {
    const api = `${site.url}/api/**`;
    let refused = 0;
    await phone.context.route(api, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const page = await phone.restart();
    await page.getByText('No internet connection. Please check your network and try again.').waitFor(wait);
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await screenshot(page, 'splash_unreachable');

    // Still unreachable: the retry runs the whole start again and ends in the same message.
    const before = refused;
    await retry.click();
    // The start asks the site again (and is refused again), and the retry comes back.
    await expect.poll(() => refused, wait).toBeGreaterThan(before);
    await retry.waitFor(wait);
    expect((await marks(page)).shell).toBeUndefined();

    await phone.context.unroute(api);
    await retry.click();
    await waitForShell(page);
    phone.assertClean({ ignore: unreachable });
  });
});

describe('appearance', () => {
  it('follows a dark system appearance on every screen', async () => {
    const phone = await openPhone(site.url, { colorScheme: 'dark' });
    const { page } = phone;
    await page.getByRole('img', { name: 'Velora' }).waitFor(wait);
    await page.waitForTimeout(1_000);
    await screenshot(page, 'splash_dark');

    await waitForOnboarding(page);
    await page.waitForTimeout(1_200);
    expect(await backgroundOf(page, 'body')).toBe('rgb(2, 6, 23)');
    expect(await colorOf(page, '[data-screen="onboarding"] h2')).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'onboarding_dark');

    await page.getByRole('button', { name: 'Skip' }).click();
    await waitForShell(page);
    await page.waitForTimeout(700);
    expect(await backgroundOf(page, '.MuiBottomNavigation-root')).toBe('rgb(15, 23, 42)');
    await screenshot(page, 'shell_dark');

    // "System" follows the device while the app runs.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(241, 245, 249)');
    expect(await backgroundOf(page, '.MuiBottomNavigation-root')).toBe('rgb(255, 255, 255)');

    // A change back in the middle of the 200 ms cross-fade still ends on the latest appearance.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(50);
    await page.emulateMedia({ colorScheme: 'light' });
    // Once no cross-fade runs any more, the page shows the latest appearance.
    // Only the drawn bus's endless loop may still run.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity) && getComputedStyle(document.body).backgroundColor === 'rgb(241, 245, 249)', undefined, wait);
    phone.assertClean();
  });

  it('takes the stored dark choice over a light system', async () => {
    const phone = await openPhone(site.url, { prefs: { theme: 'dark', onboarded: true } });
    await waitForShell(phone.page);
    expect(await backgroundOf(phone.page, 'body')).toBe('rgb(2, 6, 23)');
    phone.assertClean();
  });
});

describe('languages', () => {
  it.each([
    ['ta', 'ta-LK'],
    ['si', 'si-LK'],
  ])('starts in the device language %s', async (language, locale) => {
    const phone = await openPhone(site.url, { locale });
    const { page } = phone;
    await page.getByText(inLanguage(language, 'Book bus tickets in seconds')).waitFor(wait);
    await page.waitForTimeout(1_000);
    await screenshot(page, `splash_${language}`);

    await waitForOnboarding(page, language);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    await page.waitForTimeout(1_200);
    await screenshot(page, `onboarding_${language}`);

    await page.getByRole('button', { name: inLanguage(language, 'Skip') }).click();
    await waitForShell(page, language);
    await page.waitForTimeout(700);
    await screenshot(page, `shell_${language}`);
    phone.assertClean();
  });
});

describe('text size', () => {
  it.each([
    { name: 'the standard size', standard: 16, expected: '16px' },
    { name: '120 %', standard: 19, expected: '19px' },
    { name: '200 %, capped at 130 %', standard: 32, expected: '20.8px' },
  ])('with $name the root text is $expected', async ({ standard, expected }) => {
    const phone = await openPhone(site.url, {
      prefs: { onboarded: true },
      setup: async (context, page) => {
        const devtools = await context.newCDPSession(page);
        await devtools.send('Page.setFontSizes', { fontSizes: { standard } });
      },
    });
    await waitForShell(phone.page);
    const size = await phone.page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(size).toBe(expected);
    phone.assertClean();
  });
});

/** "#0F4C81" → "rgb(15, 76, 129)", the form computed styles use. */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return `rgb(${String(value >> 16)}, ${String((value >> 8) & 255)}, ${String(value & 255)})`;
}

function backgroundOf(page: Page, selector: string): Promise<string> {
  return page.locator(selector).first().evaluate((element) => getComputedStyle(element).backgroundColor);
}

function colorOf(page: Page, selector: string): Promise<string> {
  return page.locator(selector).first().evaluate((element) => getComputedStyle(element).color);
}
