// Scrolling as a finger does it: touch points dragged across the glass through DevTools' touch
// input (Input.synthesizeScrollGesture moves nothing in headless Chromium), and a check that the
// page really moved, so that an idle page never passes for a smooth one.
import type { CDPSession, Page } from 'playwright-core';

export interface Stroke {
  x: number;
  fromY: number;
  toY: number;
}

export interface ScrollOutcome {
  strokes: number;
  /** How far the content moved in all, in CSS pixels (up and down counted alike). */
  distancePx: number;
}

/** The drag moved nothing, or far less than the finger travelled. */
export class NotScrolledError extends Error {}

interface ScrollWindow {
  __benchScroller?: Element | null;
}

/** Runs in the page: the offset of the scroller under (x, y), found once and then kept. */
function scrollOffset(point: { x: number; y: number }): number {
  const w = window as ScrollWindow;
  if (w.__benchScroller === undefined || (w.__benchScroller !== null && !w.__benchScroller.isConnected)) {
    let at: Element | null = document.elementFromPoint(point.x, point.y);
    while (at !== null) {
      const style = getComputedStyle(at);
      if (/(auto|scroll)/.test(style.overflowY) && at.scrollHeight > at.clientHeight) break;
      at = at.parentElement;
    }
    w.__benchScroller = at;
  }
  const scroller = w.__benchScroller;
  return scroller === null ? window.scrollY : scroller.scrollTop;
}

/** One finger stroke: down, moved in steps of about a frame for `durationMs`, lifted. */
export async function fingerDrag(page: Page, cdp: CDPSession, stroke: Stroke, durationMs = 500): Promise<void> {
  const steps = Math.max(2, Math.round(durationMs / 16));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: stroke.x, y: stroke.fromY }] });
  for (let step = 1; step <= steps; step += 1) {
    const y = stroke.fromY + ((stroke.toY - stroke.fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: stroke.x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Drags each stroke in turn and measures how far the content moved. Fails when a stroke moved the
 * content less than a quarter of the finger's way: the page did not scroll.
 */
export async function dragScroll(page: Page, cdp: CDPSession, strokes: readonly Stroke[], durationMs = 500): Promise<ScrollOutcome> {
  await page.evaluate(() => { delete (window as ScrollWindow).__benchScroller; });
  let distancePx = 0;
  for (const [index, stroke] of strokes.entries()) {
    const point = { x: stroke.x, y: stroke.fromY };
    const before = await page.evaluate(scrollOffset, point);
    await fingerDrag(page, cdp, stroke, durationMs);
    await page.waitForTimeout(120);
    const moved = Math.abs((await page.evaluate(scrollOffset, point)) - before);
    const travelled = Math.abs(stroke.toY - stroke.fromY);
    if (moved < travelled / 4) {
      throw new NotScrolledError(`Stroke ${String(index + 1)} of ${String(strokes.length)} moved the page ${String(Math.round(moved))} px for a finger's ${String(travelled)} px: the page did not scroll.`);
    }
    distancePx += moved;
  }
  return { strokes: strokes.length, distancePx };
}
