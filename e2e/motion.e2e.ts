// Motion that plays by itself stops within five seconds, and with "reduce motion" nothing loops at
// all: the running animations on home are read from the page itself (CSS and Web Animations).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

let site: RunningSite;
const phones: Phone[] = [];

beforeAll(async () => {
  site = await startSite();
});

afterAll(async () => {
  for (const phone of phones) await phone.close();
});

/** The animations running now, as "element: duration × iterations". */
function running(page: Page): Promise<string[]> {
  return page.evaluate(() => document.getAnimations()
    .filter((a) => a.playState === 'running')
    .map((a) => {
      const timing = a.effect?.getTiming();
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return `${target?.tagName.toLowerCase() ?? '?'}: ${String(timing?.duration)} × ${String(timing?.iterations)}`;
    }));
}

describe('motion on home', () => {
  it.each([['no-preference', 6_000], ['reduce', 1_000]] as const)('with motion %s: nothing runs after %i ms', async (reducedMotion, after) => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true }, reducedMotion });
    phones.push(phone);
    const { page } = phone;
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(after);
    expect(await running(page)).toEqual([]);
    phone.assertClean();
  });
});
