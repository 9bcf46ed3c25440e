import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@core/testing/render_screen';
import { byTestName, installTestRoutes } from '@core/testing/test_routes';
import { Entrance } from '@core/widgets/entrance';
import { setAnimationsOff } from '@core/widgets/reduced_motion';

/** A stand-in for the Web Animations API (jsdom has none) that finishes when the test says so. */
class FakeAnimation {
  onfinish: (() => void) | null = null;
  reversed = false;
  cancelled = false;
  readonly effect = { updateTiming: vi.fn() };
  constructor(readonly keyframes: Keyframe[], readonly options: KeyframeAnimationOptions) {}
  reverse(): void { this.reversed = true; }
  cancel(): void { this.cancelled = true; }
  finish(): void { act(() => { this.onfinish?.(); }); }
}

let started: FakeAnimation[] = [];

beforeEach(() => {
  started = [];
  setAnimationsOff(false);
  Object.defineProperty(window, 'matchMedia', { configurable: true, value: () => ({ matches: false, addEventListener: vi.fn(), removeEventListener: vi.fn() }) });
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = new FakeAnimation(keyframes, options);
      started.push(animation);
      return animation;
    },
  });
});

afterEach(() => {
  setAnimationsOff(true);
  Reflect.deleteProperty(Element.prototype, 'animate');
  Reflect.deleteProperty(window, 'matchMedia');
});

const frameOf = (text: string): HTMLElement | null => screen.queryByText(text)?.closest('[data-page-id]') ?? null;

describe('page transitions', () => {
  it('fades a pushed page in, hides the one below once it is in, and keeps a popped page drawn until it has gone', () => {
    const { navigator } = renderScreen(<p>home</p>);
    expect(started).toHaveLength(0);
    act(() => { void navigator.pushPage(<p>next</p>); });
    const [entering] = started;
    expect(entering?.keyframes).toEqual([{ opacity: 0, transform: 'translateX(18%)' }, { opacity: 1, transform: 'none' }]);
    // While the new page comes in, the one below is out of reach, still drawn; then hidden, its
    // content skipped. Never inert, which would restyle all of it when set and when lifted.
    expect(frameOf('home')).toHaveStyle({ visibility: 'visible', pointerEvents: 'none' });
    expect(frameOf('home')).toHaveAttribute('aria-hidden', 'true');
    entering?.finish();
    expect(frameOf('home')).toHaveStyle({ visibility: 'hidden' });
    expect(frameOf('home')?.style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(frameOf('home')).toHaveAttribute('aria-hidden', 'true');
    expect(frameOf('home')).not.toHaveAttribute('inert');

    act(() => { navigator.pop(); });
    const leaving = started[1];
    expect(leaving?.keyframes).toEqual([{ opacity: 1, transform: 'none' }, { opacity: 0, transform: 'translateX(18%)' }]);
    // Still drawn, but out of reach, while it goes; the page below is back at once.
    expect(frameOf('next')).toHaveAttribute('inert');
    expect(frameOf('next')).toHaveStyle({ pointerEvents: 'none' });
    expect(frameOf('home')).toHaveStyle({ visibility: 'visible' });
    expect(frameOf('home')?.style.getPropertyValue('content-visibility')).toBe('visible');
    expect(frameOf('home')).not.toHaveAttribute('aria-hidden');
    leaving?.finish();
    expect(frameOf('next')).toBeNull();
  });

  it('turns a page popped while still coming in back from where it is', () => {
    const { navigator } = renderScreen(<p>home</p>);
    act(() => { void navigator.pushPage(<p>sheet</p>, { fullscreenDialog: true }); });
    const [entering] = started;
    expect(entering?.keyframes[0]).toEqual({ opacity: 1, transform: 'translateY(100%)' });
    act(() => { navigator.pop(); });
    expect(started).toHaveLength(1);
    expect(entering?.reversed).toBe(true);
    expect(entering?.effect.updateTiming).toHaveBeenCalledWith({ fill: 'both' });
    expect(frameOf('sheet')).not.toBeNull();
    entering?.finish();
    expect(frameOf('sheet')).toBeNull();
  });

  it('renders a page that waits for its reveal hidden under the page it replaces, then swaps them in one go', async () => {
    // What comes in on that page stays in place (it would move unseen); on a page pushed later it moves.
    installTestRoutes({ next: { page: () => <Entrance from={{ opacity: 0 }} durationMs={300}><p>next</p></Entrance> } });
    const { navigator } = renderScreen(<p>splash</p>);
    let reveal = (): void => undefined;
    const revealAt = new Promise<void>((resolve) => { reveal = resolve; });
    act(() => { void byTestName(navigator).replace('next', undefined, { fadeMs: 0, revealAt }); });
    const next = await screen.findByText('next');
    // Unseen and so out of reach (nothing hidden can take focus or a touch).
    expect(next.closest('[data-page-id]')).toHaveStyle({ visibility: 'hidden' });
    expect(next.closest('[data-page-id]')).toHaveAttribute('aria-hidden', 'true');
    expect(frameOf('splash')).toHaveStyle({ visibility: 'visible' });
    await act(async () => { reveal(); await revealAt; });
    expect(frameOf('next')).toHaveStyle({ visibility: 'visible' });
    expect(frameOf('next')).not.toHaveAttribute('aria-hidden');
    await waitFor(() => { expect(frameOf('splash')).toBeNull(); });
    expect(started).toHaveLength(0);
    act(() => { void navigator.pushPage(<Entrance from={{ opacity: 0 }} durationMs={300}><p>later</p></Entrance>); });
    expect(started.map((animation) => animation.keyframes[0])).toEqual([{ opacity: 0 }, { opacity: 0, transform: 'translateX(18%)' }]);
  });

  it('draws every page in place when the user asks for less motion', () => {
    Object.defineProperty(window, 'matchMedia', { configurable: true, value: () => ({ matches: true, addEventListener: vi.fn(), removeEventListener: vi.fn() }) });
    const { navigator } = renderScreen(<p>home</p>);
    act(() => { void navigator.pushPage(<p>next</p>); });
    expect(frameOf('home')).toHaveStyle({ visibility: 'hidden' });
    act(() => { navigator.pop(); });
    expect(frameOf('next')).toBeNull();
    expect(started).toHaveLength(0);
  });
});
