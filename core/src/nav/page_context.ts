// What pages and the widgets on them see of the navigator: its interface, the page a component
// belongs to, and the hooks built on them. Kept apart from the navigator host, which loads pages
// through widgets that use these hooks; screens import them from navigator.tsx.
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { addBackHandler } from './back_handlers';
import type { BackHandler } from './back_handlers';
import type { PushOptions } from './page_stack';
import type { RouteArgs, RouteName, RouteResult } from './routes';

export interface AppNavigator {
  /**
   * Shows the page of route `name` on top; resolves with its `pop(result)`, or undefined when it
   * left otherwise. The route table decides how its code loads and how it comes in.
   */
  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined>;
  /** Puts the page of route `name` in place of the top one (which cannot be gone back to). */
  replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined>;
  /** Closes every page but the first and shows the page of route `name` above it. */
  pushAndKeepFirst<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined>;
  /** Shows a page that has no route of its own (a test's page); as `push` otherwise. */
  pushPage<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Closes the top page with a result. Does nothing on the first page. */
  pop(result?: unknown): void;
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
  /**
   * Settles once the page is on screen (at once for most; a page rendered ahead under the splash
   * waits for its reveal). Work that must not compete with the first screen waits for it.
   */
  readonly shown: Promise<void>;
  /**
   * True while the page is drawn ahead of its reveal and cannot be seen (the home under the
   * splash): what would move in it now would move unseen, at the cost of every frame meanwhile.
   */
  readonly drawnAhead: () => boolean;
  /**
   * Writes the page's address anew when its own parameters change within it (the day shown on
   * the results), as the route table would write it: the parts joined by "/", each escaped.
   */
  readonly readdress: (parts: readonly (string | number)[]) => void;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const PageContext = createContext<PageContextValue | null>(null);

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
