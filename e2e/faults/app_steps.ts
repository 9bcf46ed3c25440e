// Steps through the app for the fault runs: a phone with a controllable clock, the way to each
// screen, and the checks every fault must pass (text on screen, snack bars, nothing uncaught).
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone } from '../harness';
import type { Phone } from '../harness';
import type { FaultKind, FaultSwitch } from './faults';
import { stallPastTimeoutMs } from './faults';

export const wait = { timeout: 20_000 } as const;

/**
 * The browser reports every refused or broken request as a console error ("Failed to load
 * resource") naming the API address; those are the faults themselves. Anything else (page
 * errors, unhandled rejections, policy violations, other console errors) still fails.
 */
export const faultNoise: readonly RegExp[] = [/^console error: Failed to load resource: .*\(http:\/\/127\.0\.0\.1:\d+\/api\/v1\//];

/** A phone on the app's home tab whose clock the test can move (for the time-outs). */
export async function openFaultPhone(url: string): Promise<Phone> {
  const phone = await openPhone(url, {
    prefs: { onboarded: true },
    setup: async (context) => { await context.clock.install(); },
  });
  await phone.page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 40_000 });
  return phone;
}

/**
 * Turns the fault on, runs the step that sends the request, waits until the request met the fault
 * and, for a stall, moves the page's clock past the app's time-out.
 */
export async function inject(phone: Phone, fault: FaultSwitch, kind: FaultKind, step: () => Promise<void>): Promise<void> {
  const before = fault.hits;
  await fault.set(kind);
  await step();
  await fault.waitForHits(before + 1);
  if (kind === 'stall') {
    // The step may have replaced the page (a restart). Let the request settle into its wait
    // before time jumps past the time-out.
    await phone.page.waitForTimeout(150);
    await phone.page.clock.fastForward(stallPastTimeoutMs);
  }
}

/** Asks `read` until it gives `wanted` (concurrent tests cannot use expect.poll). */
export async function until<T>(read: () => Promise<T>, wanted: T, what: string, timeoutMs = wait.timeout): Promise<void> {
  const started = Date.now();
  let last = await read();
  while (last !== wanted) {
    if (Date.now() - started > timeoutMs) throw new Error(`${what}: ${String(last)} instead of ${String(wanted)}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
    last = await read();
  }
}

/** The page shows readable text: no blank screen. */
export async function expectText(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text.trim().length, 'the page shows text').toBeGreaterThan(0);
}

/** Marks the snack bars on screen now, so that `expectSnack` only accepts a new one. */
export async function markSnacks(page: Page): Promise<void> {
  await page.locator('.MuiSnackbarContent-root').evaluateAll((bars) => {
    for (const bar of bars) bar.setAttribute('data-seen', 'true');
  });
}

export function newSnack(page: Page, message: string): Locator {
  return page.locator('.MuiSnackbarContent-root[data-kind="error"]:not([data-seen])').filter({ hasText: message });
}

export async function expectSnack(page: Page, message: string): Promise<void> {
  await newSnack(page, message).first().waitFor(wait);
}

/** No new error snack bar, for failures that must stay silent. */
export async function expectNoSnack(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  expect(await page.locator('.MuiSnackbarContent-root[data-kind="error"]:not([data-seen])').count()).toBe(0);
}

/** The error view with the message and its retry. */
export async function expectErrorState(scope: Locator, message: string): Promise<void> {
  // Tabs not shown stay mounted but hidden; only what is on screen counts.
  await scope.getByText(message, { exact: true }).filter({ visible: true }).first().waitFor(wait);
  await scope.getByRole('button', { name: 'Try again' }).waitFor(wait);
}

export const screenOf = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

export async function bottomTab(page: Page, label: string): Promise<void> {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: label }).click();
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

/** Opens the city picker from a home field, types the name and taps the city. */
export async function pickCity(page: Page, field: 'From' | 'To', city: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).tap();
  const search = page.getByRole('searchbox');
  await search.waitFor(wait);
  await search.fill(city);
  await page.getByRole('button', { name: new RegExp(`^${city}\\b`) }).first().tap(wait);
  await search.waitFor({ state: 'detached', ...wait });
}

/** Home → Colombo to Kandy tomorrow → the results. */
export async function searchTomorrow(page: Page): Promise<void> {
  await pickCity(page, 'From', 'Colombo');
  await pickCity(page, 'To', 'Kandy');
  await page.getByRole('button', { name: 'Tomorrow' }).click();
  await page.getByRole('button', { name: 'Search buses' }).click();
}

/** Fills the sign-in form shown now and sends it. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Signs in from the My trips invitation; My trips then shows the lists. */
export async function signInFromMyTrips(page: Page, email: string, password: string): Promise<void> {
  await bottomTab(page, 'My trips');
  await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
  await signIn(page, email, password);
  await screenOf(page, 'bookings').getByRole('tab', { name: 'Upcoming' }).waitFor(wait);
}
