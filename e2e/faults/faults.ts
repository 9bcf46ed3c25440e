// The faults a phone's connection to the site can show, injected on chosen requests of a browser
// context: failure statuses, answers that are not the site's JSON, broken connections and a stall
// that only the app's own time-out ends.
import type { BrowserContext, Route } from 'playwright-core';

export type FaultKind = '500' | '502' | '503' | '429' | 'html' | 'truncated' | 'empty' | 'reset' | 'offline' | 'stall';

export const faultKinds: readonly FaultKind[] = ['500', '502', '503', '429', 'html', 'truncated', 'empty', 'reset', 'offline', 'stall'];

/**
 * Faults that answer with status 200 and a body that is not the site's JSON (a portal's page, a
 * body cut short, nothing). The request does reach the site first: it acted, and only the answer
 * was lost on the way back, the case in which an app is most tempted to repeat a booking or payment.
 */
export const garbledKinds: ReadonlySet<FaultKind> = new Set(['html', 'truncated', 'empty']);

export const isGarbled = (kind: FaultKind): boolean => garbledKinds.has(kind);

/** What the site says in the 500 answer; the app shows a server's message unchanged. */
export const serverMessage = 'The booking site is resting for a moment.';
export const fallbackMessage = 'Something went wrong. Please try again.';
export const tooManyMessage = 'Too many attempts. Please wait a minute.';
export const connectionMessage = 'No internet connection. Please check your network and try again.';

/** The message the app shows for a fault that reaches it as a failure; null for a garbled success. */
export function failureMessage(kind: FaultKind): string | null {
  switch (kind) {
    case '500':
      return serverMessage;
    case '502':
    case '503':
      return fallbackMessage;
    case '429':
      return tooManyMessage;
    case 'reset':
    case 'offline':
    case 'stall':
      return connectionMessage;
    case 'html':
    case 'truncated':
    case 'empty':
      return null;
  }
}

const portalPage = '<!doctype html><html><head><title>Wi-Fi sign-in</title></head><body><h1>Sign in to use the Wi-Fi</h1></body></html>';
const gatewayPage = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** The app gives up on a request whose answer has not begun after 15 s. */
export const stallPastTimeoutMs = 16_000;

export interface RequestMatch {
  /** Path under /api/v1, as a pattern over the path without the query ("/bookings/[A-Z0-9]+"). */
  path: RegExp;
  /** One method, or several (the booking form sends POST for a new hold and PUT to change one). */
  method?: string | readonly string[];
}

/**
 * A switch over the matching requests of one context: off, they go to the site unchanged; on, each
 * gets the fault. Counts the faulted requests so that a test can wait for the one it caused.
 */
export class FaultSwitch {
  fault: FaultKind | null = null;
  private _hits = 0;
  private readonly _stalled = new Set<Route>();
  private readonly _waiters = new Set<() => void>();

  private constructor(private readonly _match: RequestMatch) {}

  static async install(context: BrowserContext, match: RequestMatch): Promise<FaultSwitch> {
    const fault = new FaultSwitch(match);
    const pattern = new RegExp(`^/api/v1${match.path.source}$`);
    await context.route((url) => pattern.test(url.pathname), (route) => fault._handle(route));
    return fault;
  }

  get hits(): number {
    return this._hits;
  }

  /** Turns the fault on (or off with null) and ends requests left stalled by the last one. */
  async set(kind: FaultKind | null): Promise<void> {
    this.fault = kind;
    await this.release();
  }

  /** Resolves once `count` requests have met a fault since the switch was installed. */
  async waitForHits(count: number, timeoutMs = 20_000): Promise<void> {
    const started = Date.now();
    while (this._hits < count) {
      if (Date.now() - started > timeoutMs) throw new Error(`no request met the fault (${String(this._hits)} of ${String(count)})`);
      await new Promise<void>((resolve) => {
        const done = (): void => { clearTimeout(timer); this._waiters.delete(done); resolve(); };
        const timer = setTimeout(done, 200);
        this._waiters.add(done);
      });
    }
  }

  /** Ends stalled requests (the page has normally given up on them already). */
  async release(): Promise<void> {
    const stalled = [...this._stalled];
    this._stalled.clear();
    await Promise.all(stalled.map((route) => route.abort('timedout').catch(() => undefined)));
  }

  private async _handle(route: Route): Promise<void> {
    const kind = this.fault;
    const methods = this._match.method === undefined ? null : ([] as string[]).concat(this._match.method);
    if (kind === null || (methods !== null && !methods.includes(route.request().method()))) {
      await route.fallback();
      return;
    }
    this._hits += 1;
    for (const wake of [...this._waiters]) wake();
    await answer(route, kind, this._stalled);
  }
}

async function answer(route: Route, kind: FaultKind, stalled: Set<Route>): Promise<void> {
  switch (kind) {
    case '500':
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: serverMessage }) });
      return;
    case '502':
      await route.fulfill({ status: 502, contentType: 'text/html', body: gatewayPage });
      return;
    case '503':
      await route.fulfill({ status: 503, headers: { 'retry-after': '30' }, body: '' });
      return;
    case '429':
      await route.fulfill({ status: 429, contentType: 'application/json', body: '{}' });
      return;
    case 'html':
    case 'truncated':
    case 'empty': {
      const real = await route.fetch();
      const text = await real.text();
      if (kind === 'html') await route.fulfill({ status: 200, contentType: 'text/html', body: portalPage });
      else if (kind === 'empty') await route.fulfill({ status: 200, contentType: 'application/json', body: '' });
      else await route.fulfill({ status: 200, contentType: 'application/json', body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) });
      return;
    }
    case 'reset':
      await route.abort('connectionreset');
      return;
    case 'offline':
      await route.abort('internetdisconnected');
      return;
    case 'stall':
      stalled.add(route);
      return;
  }
}
