// Whether a screen is in front of the user: its page is the top one of the stack and, inside the
// tab shell, its tab is the one chosen. Lists that other screens change reload when they come
// back into view, so what they show is never older than the last time they were away.
import { createContext, useContext, useEffect, useRef } from 'react';
import { usePlatform } from '@core/platform/platform';
import { usePageContext } from './page_context';

/** Set by the tab shell around each tab: false while another tab is chosen. */
export const TabShownContext = createContext(true);

export function useScreenShown(): boolean {
  const page = usePageContext();
  const tabShown = useContext(TabShownContext);
  return (page?.isTop ?? true) && tabShown;
}

/**
 * Runs `callback` once each time the calling screen comes back into view (its tab chosen again,
 * the pages above it closed, the app back in the foreground while it is shown); not when it is
 * first shown, which loads on its own.
 */
export function useOnShownAgain(callback: () => void): void {
  const shown = useScreenShown();
  const platform = usePlatform();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
  useEffect(() => {
    if (!shown) return undefined;
    return platform.lifecycle.onResume(() => {
      latest.current();
    });
  }, [shown, platform]);
}
