// The app's page stack. Pages are React elements; every page stays mounted while pages lie above
// it (its state and scroll survive) but is hidden and inert. Android's back button and the
// browser's back both pop the top page; at the first page the device's back leaves the app.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { AnimatePresence, motion, useIsPresent, useReducedMotion } from 'motion/react';
import type { Variants } from 'motion/react';
import { useTheme } from '@mui/material/styles';
import { PlatformContext } from '@core/platform/platform';
import type { Platform } from '@core/platform/platform';
import { addBackHandler, dispatchBackHandlers } from './back_handlers';
import type { BackHandler } from './back_handlers';
import { historySync } from './history_sync';
import { PageStack } from './page_stack';
import type { ExitKind, PageEntry, PushOptions, StackSnapshot } from './page_stack';

export type { PushOptions } from './page_stack';
export { addBackHandler } from './back_handlers';
export type { BackHandler } from './back_handlers';

export interface AppNavigator {
  /** Shows the page on top; resolves with its `pop(result)`, or undefined when it left otherwise. */
  push<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Closes the top page with a result. Does nothing on the first page. */
  pop(result?: unknown): void;
  /** Puts the page in place of the top one (which cannot be gone back to). */
  replace<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Closes every page but the first and shows the page above it. */
  pushAndKeepFirst<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Closes every page but the first. */
  popToFirst(): void;
  /** True when there is a page under the top one. */
  canPop(): boolean;
  /** The Android or browser back press: open dialogs and guards first, then the top page. */
  back(): boolean;
}

/** Reaches the app's navigator from outside React; null while no navigator is mounted. */
export const navigatorKey: { current: AppNavigator | null } = { current: null };

export interface PageContextValue {
  readonly id: number;
  /** Position in the stack; 0 is the first page. */
  readonly index: number;
  readonly isTop: boolean;
  /** False once the page has left the stack (it may still be animating out). */
  readonly isAlive: () => boolean;
  /** Closes this page, wherever it lies in the stack. */
  readonly close: (result?: unknown) => void;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const PageContext = createContext<PageContextValue | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useOptionalNavigator();
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

/** The navigator, or null where none is mounted (a component shown on its own). */
export function useOptionalNavigator(): AppNavigator | null {
  return useContext(NavigatorContext) ?? navigatorKey.current;
}

/** The page the calling component belongs to; null outside any page (the hosts at the root). */
export function usePageContext(): PageContextValue | null {
  return useContext(PageContext);
}

/**
 * A function telling whether the calling component is still shown: mounted, and its page still in
 * the stack. Check it after every await before touching state or navigating.
 */
export function useMounted(): () => boolean {
  const page = useContext(PageContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);
  const isAlive = page?.isAlive;
  return useCallback(() => mounted.current && (isAlive ? isAlive() : true), [isAlive]);
}

/**
 * Takes back presses while the calling component is mounted and its page is on top: the handler
 * returns true when it took the press (for example to ask before leaving).
 */
export function useBackHandler(handler: BackHandler | null): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => { latest.current = handler; });
  const active = handler !== null && (page?.isTop ?? true);
  useEffect(() => {
    if (!active) return undefined;
    return addBackHandler(() => latest.current?.() ?? false);
  }, [active]);
}

function createApi(stack: PageStack, platform: () => Platform | null): AppNavigator {
  const api: AppNavigator = {
    push: (page, options) => stack.push(page, options),
    pop: (result) => { stack.pop(result); },
    replace: (page, options) => stack.replace(page, options),
    pushAndKeepFirst: (page, options) => stack.pushAndKeepFirst(page, options),
    popToFirst: () => { stack.popToFirst(); },
    canPop: () => stack.length > 1,
    back: () => {
      if (dispatchBackHandlers()) return true;
      if (stack.pop()) return true;
      platform()?.lifecycle.exitApp();
      return true;
    },
  };
  return api;
}

const ease = [0.2, 0, 0, 1] as const;

interface Motion {
  readonly enter: { opacity: number; x?: string; y?: string };
  readonly leave: { opacity: number; x?: string; y?: string };
}

function motionFor(entry: PageEntry, rtl: boolean): Motion {
  switch (entry.transition) {
    case 'dialog':
      return { enter: { opacity: 1, y: '100%' }, leave: { opacity: 1, y: '100%' } };
    case 'fade':
      return { enter: { opacity: 0 }, leave: { opacity: 0 } };
    case 'forward': {
      // Fade forward: the new page fades in while sliding a little in from the reading side.
      const x = rtl ? '-18%' : '18%';
      return { enter: { opacity: 0, x }, leave: { opacity: 0, x } };
    }
  }
}

interface ExitCustom {
  readonly kind: ExitKind;
  readonly durationMs: number;
}

