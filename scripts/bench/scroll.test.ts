// The bench's scroll check in Chromium: a finger drag moves a long list and is measured; on a page
// that cannot scroll the same drag fails the run instead of passing for smooth.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './phone';
import { dragScroll, NotScrolledError } from './scroll';

let browser: Browser;

beforeAll(async () => {
  // Falls back to a fixed path when CHROME_PATH is unset; an empty string is kept as it is, since
  // `??` replaces only null and undefined.
  browser = await launchChromium(process.env.CHROME_PATH ?? '/usr/bin/chromium');
}, 60_000);

afterAll(async () => {
  await browser.close();
});

async function dragOn(body: string): Promise<Awaited<ReturnType<typeof dragScroll>>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">${body}</body>`);
    const cdp = await context.newCDPSession(page);
    // `await` here holds the context open until the drag has ended; a bare return would let the
    // finally block close it mid-stroke. The second stroke goes back 300 px after the first went
    // 400 px, so it has room to move.
    return await dragScroll(page, cdp, [{ x: 200, fromY: 700, toY: 300 }, { x: 200, fromY: 300, toY: 600 }], 300);
  } finally {
    await context.close();
  }
}

/**
 * 200 rows of 60 px make 12,000 px, far taller than the 915 px viewport, so the 400 px stroke
 * cannot run into the end of the list.
 */
const rows = Array.from({ length: 200 }, (_, i) => `<p style="height:60px;margin:0">row ${String(i)}</p>`).join('');

describe('the bench\'s finger scroll', () => {
  it('moves a list in its own scroller and says how far', async () => {
    const outcome = await dragOn(`<div style="position:fixed;inset:0;overflow-y:auto">${rows}</div>`);
    expect(outcome.strokes).toBe(2);
    // The finger travels 400 + 300 = 700 px and both directions add up, so this asks for more than
    // half of it.
    expect(outcome.distancePx).toBeGreaterThan(350);
  }, 60_000);

  it('fails when the page does not move', async () => {
    await expect(dragOn(`<div style="position:fixed;inset:0;overflow:hidden">${rows}</div>`)).rejects.toBeInstanceOf(NotScrolledError);
  }, 60_000);
});
