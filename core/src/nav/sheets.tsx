// Bottom sheets: content drawn by the caller, closed with a value or dismissed (undefined).
import { useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '@core/theme/color';
import { addBackHandler } from './back_handlers';
import { HostStore } from './host_store';
import type { HostRequest } from './host_store';
import { safeInset } from '../widgets/safe_inset';

export type SheetClose<T> = (value?: T) => void;

interface SheetRequest extends HostRequest {
  readonly render: (close: SheetClose<unknown>) => ReactNode;
  readonly settle: (value: unknown) => void;
}

const store = new HostStore<SheetRequest>();

function close(id: number, value: unknown): void {
  const request = store.getSnapshot().find((r) => r.id === id);
  if (!request?.open) return;
  store.update(id, (r) => ({ ...r, open: false }));
  request.settle(value);
}

/**
 * Shows a bottom sheet with the rendered content; resolves with the value given to `close`, or
 * undefined when the sheet is dismissed (swipe down, tap outside, back).
 */
export function showSheet<T>(render: (close: SheetClose<T>) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = HostStore.nextId();
    store.add({
      id,
      open: true,
      // The content chooses the value type; the store only carries it.
      render: (closeSheet) => render((value?: T) => { closeSheet(value); }),
      settle: (value) => { resolve(value as T | undefined); },
    });
  });
}

/**
 * Names the sheet's dialog by its first heading ("Write a review"), so that a screen reader says
 * what opened; a sheet without a heading keeps whatever name its content gives it.
 */
let headingIds = 0;

function nameByHeading(handle: HTMLElement | null): void {
  const dialog = handle?.closest('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  // The content renders in the same commit as the handle, after it: read it once painted.
  requestAnimationFrame(() => {
    const heading = dialog.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (heading === null) return;
    if (heading.id === '') {
      headingIds += 1;
      heading.id = `sheet-title-${String(headingIds)}`;
    }
    dialog.setAttribute('aria-labelledby', heading.id);
  });
}

function SheetView({ request }: { readonly request: SheetRequest }): ReactNode {
  const theme = useTheme();
  const handleColor = withOpacity(theme.scheme?.onSurfaceVariant ?? theme.palette.text.secondary, 0.4);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={request.open}
      onOpen={() => undefined}
      onClose={() => { close(request.id, undefined); }}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: { onExited: () => { store.remove(request.id); } },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          sx: { maxHeight: '92dvh', paddingBottom: safeInset('bottom'), overflowY: 'auto' },
        },
      }}
    >
      <Box ref={nameByHeading} aria-hidden sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: 1, flexShrink: 0 }}>
        <Box data-drag-handle sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: handleColor }} />
      </Box>
      {request.render((value) => { close(request.id, value); })}
    </SwipeableDrawer>
  );
}

export function SheetHost(): ReactNode {
  const items = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const anyOpen = items.some((r) => r.open);

  useEffect(() => {
    if (!anyOpen) return undefined;
    return addBackHandler(() => {
      const top = store.topOpen();
      if (!top) return false;
      close(top.id, undefined);
      return true;
    });
  }, [anyOpen]);

  useEffect(() => () => { store.clear((r) => { if (r.open) r.settle(undefined); }); }, []);

  return (
    <>
      {items.map((request) => (
        <SheetView key={request.id} request={request} />
      ))}
    </>
  );
}
