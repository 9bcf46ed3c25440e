// The root hosts behind showSnack, confirmDialog and showSheet. Mount once, inside the theme,
// the platform and the navigator (as NavigatorHost's children). The bottom-sheet and dialog hosts
// (and the drawer, modal, slide and swipe code behind them) load once the app's first screen is
// up (`loadAppHosts`), since no sheet or question opens before a pushed page or a later tab does;
// requests made meanwhile wait in the hosts' stores. confirmDialog and showSheet are imported from
// their own modules, never through a barrel the first screen reads, or that code would come back
// into the start-up bundle.
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { SnackHost } from './snack_host';

const SheetHost = lazy(() => import('./sheets').then((module) => ({ default: module.SheetHost })));
const DialogHost = lazy(() => import('./dialogs').then((module) => ({ default: module.DialogHost })));

/** Should nothing call `loadAppHosts`, the hosts load this long after they mount. */
const fallbackMs = 5000;

let due = false;
const listeners = new Set<() => void>();

/** Lets the sheet and dialog hosts load: the app calls it once its first screen is up. */
export function loadAppHosts(): void {
  if (due) return;
  due = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

const isDue = (): boolean => due;

export interface AppHostsProps {
  /** Load the sheet and dialog hosts at once (screens drawn on their own, in tests). */
  readonly eager?: boolean;
}

export function AppHosts({ eager = false }: AppHostsProps): ReactNode {
  const ready = useSyncExternalStore(subscribe, isDue, isDue) || eager;
  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(loadAppHosts, fallbackMs);
    return () => { clearTimeout(timer); };
  }, [ready]);
  return (
    <>
      {ready ? (
        <>
          <Suspense fallback={null}>
            <SheetHost />
          </Suspense>
          <Suspense fallback={null}>
            <DialogHost />
          </Suspense>
        </>
      ) : null}
      <SnackHost />
    </>
  );
}
