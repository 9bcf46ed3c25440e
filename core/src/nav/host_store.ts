// A module-level list of requests that a host component at the root renders. Functions like
// `confirmDialog` add to it from anywhere; a request made before its host mounts waits for it.

export interface HostRequest {
  readonly id: number;
  /** False once the request is answered; the host keeps it for its closing animation. */
  readonly open: boolean;
}

let nextId = 1;

export class HostStore<T extends HostRequest> {
  private _items: readonly T[] = [];
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  };

  readonly getSnapshot = (): readonly T[] => this._items;

  static nextId(): number {
    return nextId++;
  }

  add(item: T): void {
    this._set([...this._items, item]);
  }

  /** Replaces every request by this one. */
  only(item: T): void {
    this._set([item]);
  }

  update(id: number, change: (item: T) => T): void {
    this._set(this._items.map((item) => (item.id === id ? change(item) : item)));
  }

  remove(id: number): void {
    this._set(this._items.filter((item) => item.id !== id));
  }

  /** The newest request still open. */
  topOpen(): T | undefined {
    return [...this._items].reverse().find((item) => item.open);
  }

  /** Empties the store, handing each dropped request to `drop` (to answer its promise). */
  clear(drop: (item: T) => void = () => undefined): void {
    const items = this._items;
    this._set([]);
    for (const item of items) drop(item);
  }

  private _set(items: readonly T[]): void {
    this._items = items;
    for (const listener of [...this._listeners]) listener();
  }
}
