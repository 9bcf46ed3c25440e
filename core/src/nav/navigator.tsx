// The app's page stack. Pages are React elements; every page stays mounted while pages lie above
// it (its state and scroll survive) but is hidden and inert. Android's back button and the
// browser's back both pop the top page; at the first page the device's back leaves the app.
import { createElement, startTransition, useCallback, useContext, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { canAnimate } from '@core/widgets/reduced_motion';
import { useTheme } from '@mui/material/styles';
import { PlatformContext } from '@core/platform/platform';
import type { Platform } from '@core/platform/platform';
import { dispatchBackHandlers } from './back_handlers';
import { historySync } from './history_sync';
import { NavigatorContext, navigatorKey, PageContext } from './page_context';
import type { AppNavigator, PageContextValue } from './page_context';
import { PageStack } from './page_stack';
import type { PageEntry, StackSnapshot } from './page_stack';
import { addressPath, resolveRoute } from './routes';
import type { RouteArgs, RouteName, RouteResult } from './routes';

export type { PushOptions } from './page_stack';
export type { RouteName, RouteParams, RouteResults } from './routes';
export { addBackHandler } from './back_handlers';
export { takeStartAddress } from './history_sync';
export type { BackHandler } from './back_handlers';
export { navigatorKey, useBackHandler, useMounted, useNavigator, useOptionalNavigator, usePageContext } from './page_context';
export type { AppNavigator, PageContextValue } from './page_context';


function createApi(stack: PageStack, platform: () => Platform | null): AppNavigator {
  /** `stack[how]` with the page of a route, as the route table has it come in. */
  const named = (how: 'push' | 'replace' | 'pushAndKeepFirst') =>
    <N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> => {
      const [params, options] = args;
      const route = resolveRoute(name);
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the app fills the route names by declaration merging, which core's own program does not see
      const element = createElement(route.page, params ?? {});
      // The stack carries results untyped; the route table's RouteResults says what each page gives.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the app fills the route names by declaration merging, which core's own program does not see
      return stack[how]<RouteResult<N>>(element, { ...route.options, ...options, route: route.address(params ?? {}) });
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

/** Material's standard easing, for pages coming in and going back out. */
const ease = 'cubic-bezier(0.2, 0, 0, 1)';

/** Where a page is off stage: it comes in from there and goes back out to it. */
function offStage(entry: PageEntry, rtl: boolean): Keyframe {
  switch (entry.transition) {
    case 'dialog':
      return { opacity: 1, transform: 'translateY(100%)' };
    case 'fade':
      return { opacity: 0, transform: 'none' };
    case 'forward':
      // Fade forward: the new page fades in while sliding a little in from the reading side.
      return { opacity: 0, transform: `translateX(${rtl ? '-18%' : '18%'})` };
  }
}

const onStage: Keyframe = { opacity: 1, transform: 'none' };

/** A page that has left the stack and is still drawn while it goes. */
interface LeavingPage {
  readonly entry: PageEntry;
  readonly index: number;
  readonly isTop: boolean;
  readonly exit: StackSnapshot['exit'];
}

interface PageFrameProps {
  readonly entry: PageEntry;
  readonly index: number;
  readonly isTop: boolean;
  readonly hidden: boolean;
  /** False for the pages the navigator starts with: they are simply there. */
  readonly animateIn: boolean;
  /** How the page goes, once it has left the stack; null while it is on it. */
  readonly leaving: StackSnapshot['exit'] | null;
  readonly rtl: boolean;
  readonly stack: PageStack;
  readonly onEntered: (id: number) => void;
  readonly onLeft: (id: number) => void;
}

// Transitions run on the Web Animations API (opacity and transform, on the compositor), so the
// page stack needs no animation library at start-up.
function PageFrame({ entry, index, isTop, hidden, animateIn, leaving, rtl, stack, onEntered, onLeft }: PageFrameProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const entering = useRef<Animation | null>(null);
  const id = entry.id;
  // How the page came in is fixed when it mounts.
  const [start] = useState(() => ({ animateIn, off: offStage(entry, rtl), durationMs: entry.durationMs }));
  // A page that comes in (pushed, or drawn ahead of its reveal) renders in a transition: in slices,
  // between the frames of the page in front, so the tap that opened it is answered at once and no
  // single task holds the screen. It comes in once that render is done (and, when drawn ahead, it
  // is laid out but not painted until the reveal).
  const [ahead] = useState(animateIn || entry.revealAt !== null);
  const [content, setContent] = useState<ReactElement | null>(ahead ? null : entry.element);
  const [waiting, setWaiting] = useState(entry.revealAt !== null);
  useEffect(() => {
    if (!ahead) return undefined;
    let live = true;
    startTransition(() => { setContent(entry.element); });
    // Also a transition: it joins the first render rather than interrupting it.
    const show = (): void => { if (live) startTransition(() => { setWaiting(false); }); };
    entry.revealAt?.then(show, show);
    return () => { live = false; };
  }, [ahead, entry.revealAt, entry.element]);
  const visible = !waiting && content !== null;
  // Until the reveal's commit: what mounts in that commit is seen as it is, with the rest.
  const unrevealed = useRef(entry.revealAt !== null);

  // Comes in once it is visible: at once for most pages, at the reveal for one drawn ahead.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    unrevealed.current = false;
    entry.markShown();
    const element = ref.current;
    if (!start.animateIn || start.durationMs === 0 || !canAnimate(element)) {
      onEntered(id);
      return undefined;
    }
    const animation = element.animate([start.off, onStage], { duration: start.durationMs, easing: ease });
    entering.current = animation;
    animation.onfinish = () => {
      entering.current = null;
      onEntered(id);
    };
    return () => {
      entering.current = null;
      animation.cancel();
    };
  }, [visible, entry, id, start, onEntered]);

  useLayoutEffect(() => {
    if (leaving === null) return undefined;
    const element = ref.current;
    const left = (): void => { onLeft(id); };
    if (leaving.kind === 'hold') {
      // Stays in place under the page that replaces it until that one is shown and in.
      let timer: ReturnType<typeof setTimeout> | undefined;
      let live = true;
      const hold = (): void => { if (live) timer = setTimeout(left, canAnimate(element) ? leaving.durationMs : 0); };
      void Promise.resolve(leaving.until).then(hold, hold);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }
    if (start.durationMs === 0 || !canAnimate(element)) {
      left();
      return undefined;
    }
    // A page still coming in turns back from where it is; its start frame holds until it is gone.
    const running = entering.current;
    entering.current = null;
    let animation: Animation;
    if (running) {
      running.effect?.updateTiming({ fill: 'both' });
      running.reverse();
      animation = running;
    } else {
      animation = element.animate([onStage, start.off], { duration: start.durationMs, easing: ease, fill: 'forwards' });
    }
    animation.onfinish = left;
    return () => { animation.onfinish = null; };
  }, [leaving, id, start, onLeft]);

  const alive = entry.alive;
  const shown = entry.shown;
  // What the page's own components hear of being covered or uncovered re-renders them in the
  // background: the tap that opened or closed a page above is answered first. Inert follows at once.
  const topForContent = useDeferredValue(isTop);
  const context = useMemo<PageContextValue>(
    () => ({
      id,
      index,
      isTop: topForContent,
      isAlive: () => alive.current,
      close: (result?: unknown) => { stack.remove(id, result); },
      shown,
      drawnAhead: () => unrevealed.current,
      readdress: (parts) => { stack.readdress(id, addressPath(parts)); },
    }),
    [id, index, topForContent, alive, stack, shown],
  );
  const active = isTop && leaving === null && visible;
  // A page that another is coming in over stops taking taps and leaves the accessibility tree at
  // once; once hidden its content is skipped (content-visibility), so nothing in it can be
  // focused, reached or read out. Focus left on it goes meanwhile. Not `inert`: inert restyles
  // every element of the page when it is set and again when it is lifted, and the page coming
  // back on top (back) then paid for a restyle of all of it in the tap's frame, where skipped
  // content keeps its styles and layout. Only a page on its way out is inert.
  const covered = !isTop && leaving === null && visible && !hidden;
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (covered && focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [covered]);
  return (
    <div
      ref={ref}
      data-page-id={id}
      inert={leaving !== null}
      aria-hidden={active ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Newer pages always lie above older ones, also while an older one animates out.
        zIndex: id,
        visibility: hidden || !visible ? 'hidden' : 'visible',
        // Covered pages keep their state but cost no style, layout or paint work on the page above.
        contentVisibility: hidden ? 'hidden' : 'visible',
        pointerEvents: leaving === null && !covered ? 'auto' : 'none',
      }}
    >
      <PageContext.Provider value={context}>{content}</PageContext.Provider>
    </div>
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
  const rtl = useTheme().direction === 'rtl';
  const [initialIds] = useState<ReadonlySet<number>>(() => new Set(stack.getSnapshot().entries.map((e) => e.id)));
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set(stack.getSnapshot().entries.map((e) => e.id)));
  const onEntered = useCallback((id: number) => {
    setEntered((old) => {
      if (old.has(id)) return old;
      const live = new Set(stack.getSnapshot().entries.map((e) => e.id));
      return new Set([...old].filter((known) => live.has(known))).add(id);
    });
  }, [stack]);

  // Pages that left the stack stay drawn until their way out has run.
  const [leaving, setLeaving] = useState<readonly LeavingPage[]>([]);
  const [seen, setSeen] = useState(snapshot);
  if (seen !== snapshot) {
    const live = new Set(snapshot.entries.map((e) => e.id));
    const gone = seen.entries.flatMap((entry, index) =>
      live.has(entry.id) ? [] : [{ entry, index, isTop: index === seen.entries.length - 1, exit: snapshot.exit }]);
    setSeen(snapshot);
    if (gone.length > 0) setLeaving((old) => [...old, ...gone]);
  }
  const onLeft = useCallback((id: number) => {
    setLeaving((old) => old.filter((page) => page.entry.id !== id));
  }, []);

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
    const sync = (): void => { historySync.sync(stack.getSnapshot().entries.slice(1).map((entry) => entry.address.current)); };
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
  const frames = [
    ...entries.map((entry, i) => ({ entry, index: i, isTop: i === last, hidden: i < hiddenFrom, leaving: null })),
    ...leaving.map((page) => ({ entry: page.entry, index: page.index, isTop: page.isTop, hidden: false, leaving: page.exit })),
  ].sort((a, b) => a.entry.id - b.entry.id);

  return (
    <NavigatorContext.Provider value={api}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {frames.map((frame) => (
          <PageFrame
            key={frame.entry.id}
            entry={frame.entry}
            index={frame.index}
            isTop={frame.isTop}
            hidden={frame.hidden}
            animateIn={!initialIds.has(frame.entry.id)}
            leaving={frame.leaving}
            rtl={rtl}
            stack={stack}
            onEntered={onEntered}
            onLeft={onLeft}
          />
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
