// Keeps one browser history entry per page above the first, so that the phone browser's back
// gesture steps back through the page stack instead of leaving the app. The address names the
// page on top with its parameters (`#/ticket/LL7DQ868`); the first page has the bare address. The
// address the app was started at (a reload, a shared link) is kept for the app to open once.
//
// The history is one per window, so this is a single object: a history step started by a
// navigator that has since gone (a test that ended) is still recognised when it arrives.

interface OwnState {
  readonly veloraRun: string;
  readonly veloraDepth: number;
}

type BackSteps = (steps: number) => void;

function isOwnState(value: unknown, run: string): value is OwnState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<OwnState>;
  return state.veloraRun === run && typeof state.veloraDepth === 'number';
}

class HistorySync {
  private _run = '';
  private _depth = 0;
  private _target = 0;
  /** The route names of the pages above the first, as last told. */
  private _names: readonly (string | null)[] = [];
  /** Steps of our own `history.go` still travelling; the popstate they cause is ours, not the user's. */
  private _pending = 0;
  private _onBack: BackSteps | null = null;
  private _installed = false;
  private _startAddress: string | null = null;

  private readonly _onPopState = (event: PopStateEvent): void => {
    const depth = isOwnState(event.state, this._run) ? event.state.veloraDepth : 0;
    if (!this._onBack) {
      // No navigator follows the history now: only keep count.
      this._pending = 0;
      this._depth = depth;
      this._target = depth;
      return;
    }
    if (this._pending > 0) {
      this._pending = 0;
      this._depth = depth;
      this._apply();
      return;
    }
    const steps = this._depth - depth;
    this._depth = depth;
    if (steps > 0) this._onBack(steps);
    // A back press a handler took (an open dialog) or a forward step leaves the entries out of
    // line with the stack; put them back.
    this._apply();
  };

  /** Starts following the history for one navigator; returns the stop. */
  attach(onBack: BackSteps): () => void {
    if (typeof window === 'undefined') return () => undefined;
    if (!this._installed) {
      // Stays installed for good, so that a step still travelling when a navigator goes is
      // recognised as ours when it lands.
      window.addEventListener('popstate', this._onPopState);
      this._installed = true;
    }
    this._run = Math.random().toString(36).slice(2);
    this._depth = 0;
    this._target = 0;
    this._onBack = onBack;
    this._startAddress = pathOf(window.location.hash);
    // The app starts at its first page and opens the page of the address above it, which then
    // takes an entry of its own: until then the address is the first page's.
    window.history.replaceState({ veloraRun: this._run, veloraDepth: 0 } satisfies OwnState, '', addressOf(null));
    return () => {
      if (this._onBack === onBack) this._onBack = null;
    };
  }

  /** The address the app was started at (`ticket/LL7DQ868`), once; null when it had none. */
  takeStartAddress(): string | null {
    const address = this._startAddress;
    this._startAddress = null;
    return address;
  }

  /** The addresses of the pages above the first (null for a page without one), lowest first. */
  sync(names: readonly (string | null)[]): void {
    this._names = names;
    this._target = names.length;
    if (this._pending === 0) this._apply();
  }

  private _apply(): void {
    if (typeof window === 'undefined') return;
    if (this._target > this._depth) {
      while (this._depth < this._target) {
        this._depth += 1;
        window.history.pushState({ veloraRun: this._run, veloraDepth: this._depth } satisfies OwnState, '', addressOf(this._names[this._depth - 1]));
      }
    } else if (this._target < this._depth) {
      this._pending = this._depth - this._target;
      window.history.go(-this._pending);
    } else if (this._depth > 0) {
      // The top page may have been replaced by another: the address follows without a new entry.
      const address = addressOf(this._names[this._depth - 1]);
      if (address !== addressOf(pathOf(window.location.hash))) {
        window.history.replaceState({ veloraRun: this._run, veloraDepth: this._depth } satisfies OwnState, '', address);
      }
    }
  }
}

/** The address of a page: the app's own with the page's path as its fragment (`#/ticket/LL7DQ868`). */
function addressOf(path: string | null | undefined): string {
  const { pathname, search } = window.location;
  return `${pathname}${search}${path ? `#/${path}` : ''}`;
}

/** The page's path in a fragment (`#/ticket/LL7DQ868` → `ticket/LL7DQ868`); null for none. */
function pathOf(hash: string): string | null {
  const path = hash.replace(/^#\/?/, '');
  return path === '' ? null : path;
}

export const historySync = new HistorySync();

/** The address the app was started at, handed out once (the first page opens it); null for none. */
export function takeStartAddress(): string | null {
  return historySync.takeStartAddress();
}
