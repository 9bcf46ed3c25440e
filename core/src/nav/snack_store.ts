// The snack bar's state, apart from the bar itself: showSnack and the clearance that bottom bars
// ask for are used by the first screen, the bar's code (MUI's Snackbar and its transitions) is
// fetched with the first message (snack_view.tsx).
import { useEffect, useId } from 'react';
import { HostStore } from './host_store';
import type { HostRequest } from './host_store';
import { usePageContext } from './page_context';

export const SnackKind = { info: 'info', success: 'success', error: 'error' } as const;
export type SnackKind = (typeof SnackKind)[keyof typeof SnackKind];

export interface SnackRequest extends HostRequest {
  readonly message: string;
  readonly kind: SnackKind;
}

/** The toolkit's standard showing time. */
export const snackDurationMs = 4000;

export const snackStore = new HostStore<SnackRequest>();

/** Shows the message (as given: callers translate it) in the kind's colour and icon. */
export function showSnack(message: string, kind: SnackKind = SnackKind.info): void {
  snackStore.only({ id: HostStore.nextId(), open: true, message, kind });
}

/** Lets the message on show go (with its closing animation): one that no longer holds, such as an error a retry has put right. */
export function hideSnack(): void {
  for (const item of snackStore.getSnapshot()) {
    if (item.open) snackStore.update(item.id, (snack) => ({ ...snack, open: false }));
  }
}

// Room that bars pinned to the bottom of the shown page (a tab bar, a main button) ask the
// floating bar to leave free, so that it floats above them instead of covering them.
const clearances = new Map<string, number>();
const clearanceListeners = new Set<() => void>();
let clearance = 0;

function setClearance(key: string, px: number | null): void {
  if (px === null) clearances.delete(key);
  else clearances.set(key, px);
  const next = Math.max(0, ...clearances.values());
  if (next === clearance) return;
  clearance = next;
  for (const listener of [...clearanceListeners]) listener();
}

export const subscribeClearance = (listener: () => void): (() => void) => {
  clearanceListeners.add(listener);
  return () => { clearanceListeners.delete(listener); };
};
export const getClearance = (): number => clearance;

/**
 * Keeps `px` pixels above the bottom safe area free of snack bars while the calling component's
 * page is on top (for bars pinned to the bottom of a page).
 */
export function useSnackClearance(px: number): void {
  const key = useId();
  const onTop = usePageContext()?.isTop ?? true;
  useEffect(() => {
    setClearance(key, onTop ? px : null);
    return () => { setClearance(key, null); };
  }, [key, px, onTop]);
}

