// Both sides of every attempt limit: once used up, a client is refused until the window has passed
// since its first attempt, and Retry-After counts the seconds left. The clock stands still while the
// attempts are made and then moves by whole seconds.
import { describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { call, makeSite } from './helpers';

const second = 1000;
const minute = 60 * second;

interface LimitCase {
  name: string;
  limit: number;
  windowMs: number;
  attempt: (n: number) => InjectOptions;
}

const wrongPassword = (n: number): InjectOptions =>
  ({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 'demo@velora.test', password: `wrong${String(n)}` } });

const cases: LimitCase[] = [
  { name: 'wrong passwords at sign-in', limit: 8, windowMs: 10 * minute, attempt: wrongPassword },
  {
    name: 'password reset requests',
    limit: 5,
    windowMs: 15 * minute,
    attempt: (n) => ({ method: 'POST', url: '/api/v1/auth/forgot-password', payload: { email: `nobody${String(n)}@example.com` } }),
  },
  {
    name: 'failed booking lookups',
    limit: 10,
    windowMs: 15 * minute,
    attempt: (n) => ({ method: 'POST', url: '/api/v1/bookings/lookup', payload: { pnr: `LLXX${String(1000 + n)}`, contact: 'x@example.com' } }),
  },
  {
    name: 'registrations',
    limit: 20,
    windowMs: 60 * minute,
    attempt: (n) => ({ method: 'POST', url: '/api/v1/auth/register', payload: { name: 'Guess', email: `guess${String(n)}@example.com`, phone: '', password: 'Secret123' } }),
  },
];

describe.each(cases)('the limit on $name', ({ limit, windowMs, attempt }) => {
  /** A site where this client used up its attempts at the start; the clock then moves by `afterMs`. */
  async function nextAfter(afterMs: number) {
    const site = await makeSite({ scenario: 'quiet' });
    for (let n = 0; n < limit; n++) expect((await call(site.app, attempt(n))).status).not.toBe(429);
    site.advance(afterMs);
    return call(site.app, attempt(limit));
  }

  it.each([
    ['at once', 0, windowMs / second, windowMs / minute],
    ['one second later', second, windowMs / second - 1, windowMs / minute],
    ['one second before the window ends', windowMs - second, 1, 1],
    ['half a second before the window ends (rounded up)', windowMs - 500, 1, 1],
  ])('refuses %s, with Retry-After in seconds and the wait in whole minutes, rounded up', async (_when, afterMs, retryAfter, minutes) => {
    const next = await nextAfter(afterMs);
    expect(next.status).toBe(429);
    expect(next.response.headers['retry-after']).toBe(String(retryAfter));
    expect(next.body.message).toBe(`Too many attempts. Please wait ${String(minutes)} minutes and try again.`);
  });

  it('accepts attempts again once the window has passed', async () => {
    expect((await nextAfter(windowMs)).status).not.toBe(429);
  });
});

describe('a sliding window', () => {
  it('frees the places of the attempts that left it, and only those', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const { app } = site;
    // Four failures at 0 min, four at 5 min: the ninth is refused until the first four have left.
    for (let n = 0; n < 4; n++) expect((await call(app, wrongPassword(n))).status).toBe(422);
    site.advance(5 * minute);
    for (let n = 4; n < 8; n++) expect((await call(app, wrongPassword(n))).status).toBe(422);
    const limited = await call(app, wrongPassword(8));
    expect(limited.status).toBe(429);
    expect(limited.response.headers['retry-after']).toBe(String(5 * 60));
    site.advance(5 * minute);
    for (let n = 9; n < 13; n++) expect((await call(app, wrongPassword(n))).status).toBe(422);
    const again = await call(app, wrongPassword(13));
    expect(again.status).toBe(429);
    expect(again.response.headers['retry-after']).toBe(String(5 * 60));
  });
});
