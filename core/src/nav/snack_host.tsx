// Messages in a floating bar at the bottom. A new message replaces the one shown at once. The
// bar's code arrives with the first message (or once the browser is idle after the start).
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { snackStore } from './snack_store';

export { hideSnack, showSnack, SnackKind, snackDurationMs, useSnackClearance } from './snack_store';

const loadView = () => import('./snack_view');
const SnackView = lazy(() => loadView().then((module) => ({ default: module.SnackView })));

export function SnackHost(): ReactNode {
  const items = useSyncExternalStore(snackStore.subscribe, snackStore.getSnapshot, snackStore.getSnapshot);
  // A message left behind by a host that went away is not shown by the next one.
  useEffect(() => () => { snackStore.clear(); }, []);
  // Fetched ahead once the start is over, so that the first message rarely waits for it.
  useEffect(() => {
    const timer = setTimeout(() => { void loadView(); }, 3000);
    return () => { clearTimeout(timer); };
  }, []);
  if (items.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <SnackView />
    </Suspense>
  );
}
