// One trip priced by hand, so that money tests read their figures off a table: every seat of the
// seater trip at the trip's fare, leaving at 20:00 on Thursday 5 March 2026 in Colombo (14:30 UTC),
// 36 hours after the test clock's start.
import type { FastifyInstance } from 'fastify';
import { stmt } from '@site/db/database';

export const pricedDepartureAt = Date.parse('2026-03-05T14:30:00.000Z');

/**
 * Prices the seater trip at `fareCents` a seat (no seat factors, no fixed child fares); returns its id.
 * The site reads a layout's seats once per database, so this goes before anything reads the seats.
 */
export function priceTrip(app: FastifyInstance, fareCents: number, tripId: number = app.site.demo.trips.seater): number {
  stmt(app.site.db, 'UPDATE trips SET base_fare_cents = ?, departure_at = ?, arrival_at = ? WHERE id = ?').run(fareCents, pricedDepartureAt, pricedDepartureAt + 6 * 3_600_000, tripId);
  stmt(app.site.db, 'UPDATE layout_seats SET fare_factor = 1, child_fare_factor = NULL WHERE layout_id = (SELECT b.layout_id FROM trips t JOIN buses b ON b.id = t.bus_id WHERE t.id = ?)').run(tripId);
  return tripId;
}

/** Sets the demo account's wallet (in cents) and clears its points. */
export function setWallet(app: FastifyInstance, cents: number): void {
  stmt(app.site.db, 'UPDATE users SET wallet_cents = ?, loyalty_points = 0 WHERE email = ?').run(cents, app.site.demo.email);
}
