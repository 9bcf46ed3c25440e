// The root hosts as the app's build mounts them: the bottom-sheet host (and the drawer, slide and
// swipe code behind it) loads after the first screen, since no sheet opens before a pushed page
// does. Requests made meanwhile wait in the host's store. Tests mount app_hosts.tsx as it is.
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { DialogHost } from './dialogs';
import { SnackHost } from './snack_host';

const SheetHost = lazy(() => import('./sheets').then((module) => ({ default: module.SheetHost })));

export function AppHosts(): ReactNode {
  return (
    <>
      <Suspense fallback={null}>
        <SheetHost />
      </Suspense>
      <DialogHost />
      <SnackHost />
    </>
  );
}
