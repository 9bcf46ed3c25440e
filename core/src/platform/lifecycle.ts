// App life cycle: back in the foreground, the back button, leaving the app.
import type { Lifecycle, Unsubscribe } from './platform';

/** Back handlers, newest first in line: the top page (or an open dialog) gets the press first. */
export class BackHandlers {
  private readonly _handlers: (() => boolean)[] = [];

  add(callback: () => boolean): Unsubscribe {
    this._handlers.push(callback);
    return () => {
      const index = this._handlers.lastIndexOf(callback);
      if (index >= 0) this._handlers.splice(index, 1);
    };
  }

  get size(): number {
    return this._handlers.length;
  }

  /** True when one of the handlers took the press. */
  dispatch(): boolean {
    for (const handler of [...this._handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}

const webBack = new BackHandlers();

/**
 * Hands a browser back press (the navigator sees it as a history step) to the registered
 * handlers; true when one of them took it.
 */
export function dispatchBack(): boolean {
  return webBack.dispatch();
}

export function webLifecycle(): Lifecycle {
  return {
    onResume: (callback) => {
      if (typeof document === 'undefined') return () => undefined;
      const listener = (): void => {
        if (document.visibilityState === 'visible') callback();
      };
      document.addEventListener('visibilitychange', listener);
      return () => { document.removeEventListener('visibilitychange', listener); };
    },
    onBackButton: (callback) => webBack.add(callback),
    // A page cannot close the browser tab it did not open; staying is the right thing.
    exitApp: () => undefined,
  };
}
