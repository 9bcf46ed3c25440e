// The moment the app's first screen is up (the splash's minimum has run out). Work that no first
// screen needs waits for it, so that nothing competes with drawing that screen: the sheet and
// dialog hosts, a site's generated colour roles, the offline copy's worker.
import { useSyncExternalStore } from 'react';

let up = false;
const listeners = new Set<() => void>();

/** The app calls this once its first screen is up; later calls do nothing. */
export function firstScreenUp(): void {
  if (up) return;
  up = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

const isUp = (): boolean => up;

/** Runs `action` once the first screen is up: at once when it is already. */
export function afterFirstScreen(action: () => void): void {
  if (up) {
    action();
    return;
  }
  const unsubscribe = subscribe(() => {
    unsubscribe();
    action();
  });
}

/** True once the first screen is up. */
export function useFirstScreenUp(): boolean {
  return useSyncExternalStore(subscribe, isUp, isUp);
}
