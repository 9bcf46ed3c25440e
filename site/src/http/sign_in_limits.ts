// Sign-in attempts are limited twice: per client address (8 wrong passwords in 10 minutes), and per
// account across all addresses (20 in 10 minutes), so that many addresses cannot guess at one
// account. The account's count is kept by the e-mail typed, whether or not an account has it, so the
// limit itself never tells which addresses are registered.
//
// A stranger who spends an account's attempts must not lock its owner out: an address that has
// signed in to the account before is not held by the account's count (only by its own), and the
// count forgets each wrong password ten minutes after it was made.
import type { RateLimiter, Reservation } from './rate_limit';

/** Addresses remembered per account, and for how long after their last good sign-in. */
const knownPerAccount = 10;
const knownForMs = 30 * 24 * 60 * 60_000;

export class SignInLimits {
  private readonly _limiter: RateLimiter;
  private readonly _now: () => number;
  /** Per e-mail, the addresses that signed in with it, and when they last did. */
  private readonly _known = new Map<string, Map<string, number>>();

  constructor(limiter: RateLimiter, now: () => number) {
    this._limiter = limiter;
    this._now = now;
  }

  /** Refuses with 429 when the address has used up its attempts; checked before the request is read. */
  checkAddress(ip: string): void {
    this._limiter.check('signInFailures', ip);
  }

  /**
   * Counts one attempt for the address and, unless the address is known to the account, for the
   * account; refuses with 429 when either has none left. `release()` gives both back (a right password).
   */
  begin(ip: string, email: string): Reservation {
    const byAddress = this._limiter.reserve('signInFailures', ip);
    if (this._isKnown(email, ip)) return byAddress;
    let byAccount: Reservation;
    try {
      byAccount = this._limiter.reserve('accountSignInFailures', email);
    } catch (refusal) {
      // Refused without checking the password: that is no guess at it.
      byAddress.release();
      throw refusal;
    }
    return { release: () => { byAddress.release(); byAccount.release(); } };
  }

  /** Remembers the address after a right password. */
  signedIn(ip: string, email: string): void {
    const known = this._known.get(email) ?? new Map<string, number>();
    known.delete(ip);
    known.set(ip, this._now());
    // The oldest go first (a Map keeps the order of insertion).
    for (const oldest of known.keys()) {
      if (known.size <= knownPerAccount) break;
      known.delete(oldest);
    }
    this._known.set(email, known);
  }

  private _isKnown(email: string, ip: string): boolean {
    const at = this._known.get(email)?.get(ip);
    return at !== undefined && at > this._now() - knownForMs;
  }
}
