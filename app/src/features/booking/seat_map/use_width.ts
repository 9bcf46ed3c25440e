// The laid-out width of an element, followed as it changes (rotation, split screen).
import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

/** Used until the element is laid out (and in test DOMs that do no layout). */
function fallbackWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth;
}

export function useWidth<E extends HTMLElement>(): [RefObject<E | null>, number] {
  const ref = useRef<E | null>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      // The layout width, not the drawn one: a page still scaling in as it is pushed would
      // otherwise leave the deck drawn a few per cent too small or too large for good.
      const measured = element.offsetWidth;
      setWidth(measured > 0 ? measured : fallbackWidth());
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => { observer.disconnect(); };
  }, []);

  return [ref, width];
}
