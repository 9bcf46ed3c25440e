/*
 * Starts a site on a data directory, closes it, and starts another on the same directory with the
 * clock five days on. What the first one stored, a sign-in token, an unpaid booking and the demo
 * account, must still be there, while trips for the new dates are added. The first site has to be
 * closed before the second opens the same files.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSite } from '@site/server';
import { at, bearer, call, list, signIn, startMs } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';

describe('a site on disk', () => {
  it('keeps accounts and bookings across a restart and makes the new days it needs', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velora-data-'));
    const first = await createSite({ dataDir, scenario: 'quiet', appDir: '/nonexistent', now: () => new Date(startMs) });
    const token = await signIn(first);
    const trip = first.site.demo.trips.seater;
    const pnr = String(at((await book(first, token, bookingBody(trip, await freeSeats(first, trip, 1)))).body, 'data', 'pnr'));
    await first.close();

    const later = startMs + 5 * 24 * 3_600_000;
    const second = await createSite({ dataDir, scenario: 'quiet', appDir: '/nonexistent', now: () => new Date(later) });
    try {
      // The token was issued before the restart, so this call also shows that sign-ins outlive it.
      // The booking was never paid, hence expired.
      const mine = list((await call(second, { url: '/api/v1/bookings', headers: bearer(token) })).body.data);
      expect(mine.map((b) => [b.pnr, b.status])).toEqual([[pnr, 'expired']]);
      // The demo now points to a trip added later, with a higher id than the old one.
      expect(second.site.demo.trips.seater).toBeGreaterThan(trip);
      const d = second.site.demo;
      const found = list((await call(second, { url: '/api/v1/search', query: { from: String(d.cities.Colombo), to: String(d.cities.Kandy), date: d.tomorrow } })).body.data);
      expect(found.length).toBeGreaterThan(0);
      const users = second.site.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      // Exactly one user means the second start found the demo account and did not add it again.
      expect(users.n).toBe(1);
    } finally {
      await second.close();
    }
  });
});
