// Per-client attempt counters over a sliding window, on the site's clock.
import { ApiError } from './api_error';

export interface LimitRule {
  /** Attempts allowed inside the window. */
  limit: number;
  windowMs: number;
}

export const limits = {
  signInFailures: { limit: 8, windowMs: 10 * 60_000 },
  // Wrong passwords for one e-mail address from all client addresses together (see sign_in_limits).
  accountSignInFailures: { limit: 20, windowMs: 10 * 60_000 },
  registrations: { limit: 20, windowMs: 60 * 60_000 },
  resets: { limit: 5, windowMs: 15 * 60_000 },
  lookupFailures: { limit: 10, windowMs: 15 * 60_000 },
  // Wrong current passwords on a signed-in account (password change, e-mail change, deletion),
  // counted per account apart from sign-in, so neither can lock the other out.
  accountPasswordFailures: { limit: 8, windowMs: 10 * 60_000 },
} satisfies Record<string, LimitRule>;

export type LimitName = keyof typeof limits;

export class RateLimiter {
  private readonly _hits = new Map<string, number[]>();
  private readonly _now: () => number;

  constructor(now: () => number) {
    this._now = now;
  }

  /**
   * Forgets clients whose attempts have all run out of their window. Keys are also e-mail addresses
   * typed at sign-in, which a guesser can vary at will, so they are swept rather than kept until asked again.
   */
  private _sweep(): void {
    if (this._hits.size < 10_000) return;
    const now = this._now();
    for (const [key, hits] of this._hits) {
      const name = key.slice(0, key.indexOf('|')) as LimitName;
      const windowMs = limits[name].windowMs;
      if ((hits.at(-1) ?? 0) <= now - windowMs) this._hits.delete(key);
    }
  }

  private _recent(name: LimitName, client: string): number[] {
    const key = `${name}|${client}`;
    const since = this._now() - limits[name].windowMs;
    const hits = (this._hits.get(key) ?? []).filter((t) => t > since);
    if (hits.length === 0) this._hits.delete(key);
    else this._hits.set(key, hits);
    return hits;
  }

  /** Refuses with 429 (and Retry-After) once the client has used up its attempts. */
  check(name: LimitName, client: string): void {
    const hits = this._recent(name, client);
    const rule = limits[name];
    if (hits.length < rule.limit) return;
    const oldest = hits[0] ?? this._now();
    const waitMs = Math.max(1000, oldest + rule.windowMs - this._now());
    const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
    throw new ApiError(429, 'tooManyAttempts', { minutes }, { headers: { 'retry-after': String(Math.ceil(waitMs / 1000)) } });
  }

  hit(name: LimitName, client: string): void {
    this._sweep();
    const hits = this._recent(name, client);
    hits.push(this._now());
    this._hits.set(`${name}|${client}`, hits);
  }

  /**
   * Checks and counts one attempt in the same synchronous step, before any awaited check runs, so
   * requests in flight at the same time cannot all pass a limit that none of them has counted yet.
   * The caller gives the attempt back with `release()` when it turns out not to count (a right password).
   */
  reserve(name: LimitName, client: string): Reservation {
    this.check(name, client);
    this._sweep();
    const stamp = this._now();
    const key = `${name}|${client}`;
    const hits = this._recent(name, client);
    hits.push(stamp);
    this._hits.set(key, hits);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        const current = this._hits.get(key);
        const at = current?.indexOf(stamp) ?? -1;
        if (current === undefined || at < 0) return;
        current.splice(at, 1);
        if (current.length === 0) this._hits.delete(key);
      },
    };
  }
}

export interface Reservation {
  /** Takes the counted attempt back; calling it again does nothing. */
  release(): void;
}
