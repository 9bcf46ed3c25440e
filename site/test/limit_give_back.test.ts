// Attempts given back (a right password does not count against the limit) free their own place
// and no other, once only; and the limit on wrong current passwords of a signed-in account on both
// sides of its window.
import { describe, expect, it } from 'vitest';
import { ApiError } from '@site/http/api_error';
import { RateLimiter } from '@site/http/rate_limit';
import { bearer, call, makeSite, signIn } from './helpers';

const second = 1000;
const minute = 60 * second;
/** Wrong sign-in passwords: eight in ten minutes. */
const name = 'signInFailures';
const client = '10.0.0.1';

function limiterAt(startMs = 1_700_000_000_600) {
  let now = startMs;
  const limiter = new RateLimiter(() => now);
  return { limiter, advance: (ms: number) => { now += ms; } };
}

/** The Retry-After seconds of a refusal, or null when the attempt may go ahead. */
function refusal(limiter: RateLimiter): string | null {
  try {
    limiter.check(name, client);
    return null;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    expect(error.status).toBe(429);
    return error.headers['retry-after'] ?? '';
  }
}

describe('an attempt given back', () => {
  it('frees its own place when it is not the first one counted', () => {
    const { limiter, advance } = limiterAt();
    for (let n = 0; n < 7; n++) limiter.reserve(name, client);
    advance(second);
    limiter.reserve(name, client).release();
    expect(refusal(limiter)).toBeNull();
    limiter.reserve(name, client);
    expect(refusal(limiter)).toBe(String(10 * 60 - 1));
  });

  it('frees one place however often it is given back, even among attempts of the same moment', () => {
    const { limiter } = limiterAt();
    const first = limiter.reserve(name, client);
    for (let n = 1; n < 8; n++) limiter.reserve(name, client);
    first.release();
    first.release();
    limiter.reserve(name, client);
    expect(refusal(limiter)).toBe(String(10 * 60));
  });

  it('takes no other attempt\'s place once it has left the window', () => {
    const { limiter, advance } = limiterAt();
    const late = limiter.reserve(name, client);
    advance(10 * minute + second);
    for (let n = 0; n < 8; n++) limiter.reserve(name, client);
    late.release();
    expect(refusal(limiter)).toBe(String(10 * 60));
  });

  it('is harmless after every attempt of the client has been forgotten', () => {
    const { limiter, advance } = limiterAt();
    const late = limiter.reserve(name, client);
    advance(10 * minute + second);
    expect(refusal(limiter)).toBeNull();
    expect(() => { late.release(); }).not.toThrow();
    expect(refusal(limiter)).toBeNull();
  });
});

describe('wrong current passwords of a signed-in account', () => {
  const wrong = (n: number) => ({ current_password: `Wrong${String(n)}x`, password: 'Fresh2026', password_confirmation: 'Fresh2026' });

  /** Eight wrong current passwords at the start; the ninth after `afterMs`. */
  async function ninthAfter(afterMs: number) {
    const site = await makeSite({ scenario: 'quiet' });
    const headers = bearer(await signIn(site.app));
    for (let n = 0; n < 8; n++) {
      expect((await call(site.app, { method: 'PUT', url: '/api/v1/auth/password', headers, payload: wrong(n) })).status).toBe(422);
    }
    site.advance(afterMs);
    return call(site.app, { method: 'PUT', url: '/api/v1/auth/password', headers, payload: wrong(8) });
  }

  it.each([
    ['at once', 0, '600', 10],
    ['one second before the ten minutes are up', 10 * minute - second, '1', 1],
  ])('are refused %s (%i ms later): Retry-After %s s, a wait of %i minutes', async (_when, afterMs, retryAfter, minutes) => {
    const ninth = await ninthAfter(afterMs);
    expect(ninth.status).toBe(429);
    expect(ninth.response.headers['retry-after']).toBe(retryAfter);
    expect(ninth.body.message).toBe(`Too many attempts. Please wait ${String(minutes)} minutes and try again.`);
  });

  it('are checked again once the ten minutes are up', async () => {
    expect((await ninthAfter(10 * minute)).status).toBe(422);
  });
});
