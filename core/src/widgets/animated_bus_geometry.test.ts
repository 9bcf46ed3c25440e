import { describe, expect, it } from 'vitest';
import { busGeometry, busHeight } from './animated_bus_geometry';

const w = 100;

function expectClose(actual: readonly number[], expected: readonly number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => { expect(value).toBeCloseTo(expected[i] ?? Number.NaN); });
}

describe('busGeometry', () => {
  it.each([
    [true, 62],
    [false, 52],
  ])('a bus 100 wide with road %s is %i high', (road, height) => {
    expect(busHeight(w, road)).toBeCloseTo(height);
    expect(busGeometry(w, 0.3, road).height).toBeCloseTo(height);
  });

  it.each([
    // t, body top, headlight opacity, first spoke angle
    [0, 4, 0.6, 0],
    [0.25, 4.6, 1, Math.PI / 2],
    [0.5, 4, 0.6, Math.PI],
  ])('at t = %s the body top is %s, the headlight at %s and the wheels turned %s', (t, top, light, angle) => {
    const g = busGeometry(w, t, true);
    expect(g.bodyTop).toBeCloseTo(top);
    expect(g.body.y).toBeCloseTo(top);
    expect(g.windows[0]?.y).toBeCloseTo(top + 0.14 * 40);
    expect(g.headlight.cy).toBeCloseTo(top + 0.78 * 40);
    expect(g.headlight.opacity).toBeCloseTo(light);
    expect(g.wheels[0].spokeAngles[0]).toBeCloseTo(angle);
    expect(g.wheels[1].spokeAngles[2] - g.wheels[1].spokeAngles[0]).toBeCloseTo((4 * Math.PI) / 3);
    // The wheels do not bob with the body.
    expectClose(g.wheels.flatMap((wheel) => [wheel.cx, wheel.cy, wheel.r]), [23, 44.5, 7, 77, 44.5, 7]);
  });

  it('is lowest on the screen at a quarter cycle', () => {
    const tops = [0, 0.25, 0.5, 0.75].map((t) => busGeometry(w, t, false).bodyTop);
    expect(Math.max(...tops)).toBe(tops[1]);
    expect(Math.min(...tops)).toBe(tops[3]);
  });

  it('lays out four windows, the door and the windscreen from the left', () => {
    const g = busGeometry(w, 0, false);
    expectClose(g.windows.flatMap((pane) => [pane.x, pane.w]), [8, 13.5, 23.5, 13.5, 39, 13.5, 54.5, 13.5]);
    expect(g.door.x).toBeCloseTo(68.5);
    expect(g.windscreen.start.x).toBeCloseTo(76);
    expectClose([g.windscreen.end.x, g.windscreen.end.y], [94.8, 4 + 5.6 + 18]);
    expectClose(g.body.radii, [5, 11, 4, 4]);
    expect(g.road).toBeNull();
  });

  it.each([
    [0, 0],
    [0.5, -8],
  ])('at t = %s the road dashes start at x = %s and run past the right edge', (t, first) => {
    const road = busGeometry(w, t, true).road;
    expect(road?.y).toBeCloseTo(53);
    expect(road?.strokeWidth).toBeCloseTo(1.2);
    const dashes = road?.dashes ?? [];
    expect(dashes[0]?.[0]).toBeCloseTo(first);
    for (const [x1, x2] of dashes) expect(x2 - x1).toBeCloseTo(8);
    const last = dashes[dashes.length - 1]?.[0] ?? 0;
    expect(last).toBeLessThan(w);
    expect(last + 16).toBeGreaterThanOrEqual(w);
  });
});
