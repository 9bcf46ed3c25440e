// The chosen seat ids, held outside React state so that a seat tap re-renders only the parts
// that show the selection (the deck, the child fares, the bottom bar), not the whole page.
import { useSyncExternalStore } from 'react';

export class SelectionStore {
  private _value: ReadonlySet<number> = new Set();
  private readonly _listeners = new Set<() => void>();

  get value(): ReadonlySet<number> {
    return this._value;
  }

  set(next: ReadonlySet<number>): void {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  };
}

export function useSelection(store: SelectionStore): ReadonlySet<number> {
  return useSyncExternalStore(store.subscribe, () => store.value, () => store.value);
}
