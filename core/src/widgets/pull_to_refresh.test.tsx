import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PullToRefresh, pullThreshold } from './pull_to_refresh';

function pull(element: HTMLElement, distance: number): void {
  fireEvent.touchStart(element, { touches: [{ clientX: 10, clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 10, clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 10, clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

function show(onRefresh: () => Promise<unknown>) {
  render(<PullToRefresh onRefresh={onRefresh}><p>content</p></PullToRefresh>);
  const area = screen.getByText('content').parentElement;
  if (!area) throw new Error('no scroll area');
  return area;
}

describe('PullToRefresh', () => {
  it('listens passively and reads no layout when a finger lands', () => {
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const onRefresh = vi.fn(() => Promise.resolve());
    const area = show(onRefresh);
    // The area's own listeners (React listens on the root for its own events).
    const touchListeners = added.mock.calls.filter(([type], index) => type.startsWith('touch') && added.mock.contexts[index] === area);
    added.mockRestore();
    expect(touchListeners.map(([type]) => type)).toEqual(expect.arrayContaining(['touchstart', 'touchmove', 'touchend']));
    for (const [type, , options] of touchListeners) expect(options, type).toMatchObject({ passive: true });
    const read = vi.spyOn(area, 'scrollTop', 'get');
    pull(area, pullThreshold * 2 + 10);
    expect(read).not.toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The indicator moves half as far as the finger.
    { finger: pullThreshold * 2 + 10, refreshes: 1 },
    { finger: pullThreshold * 2 - 10, refreshes: 0 },
    { finger: -200, refreshes: 0 },
  ])('a pull of $finger px from the top refreshes $refreshes time(s)', ({ finger, refreshes }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    pull(show(onRefresh), finger);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('does not start from a scrolled list, and ignores pulls while refreshing', async () => {
    let finish = (): void => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => { finish = resolve; }));
    const area = show(onRefresh);
    area.scrollTop = 50;
    fireEvent.scroll(area);
    pull(area, 300);
    expect(onRefresh).not.toHaveBeenCalled();
    area.scrollTop = 0;
    fireEvent.scroll(area);
    pull(area, 300);
    pull(area, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(area).toHaveAttribute('aria-busy', 'true');
    finish();
    await waitFor(() => { expect(area).toHaveAttribute('aria-busy', 'false'); });
    pull(area, 300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
