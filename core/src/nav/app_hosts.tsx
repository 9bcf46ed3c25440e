// The root hosts behind showSnack, confirmDialog and showSheet. Mount once, inside the theme,
// the platform and the navigator (as NavigatorHost's children). The bottom-sheet and dialog hosts
// (and the drawer, modal, slide and swipe code behind them) load after the first screen, since no
// sheet or question opens before a pushed page or a later tab does; requests made meanwhile wait
// in the hosts' stores. confirmDialog and showSheet are imported from their own modules, never
// through a barrel the first screen reads, or that code would come back into the start-up bundle.
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { SnackHost } from './snack_host';

const SheetHost = lazy(() => import('./sheets').then((module) => ({ default: module.SheetHost })));
const DialogHost = lazy(() => import('./dialogs').then((module) => ({ default: module.DialogHost })));

export function AppHosts(): ReactNode {
  return (
    <>
      <Suspense fallback={null}>
        <SheetHost />
      </Suspense>
      <Suspense fallback={null}>
        <DialogHost />
      </Suspense>
      <SnackHost />
    </>
  );
}
