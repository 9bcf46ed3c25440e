// Shaping a trip's seats for a journey, on the site itself: the demo data sells a different share
// of each trip every day, so a journey that needs a booked seat or a free ladies seat makes it
// rather than hoping the day's data has one.
import { insertBooking } from '@site/db/booking_rows';
import { stmt } from '@site/db/database';
import { randomPnr } from '@site/domain/pnr';
import type { RunningSite } from './harness';

/** Another traveller's paid booking of each seat (a woman's, so ladies seats may be among them). */
export function bookForOthers(site: RunningSite, tripId: number, seats: readonly { id: number; fare: number }[]): void {
  const now = site.site.now().getTime();
  const cents = seats.map((seat) => Math.round(seat.fare * 100));
  const total = cents.reduce((sum, one) => sum + one, 0);
  insertBooking(site.site.db, {
    pnr: randomPnr(), userId: null, tripId, status: 'confirmed',
    contactName: 'Other Traveller', contactEmail: 'other.traveller@example.com', contactPhone: '+94771234567',
    boardingPointId: null, droppingPointId: null,
    baseFareCents: total, discountCents: 0, taxCents: 0, totalCents: total, couponCode: null,
    holdExpiresAt: null, paymentMethod: 'card', createdAt: now, paidAt: now,
  }, seats.map((seat, i) => ({ seatId: seat.id, name: 'Other Traveller', age: 40, gender: 'female', fareCents: cents[i] ?? 0, child: false })));
}

/** Cancels whatever booking or hold claims each seat, so that it is free again. */
export function freeSeats(site: RunningSite, tripId: number, seatIds: readonly number[]): void {
  const db = site.site.db;
  for (const seatId of seatIds) {
    const claims = stmt(db, 'SELECT booking_id FROM booking_seats WHERE trip_id = ? AND seat_id = ? AND active = 1').all(tripId, seatId) as { booking_id: number }[];
    for (const { booking_id: id } of claims) {
      stmt(db, "UPDATE bookings SET status = 'cancelled' WHERE id = ?").run(id);
      stmt(db, 'UPDATE booking_seats SET active = 0 WHERE booking_id = ?').run(id);
    }
  }
}
