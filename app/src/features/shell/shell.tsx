// The app's main frame: four tabs kept alive side by side above a bottom navigation bar. Only the
// current tab is visible; the others stay mounted (state and scroll survive) but hidden, their content skipped.
// A tab is drawn the first time it is opened, in a background render (the bar answers the tap at
// once); its code is fetched ahead, once the first screen is up and the browser is idle. Drawing
// the other tabs ahead was measured: their renders and style insertion held the main thread
// while the traveller used the home tab.
import { startTransition, useDeferredValue, useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { firstScreenUp } from '@core/nav/first_screen';
import { useAfterShown } from '@core/nav/lazy_page';
import { TabShownContext } from '@core/nav/screen_shown';
import { useSnackClearance } from '@core/nav/snack_host';
import { usePlatform } from '@core/platform/platform';
import { useLocale } from '@core/session/session_context';
import { shellTabs } from './shell_tabs';
import type { ShellTab } from './shell_tabs';
import { safeInset } from '@core/widgets/safe_inset';

export interface ShellProps {
  /** The tab shown first; every caller passes 0 (Home). */
  initialTab?: number;
  /** The tab screens; the app's four by default. */
  tabs?: readonly ShellTab[];
}

// The tab bar's least height, as the theme sets it; two-line labels or a large text size make it taller.
const navBarHeight = 70;

/** The element's height while it changes size (the tab bar grows with the text size). */
function useMeasuredHeight(fallback: number): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(fallback);
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    // Read when the observer reports (first right after the next layout), never forcing a layout
    // of the freshly drawn shell itself.
    const measure = (): void => { if (element.offsetHeight > 0) setHeight(element.offsetHeight); };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => { observer.disconnect(); };
  }, [element]);
  return [setElement, height];
}

/**
 * Fetches the tabs' code one tab per idle moment: each fetch also adds the link elements of the
 * modules the tab preloads, 7–9 ms a tab, and the three in one task held the thread for 20 ms
 * right after the home tab was shown. Returns the stop.
 */
function preloadOneByOne(tabs: readonly ShellTab[]): () => void {
  const left = tabs.filter((tab) => tab.preload !== undefined);
  let cancel = (): void => undefined;
  const next = (): void => {
    const tab = left.shift();
    if (!tab) return;
    void tab.preload?.().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(next, { timeout: 2000 });
      cancel = () => { cancelIdleCallback(handle); };
    } else {
      const timer = setTimeout(next, 1);
      cancel = () => { clearTimeout(timer); };
    }
  };
  next();
  return () => { cancel(); };
}

// Long labels (Tamil "My trips") take a second line under their icon rather than being cut. Four
// labels share the phone's width, so they grow with the text size only as far as a single Tamil
// word ("சலுகைகள்") still fits a quarter of the width; the words are never split.
const actionSx = {
  minWidth: 0,
  px: 0.25,
  '& .MuiBottomNavigationAction-label': {
    flexShrink: 0,
    maxWidth: '100%',
    whiteSpace: 'normal',
    textAlign: 'center',
    lineHeight: 1.2,
    fontSize: 'min(0.75rem, 3.4vw)',
  },
} as const;

// A hidden tab's content is skipped (content-visibility): it is neither drawn, styled, focused nor
// read out, and it keeps its computed styles, layout and scroll position, so showing it again
// costs little more than its paint. Not `inert` nor a change of an inherited property on it:
// either restyles every element of both tabs in the tap's frame (60 ms per switch at 4× CPU).
// Plain style objects made once: the switch serialises no styles.
const tabStyle = { position: 'absolute', inset: 0, overflowY: 'auto' } as const;
const shownTabStyle: CSSProperties = { ...tabStyle };
// Beneath the shown tab, which takes every touch.
const hiddenTabStyle: CSSProperties = { ...tabStyle, contentVisibility: 'hidden', zIndex: -1 };

export function Shell({ initialTab = 0, tabs = shellTabs }: ShellProps) {
  // Labels are translated on every build, so a language change shows at once.
  useLocale();
  const platform = usePlatform();
  const [current, setCurrent] = useState(initialTab);
  const [opened, setOpened] = useState<readonly number[]>([initialTab]);
  // What the tabs' own components hear of being chosen follows in a background render: a change of
  // that context walks the whole of both tabs in search of its readers, in the tap's frame.
  const currentForContent = useDeferredValue(current);
  const idle = useAfterShown();
  useEffect(() => {
    if (!idle) return undefined;
    firstScreenUp();
    return preloadOneByOne(tabs);
  }, [idle, tabs]);
  // Snack bars float above the tab bar, not over it.
  const [navRef, navHeight] = useMeasuredHeight(navBarHeight);
  useSnackClearance(navHeight);

  const select = (index: number): void => {
    // Choosing the tab already shown neither rebuilds nor vibrates.
    if (index === current) return;
    platform.haptics.play('selection');
    setCurrent(index);
    if (!opened.includes(index)) startTransition(() => { setOpened((list) => [...list, index]); });
  };

  return (
    <Box data-screen="shell" sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, index) => {
          const shown = index === current;
          const open = opened.includes(index);
          return (
            <div
              key={index}
              // A plain box, not a tab panel: the tab bar is a navigation (aria-current), and an
              // unnamed panel around each page's main landmark said nothing.
              aria-hidden={!shown}
              style={shown ? shownTabStyle : hiddenTabStyle}
            >
              {open ? <TabShownContext value={index === currentForContent}>{tab.element}</TabShownContext> : null}
            </div>
          );
        })}
      </Box>
      <Paper component="nav" square elevation={0} sx={{ pb: safeInset('bottom'), bgcolor: 'background.paper' }}>
        <BottomNavigation
          ref={navRef}
          showLabels
          value={current}
          onChange={(_event, value: number) => { select(value); }}
        >
          {tabs.map((tab, index) => (
            <BottomNavigationAction
              key={index}
              value={index}
              label={tab.label()}
              icon={index === current ? tab.selectedIcon : tab.icon}
              aria-current={index === current ? 'page' : undefined}
              sx={actionSx}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
