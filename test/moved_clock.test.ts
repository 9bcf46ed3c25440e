/*
 * Holds the moved clock to its two halves: reading an offset from the environment, and replacing
 * the global Date by it. The environment is passed in as an object, so those cases touch no global
 * state. The replacement is real, and is measured against the Date kept from before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockOffset, moveClock, movedClockOffset } from './moved_clock';

const Real = globalThis.Date;
const mark = Symbol.for('velora.clockOffset');

// Both have to be undone together: while the mark is set, `moveClock` returns early, and a later
// test would keep the plain Date.
afterEach(() => {
  globalThis.Date = Real;
  Reflect.deleteProperty(globalThis, mark);
});

describe('the moved clock', () => {
  it('moves only the present: now, new Date() and Date(); dates given stay as given', () => {
    if (clockOffset() !== 0) return; // the suite itself runs moved; the real Date is not at hand
    const day = 86_400_000;
    moveClock(-400 * day);
    const real = Real.now();
    expect(Math.round((real - Date.now()) / day)).toBe(400);
    expect(Math.round((real - new Date().getTime()) / day)).toBe(400);
    expect(Date()).toBe(new Real(Date.now()).toString());
    expect(new Date('2028-02-29T12:00:00Z').toISOString()).toBe('2028-02-29T12:00:00.000Z');
    expect(new Date(0).getTime()).toBe(0);
    expect(Date.UTC(2027, 0, 1)).toBe(Real.UTC(2027, 0, 1));
    expect(new Real(5)).toBeInstanceOf(Date);
    expect(clockOffset()).toBe(-400 * day);
    // A second call (another setup in the same process) leaves the first offset.
    moveClock(day);
    expect(clockOffset()).toBe(-400 * day);
  });

  it.each([
    ['unset', undefined, 0],
    ['blank', ' ', 0],
  ])('reads VELORA_TEST_NOW %s as no move', (_name, value, offset) => {
    expect(movedClockOffset({ VELORA_TEST_NOW: value })).toBe(offset);
  });

  it('refuses a time it cannot read', () => {
    expect(() => movedClockOffset({ VELORA_TEST_NOW: 'next tuesday' })).toThrow(/VELORA_TEST_NOW/);
  });
});
