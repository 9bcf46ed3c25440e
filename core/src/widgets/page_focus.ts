// Keyboard and screen-reader focus across pages: a page that opens takes focus on its title, so
// that the new page is announced and Tab starts at its top; when it closes, focus goes back to the
// control that opened it.
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { afterNextPaint } from './after_paint';

// The page underneath lets go of the focus as soon as a page covers it (the focus drops to the
// body); so the opener is the last control focused before that, remembered here.
const recentlyFocused: HTMLElement[] = [];
let tracking = false;

function track(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    if (!(event.target instanceof HTMLElement) || event.target.hasAttribute('data-page-title')) return;
    recentlyFocused.unshift(event.target);
    recentlyFocused.length = Math.min(recentlyFocused.length, 8);
  });
}

track();

/** While `enabled` (a pushed page), focuses `title` on mount and hands focus back to the opener on unmount. */
export function usePageFocus(title: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const active = document.activeElement;
    const page = title.current?.closest('[data-page-scaffold]') ?? null;
    const inside = page !== null && active !== null && page.contains(active);
    const outside = (el: Element): boolean => page === null || !page.contains(el);
    const opener = active instanceof HTMLElement && active !== document.body && !inside
      ? active
      : (recentlyFocused.find((el) => el.isConnected && outside(el)) ?? null);
    // Once the page's first frame is out (see afterNextPaint). A page that has put focus somewhere
    // itself by then (the city search field) keeps it there.
    const cancelFocus = afterNextPaint(() => {
      const now = document.activeElement;
      if (inside || (page !== null && now !== null && page.contains(now))) return;
      title.current?.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      // Once the page underneath is no longer inert (it may wait for the closing slide), within a second.
      let frames = 0;
      const restore = (): void => {
        if (opener === null || !opener.isConnected) return;
        if (opener.closest('[inert], [aria-hidden="true"]') === null) {
          // Unless the user has moved on to something else meanwhile.
          if (document.activeElement === null || document.activeElement === document.body) opener.focus({ preventScroll: true });
          return;
        }
        frames += 1;
        if (frames < 60) requestAnimationFrame(restore);
      };
      setTimeout(restore, 0);
    };
  }, [enabled, title]);
}
