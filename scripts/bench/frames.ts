// Frame pacing from requestAnimationFrame: the gaps between consecutive frames while something runs.
import type { Page } from 'playwright-core';

interface FrameWindow {
  __frames?: number[];
  __framesOn?: boolean;
}

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as FrameWindow;
    const frames: number[] = [];
    w.__frames = frames;
    w.__framesOn = true;
    const loop = (time: number): void => {
      if (!w.__framesOn) return;
      frames.push(time);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
}

/** Stops sampling; the intervals between frames in ms. */
export async function stopFrames(page: Page): Promise<number[]> {
  const times = await page.evaluate(() => {
    const w = window as FrameWindow;
    w.__framesOn = false;
    return w.__frames ?? [];
  });
  return times.slice(1).map((time, index) => time - (times[index] ?? time));
}

export interface FrameStats {
  frames: number;
  /** Share of intervals longer than 25 ms (0–1). */
  over25: number;
  longestMs: number;
  p95Ms: number;
  meanMs: number;
}

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return (sorted[low] ?? 0) + ((sorted[high] ?? 0) - (sorted[low] ?? 0)) * (at - low);
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

export function frameStats(intervals: readonly number[]): FrameStats {
  const n = intervals.length;
  return {
    frames: n,
    over25: n === 0 ? 0 : intervals.filter((gap) => gap > 25).length / n,
    longestMs: n === 0 ? 0 : Math.max(...intervals),
    p95Ms: quantile(intervals, 0.95),
    meanMs: n === 0 ? 0 : intervals.reduce((sum, gap) => sum + gap, 0) / n,
  };
}
