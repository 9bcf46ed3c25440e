// Whether to animate at all: the user's "reduce motion" setting, and a switch for tests, which
// look at where things end up rather than at the frames in between. The start-up screens animate
// with the Web Animations API through this module, so they need no animation library.
import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';
let switchedOff = false;

/** Tests turn animations off: every entrance and page transition then ends at once. */
export function setAnimationsOff(off: boolean): void {
  switchedOff = off;
}

// One query list for the page's life, asked again only if `matchMedia` itself is replaced (tests
// do): a seat tap checks it for each animation it starts, and making a list is not free.
let made: { from: unknown; list: MediaQueryList } | null = null;

function media(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  // Compared by identity only, never called through this reference.
  const from: unknown = Reflect.get(window, 'matchMedia');
  if (made === null || made.from !== from) made = { from, list: window.matchMedia(query) };
  return made.list;
}

function subscribe(listener: () => void): () => void {
  const list = media();
  list?.addEventListener('change', listener);
  return () => { list?.removeEventListener('change', listener); };
}

/** Whether the user asks for less motion now (outside React: a one-off check). */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

/** True while the user asks for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}

/** Whether an element can and may be animated now (jsdom has no Web Animations). */
export function canAnimate(element: Element | null): element is Element {
  return !switchedOff && element !== null && typeof element.animate === 'function' && !prefersReducedMotion();
}
