// The chosen seat ids, held outside React state so that a seat tap re-renders only the parts
// that show the selection (the deck, the child fares, the bottom bar), not the whole page.
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '@core/widgets/after_paint';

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

/**
 * The selection as the parts beside the deck show it: a tap's frame is painted with the changed
 * tiles alone, and these follow in a background render once that frame is out.
 */
export function useSelectionAfterPaint(store: SelectionStore): ReadonlySet<number> {
  const [shown, setShown] = useState(store.value);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const follow = (): void => {
      if (cancel !== null) return;
      cancel = afterNextPaint(() => {
        cancel = null;
        startTransition(() => { setShown(store.value); });
      });
    };
    // Also a change between the first render and this subscription.
    follow();
    const stop = store.subscribe(follow);
    return () => {
      stop();
      cancel?.();
    };
  }, [store]);
  return shown;
}
