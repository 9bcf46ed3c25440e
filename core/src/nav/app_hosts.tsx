// The root hosts behind showSnack, confirmDialog and showSheet. Mount once, inside the theme,
// the platform and the navigator (as NavigatorHost's children). The bottom-sheet and dialog hosts
// (and the drawer, modal, slide and swipe code behind them) load once the app's first screen is
// up (`firstScreenUp`), since no sheet or question opens before a pushed page or a later tab does;
// requests made meanwhile wait in the hosts' stores. confirmDialog and showSheet are imported from
// their own modules, never through a barrel the first screen reads, or that code would come back
// into the start-up bundle.
import { lazy, Suspense, useEffect } from 'react';
import type { ReactNode } from 'react';
import { firstScreenUp, useFirstScreenUp } from './first_screen';
import { SnackHost } from './snack_host';

const SheetHost = lazy(() => import('./sheets').then((module) => ({ default: module.SheetHost })));
const DialogHost = lazy(() => import('./dialogs').then((module) => ({ default: module.DialogHost })));

/** Should nothing call `firstScreenUp`, the hosts load (and it counts as called) this long after they mount. */
const fallbackMs = 5000;

export interface AppHostsProps {
  /** Load the sheet and dialog hosts at once (screens drawn on their own, in tests). */
  readonly eager?: boolean;
}

export function AppHosts({ eager = false }: AppHostsProps): ReactNode {
  const ready = useFirstScreenUp() || eager;
  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(firstScreenUp, fallbackMs);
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
