// A small observable value: an immutable snapshot replaced on every change, and the listeners told
// about it. Each concern of the session keeps its own store, so a change reaches only the
// components that read that concern.
export type StoreListener = () => void;

export class Store<T extends object> {
  private _state: T;
  private readonly _listeners = new Set<StoreListener>();

  constructor(initial: T) {
    this._state = initial;
  }

  /** The current snapshot; a new object after every change, the same one otherwise. */
  get state(): T { return this._state; }

  /** Bound, so it can be handed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: StoreListener): (() => void) => {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  };

  /** Listeners now registered (the components that follow this store, for tests and measurements). */
  get listenerCount(): number { return this._listeners.size; }

  /** Merges `patch` into a new snapshot and notifies, unless nothing actually changed. */
  protected update(patch: Partial<T>): void {
    const current = this._state as Record<string, unknown>;
    const changed = Object.entries(patch).some(([key, value]) => !Object.is(current[key], value));
    if (!changed) return;
    this._state = { ...this._state, ...patch };
    for (const listener of [...this._listeners]) listener();
  }
}
