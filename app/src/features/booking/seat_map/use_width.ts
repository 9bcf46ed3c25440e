// The laid-out width of an element, followed as it changes (rotation, split screen).
import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

/** Used until the element is laid out (and in test DOMs that do no layout). */
function fallbackWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth;
}

/**
 * The width last seen: a map opened again is as wide as the last one was, so its first render is
 * already the right one and the observer's first report changes nothing.
 */
let lastWidth: number | null = null;

export function useWidth<E extends HTMLElement>(): [RefObject<E | null>, number] {
  const ref = useRef<E | null>(null);
  const [width, setWidth] = useState(() => lastWidth ?? fallbackWidth());

  // Read by a ResizeObserver, which reports once layout is done: no layout is forced in the
  // commit, and no second render runs in the task that draws the page (a width that differs
  // from the guess is drawn in a task of its own).
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      // The layout width, not the drawn one: a page still scaling in as it is pushed would
      // otherwise leave the deck drawn a few per cent too small or too large for good.
      const measured = element.offsetWidth;
      if (measured <= 0) return;
      lastWidth = measured;
      setWidth(measured);
    });
    observer.observe(element);
    return () => { observer.disconnect(); };
  }, []);

  return [ref, width];
}