interface PageFrameProps {
  readonly entry: PageEntry;
  readonly index: number;
  readonly isTop: boolean;
  readonly hidden: boolean;
  readonly reduceMotion: boolean;
  readonly rtl: boolean;
  readonly stack: PageStack;
  readonly onEntered: (id: number) => void;
}

function PageFrame({ entry, index, isTop, hidden, reduceMotion, rtl, stack, onEntered }: PageFrameProps): ReactNode {
  const present = useIsPresent();
  const { enter, leave } = motionFor(entry, rtl);
  const seconds = reduceMotion ? 0 : entry.durationMs / 1000;
  const variants: Variants = {
    enter,
    shown: { opacity: 1, x: '0%', y: '0%', transition: { duration: seconds, ease } },
    exit: (custom: ExitCustom) =>
      custom.kind === 'hold'
        ? // Stays in place under the page that replaces it until that one is in.
          { opacity: 1, transition: { duration: reduceMotion ? 0 : custom.durationMs / 1000 } }
        : { ...leave, transition: { duration: seconds, ease } },
  };
  const id = entry.id;
  const alive = entry.alive;
  const context = useMemo<PageContextValue>(
    () => ({
      id,
      index,
      isTop,
      isAlive: () => alive.current,
      close: (result?: unknown) => { stack.remove(id, result); },
    }),
    [id, index, isTop, alive, stack],
  );
  const active = isTop && present;
  return (
    <motion.div
      data-page-id={id}
      variants={variants}
      initial="enter"
      animate="shown"
      exit="exit"
      onAnimationComplete={(definition) => { if (definition === 'shown') onEntered(id); }}
      inert={!active}
      aria-hidden={active ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Newer pages always lie above older ones, also while an older one animates out.
        zIndex: id,
        visibility: hidden ? 'hidden' : 'visible',
        // Covered pages keep their state but cost no style, layout or paint work on the page above.
        contentVisibility: hidden ? 'hidden' : 'visible',
        pointerEvents: present ? 'auto' : 'none',
      }}
    >
      <PageContext.Provider value={context}>{entry.element}</PageContext.Provider>
    </motion.div>
  );
}

export interface NavigatorHostProps {
  /** The first page; it can never be popped. */
  readonly initialPage: ReactElement;
  /** Follow the browser history (one entry per page) so its back pops pages. Default true. */
  readonly browserHistory?: boolean;
  /** Rendered beside the pages inside the navigator (the dialog, sheet and snack hosts). */
  readonly children?: ReactNode;
}

export function NavigatorHost({ initialPage, browserHistory = true, children }: NavigatorHostProps): ReactNode {
  const platform = useContext(PlatformContext);
  const platformRef = useRef(platform);
  useEffect(() => { platformRef.current = platform; });
  const [stack] = useState(() => new PageStack(initialPage));
  const api = useMemo(() => createApi(stack, () => platformRef.current), [stack]);
  const snapshot: StackSnapshot = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const reduceMotion = useReducedMotion() ?? false;
  const rtl = useTheme().direction === 'rtl';
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set(stack.getSnapshot().entries.map((e) => e.id)));
  const onEntered = useCallback((id: number) => {
    setEntered((old) => {
      if (old.has(id)) return old;
      const live = new Set(stack.getSnapshot().entries.map((e) => e.id));
      return new Set([...old].filter((known) => live.has(known))).add(id);
    });
  }, [stack]);

  useEffect(() => {
    navigatorKey.current = api;
    return () => {
      if (navigatorKey.current === api) navigatorKey.current = null;
    };
  }, [api]);

  useEffect(() => {
    if (!platform) return undefined;
    return platform.lifecycle.onBackButton(() => api.back());
  }, [platform, api]);

  useEffect(() => {
    if (!browserHistory) return undefined;
    const detach = historySync.attach((steps) => {
      for (let i = 0; i < steps; i += 1) {
        // At the first page a browser back has already left our entries; nothing to pop.
        if (!dispatchBackHandlers()) stack.pop();
      }
    });
    historySync.sync(stack.length - 1);
    const unsubscribe = stack.subscribe(() => { historySync.sync(stack.length - 1); });
    return () => {
      unsubscribe();
      detach();
    };
  }, [browserHistory, stack]);

  const entries = snapshot.entries;
  const last = entries.length - 1;
  // A page is hidden once a page above it has finished coming in.
  const hiddenFrom = entries.reduce((found, entry, i) => (entered.has(entry.id) ? i : found), 0);

  return (
    <NavigatorContext.Provider value={api}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <AnimatePresence initial={false} custom={snapshot.exit satisfies ExitCustom}>
          {entries.map((entry, i) => (
            <PageFrame
              key={entry.id}
              entry={entry}
              index={i}
              isTop={i === last}
              hidden={i < hiddenFrom}
              reduceMotion={reduceMotion}
              rtl={rtl}
              stack={stack}
              onEntered={onEntered}
            />
          ))}
        </AnimatePresence>
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
