// A change of an element's look animated from what it showed last, with the Web Animations API:
// CSS transitions fire DOM events that the whole React tree would dispatch on every change.
import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { canAnimate } from './reduced_motion';

/** Animates `values` (CSS properties in camel case) on `ref`'s element each time they change. */
export function useAnimatedChange(ref: RefObject<HTMLElement | null>, values: Readonly<Record<string, string>>, options: KeyframeAnimationOptions): void {
  const shown = useRef<Readonly<Record<string, string>> | null>(null);
  const key = JSON.stringify(values);
  const latest = useRef({ values, options });
  latest.current = { values, options };
  useLayoutEffect(() => {
    const before = shown.current;
    const { values: now, options: timing } = latest.current;
    shown.current = now;
    const element = ref.current;
    if (before === null || !canAnimate(element)) return;
    element.animate([{ ...before }, { ...now }], timing);
  }, [key, ref]);
}
