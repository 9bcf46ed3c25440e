// The page stack as plain state: entries, their result promises and the kind of the last removal
// (which decides how a leaving page animates out).
import type { ReactElement } from 'react';

export type PageTransition = 'forward' | 'dialog' | 'fade';

export interface PushOptions {
  /** A full-screen dialog page: it slides up from the bottom instead of fading forward. */
  fullscreenDialog?: boolean;
  /** A plain fade of this length in milliseconds instead of the standard transition. */
  fadeMs?: number;
  /**
   * The page is rendered at once, in the background, but kept invisible until this settles and its
   * first render is done; then it is shown (in one frame, or with its transition). A page it
   * replaces stays on screen until then (the splash over the home tab it prepares).
   */
  revealAt?: Promise<unknown>;
}

/** What the navigator tells the stack about a page: how it comes in and the route it was pushed by. */
export interface StackPushOptions extends PushOptions {
  /** The page's address (its route and parameters), which the browser history shows; null for a page without one. */
  route?: string | null;
}

export interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly route: string | null;
  /**
   * The page's address now: its route's at first, then whatever the page gives itself as its
   * parameters change within it (another day on the results). Kept out of the entry's identity,
   * so that a new address re-renders nothing.
   */
  readonly address: { current: string | null };
  readonly transition: PageTransition;
  readonly durationMs: number;
  /** Settles when the page may be seen; null for a page shown as soon as it is drawn. */
  readonly revealAt: Promise<unknown> | null;
  /** Settles when the page is first on screen; the navigator calls `markShown`. */
  readonly shown: Promise<void>;
  readonly markShown: () => void;
  /** False from the moment the page leaves the stack, even while it is still animating out. */
  readonly alive: { current: boolean };
  readonly settle: (result: unknown) => void;
}

/** 'pop': the leaving page animates back out; 'hold': it stays put under the page that replaces it. */
export type ExitKind = 'pop' | 'hold';

export interface StackSnapshot {
  readonly entries: readonly PageEntry[];
  /** `until`: a page held in place stays at least until this settles (the new page is shown). */
  readonly exit: { readonly kind: ExitKind; readonly durationMs: number; readonly until?: Promise<unknown> | null };
}

export const forwardMs = 300;
export const dialogMs = 350;

let nextId = 1;

export class PageStack {
  private _snapshot: StackSnapshot;
  private readonly _listeners = new Set<() => void>();

  constructor(first: ReactElement) {
    this._snapshot = { entries: [this._entry(first, {}, () => undefined)], exit: { kind: 'pop', durationMs: forwardMs } };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  };

  readonly getSnapshot = (): StackSnapshot => this._snapshot;

  get length(): number {
    return this._snapshot.entries.length;
  }

  push<T>(page: ReactElement, options: StackPushOptions = {}): Promise<T | undefined> {
    return this._add(page, options, this._snapshot.entries, 'pop');
  }

  replace<T>(page: ReactElement, options: StackPushOptions = {}): Promise<T | undefined> {
    const entries = this._snapshot.entries;
    const kept = entries.slice(0, -1);
    const removed = entries.slice(-1);
    return this._add(page, options, kept, 'hold', removed);
  }

  pushAndKeepFirst<T>(page: ReactElement, options: StackPushOptions = {}): Promise<T | undefined> {
    const entries = this._snapshot.entries;
    return this._add(page, options, entries.slice(0, 1), 'hold', entries.slice(1));
  }

  /** Removes the top page with its result; the first page is never removed. */
  pop(result?: unknown): boolean {
    const entries = this._snapshot.entries;
    const top = entries[entries.length - 1];
    if (entries.length <= 1 || !top) return false;
    this._commit(entries.slice(0, -1), { kind: 'pop', durationMs: top.durationMs }, [top], result);
    return true;
  }

  /** Removes the given page wherever it is (a page closing itself while another is above it). */
  remove(id: number, result?: unknown): boolean {
    const entries = this._snapshot.entries;
    const index = entries.findIndex((e) => e.id === id);
    const entry = entries[index];
    if (index <= 0 || !entry) return false;
    const kept = entries.filter((e) => e.id !== id);
    this._commit(kept, { kind: 'pop', durationMs: entry.durationMs }, [entry], result);
    return true;
  }

  /** Gives a page a new address (its parameters changed within it); the listeners hear of it. */
  readdress(id: number, address: string): void {
    const entry = this._snapshot.entries.find((e) => e.id === id);
    if (!entry || entry.address.current === address) return;
    entry.address.current = address;
    for (const listener of [...this._listeners]) listener();
  }

  popToFirst(): void {
    const entries = this._snapshot.entries;
    if (entries.length <= 1) return;
    const top = entries[entries.length - 1];
    this._commit(entries.slice(0, 1), { kind: 'pop', durationMs: top?.durationMs ?? forwardMs }, entries.slice(1));
  }

  private _add<T>(
    page: ReactElement,
    options: StackPushOptions,
    kept: readonly PageEntry[],
    exit: ExitKind,
    removed: readonly PageEntry[] = [],
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      // The page decides the type of its result; the stack only carries it.
      const entry = this._entry(page, options, (value) => { resolve(value as T | undefined); });
      this._commit([...kept, entry], { kind: exit, durationMs: entry.durationMs, until: entry.shown }, removed);
    });
  }

  private _entry(element: ReactElement, options: StackPushOptions, settle: (value: unknown) => void): PageEntry {
    const transition: PageTransition = options.fadeMs !== undefined ? 'fade' : options.fullscreenDialog ? 'dialog' : 'forward';
    const durationMs = transition === 'fade' ? Math.max(0, options.fadeMs ?? 0) : transition === 'dialog' ? dialogMs : forwardMs;
    let markShown = (): void => undefined;
    const shown = new Promise<void>((resolve) => { markShown = resolve; });
    return {
      id: nextId++, element, route: options.route ?? null, address: { current: options.route ?? null }, transition, durationMs,
      revealAt: options.revealAt ?? null, shown, markShown, alive: { current: true }, settle,
    };
  }

  private _commit(
    entries: readonly PageEntry[],
    exit: StackSnapshot['exit'],
    removed: readonly PageEntry[],
    result?: unknown,
  ): void {
    this._snapshot = { entries, exit };
    const top = removed[removed.length - 1];
    for (const entry of removed) {
      entry.alive.current = false;
      entry.settle(entry === top ? result : undefined);
    }
    for (const listener of [...this._listeners]) listener();
  }
}
