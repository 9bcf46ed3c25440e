// The app's page stack. Pages are React elements; every page stays mounted while pages lie above
// it (its state and scroll survive) but is hidden and inert. Android's back button and the
// browser's back both pop the top page; at the first page the device's back leaves the app.
import { createElement, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { AnimatePresence, motion, useIsPresent, useReducedMotion } from '@core/widgets/motion';
import type { Variants } from '@core/widgets/motion';
import { useTheme } from '@mui/material/styles';
import { PlatformContext } from '@core/platform/platform';
import type { Platform } from '@core/platform/platform';
import { dispatchBackHandlers } from './back_handlers';
import { historySync } from './history_sync';
import { NavigatorContext, navigatorKey, PageContext } from './page_context';
import type { AppNavigator, PageContextValue } from './page_context';
import { PageStack } from './page_stack';
import type { ExitKind, PageEntry, StackSnapshot } from './page_stack';
import { resolveRoute } from './routes';
import type { RouteArgs, RouteName, RouteResult } from './routes';

export type { PushOptions } from './page_stack';
export type { RouteName, RouteParams, RouteResults } from './routes';
export { addBackHandler } from './back_handlers';
export type { BackHandler } from './back_handlers';
export { navigatorKey, useBackHandler, useMounted, useNavigator, useOptionalNavigator, usePageContext } from './page_context';
export type { AppNavigator, PageContextValue } from './page_context';


function createApi(stack: PageStack, platform: () => Platform | null): AppNavigator {
  /** `stack[how]` with the page of a route, as the route table has it come in. */
  const named = (how: 'push' | 'replace' | 'pushAndKeepFirst') =>
    <N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> => {
      const [params, options] = args;
      const route = resolveRoute(name);
      const element = createElement(route.page, params ?? {});
      // The stack carries results untyped; the route table's RouteResults says what each page gives.
      return stack[how]<RouteResult<N>>(element, { ...route.options, ...options, route: name });
    };
  const api: AppNavigator = {
    push: named('push'),
    replace: named('replace'),
    pushAndKeepFirst: named('pushAndKeepFirst'),
    pushPage: (page, options) => stack.push(page, options),
    pop: (result) => { stack.pop(result); },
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
    const sync = (): void => { historySync.sync(stack.getSnapshot().entries.slice(1).map((entry) => entry.route)); };
    sync();
    const unsubscribe = stack.subscribe(sync);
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
