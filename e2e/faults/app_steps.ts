// What the fault runs add to the shared driver: a phone with a controllable clock, turning a fault
// on around a step, and the checks every fault must pass (text on screen, snack bars, nothing uncaught).
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { wait } from '../driver';
import { openPhone } from '../harness';
import type { Phone } from '../harness';
import type { FaultKind, FaultSwitch } from './faults';
import { stallPastTimeoutMs } from './faults';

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
    // The page's clock starts at the site's moment (moved by VELORA_TEST_NOW or not).
    setup: async (context) => { await context.clock.install({ time: new Date() }); },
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

