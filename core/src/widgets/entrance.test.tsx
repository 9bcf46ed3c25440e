/*
 * Checks when Entrance starts a browser animation and with which keyframes and timing. jsdom has
 * neither matchMedia nor Element.animate, so both are put in place before each test and removed
 * afterwards; the shared animations switch is turned on for the test and off again after it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entrance } from './entrance';
import { setAnimationsOff } from './reduced_motion';

/**
 * Returns an object with cancel, the part of a browser Animation that a caller may need for
 * cleaning up.
 */
const animate = vi.fn(() => ({ cancel: vi.fn() }));

beforeEach(() => {
  animate.mockClear();
  setAnimationsOff(false);
  // Configurable, so that a test can define it again and afterEach can delete it.
  Object.defineProperty(window, 'matchMedia', { configurable: true, value: () => ({ matches: false, addEventListener: vi.fn(), removeEventListener: vi.fn() }) });
  Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: animate });
});

afterEach(() => {
  setAnimationsOff(true);
  Reflect.deleteProperty(Element.prototype, 'animate');
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('Entrance', () => {
  it('comes in once from its start to its own style, holding the start through the delay', () => {
    const { rerender } = render(<Entrance from={{ opacity: 0, transform: 'translateY(16px)' }} durationMs={500} delayMs={300}>x</Entrance>);
    // Only the start is given by the caller; the end frame is filled in with the resting value of
    // the same properties, opacity 1 and transform none.
    expect(animate).toHaveBeenCalledWith(
      [{ opacity: 0, transform: 'translateY(16px)' }, { opacity: 1, transform: 'none' }],
      { duration: 500, delay: 300, easing: 'ease-out', fill: 'backwards' },
    );
    // Other props on a mounted Entrance must not start a second run.
    rerender(<Entrance from={{ opacity: 0.5 }} durationMs={100}>x</Entrance>);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['told not to appear', false, false],
    ['the user asks for less motion', true, true],
  ])('is drawn in place when %s', (_case, appear, reduced) => {
    // Has to be replaced before rendering, so that the preference is already there when Entrance
    // mounts.
    if (reduced) Object.defineProperty(window, 'matchMedia', { configurable: true, value: () => ({ matches: true, addEventListener: vi.fn(), removeEventListener: vi.fn() }) });
    render(<Entrance from={{ opacity: 0 }} durationMs={300} appear={appear}>x</Entrance>);
    expect(animate).not.toHaveBeenCalled();
  });
});
