// Fills an account with many paid one-seat bookings straight in the database, spread over the
// trips of the next days, as a heavy traveller (or a script) would have after months of use.
import type { FastifyInstance } from 'fastify';
import { stmt } from '@site/db/database';
import { insertBooking, pnrInUse } from '@site/db/booking_rows';
import { layoutSeats, liveClaims, loadTrip } from '@site/db/trip_rows';
import { addDaysToDayText } from '@velora/contract/calendar';
import { randomPnr } from '@site/domain/pnr';

export function addManyBookings(app: FastifyInstance, userId: number, count: number): void {
  const { context: site, db } = app.site;
  const now = site.now();
  for (let day = 1; day <= 8; day++) site.ensureDay(addDaysToDayText(site.today, day));
  const tripIds = (stmt(db, 'SELECT id FROM trips WHERE departure_at > ? ORDER BY departure_at, id').all(now) as Array<{ id: number }>).map((t) => t.id);
  // As the site does when it books: a reference already in use is drawn again.
  const freePnr = (): string => {
    for (;;) {
      const pnr = randomPnr();
      if (!pnrInUse(db, pnr)) return pnr;
    }
  };
  let made = 0;
  db.transaction(() => {
    for (const tripId of tripIds) {
      const trip = loadTrip(db, tripId);
      if (trip === null) continue;
      const taken = new Set(liveClaims(db, tripId, now).map((c) => c.seat_id));
      for (const seat of layoutSeats(db, trip.layout_id)) {
        if (made >= count) return;
        if (seat.blocked === 1 || taken.has(seat.id)) continue;
        const fare = trip.base_fare_cents;
        insertBooking(db, {
          pnr: freePnr(), userId, tripId, status: 'confirmed',
          contactName: 'Heavy Traveller', contactEmail: 'heavy@example.com', contactPhone: '+94 77 000 0000',
          boardingPointId: null, droppingPointId: null,
          baseFareCents: fare, discountCents: 0, taxCents: 0, totalCents: fare, couponCode: null,
          holdExpiresAt: null, paymentMethod: 'card', createdAt: now - (count - made) * 60_000, paidAt: now - (count - made) * 60_000,
        }, [{ seatId: seat.id, name: 'Heavy Traveller', age: 40, gender: 'female', fareCents: fare, child: false }]);
        made++;
      }
    }
  })();
  if (made < count) throw new Error(`only ${String(made)} free seats for ${String(count)} bookings`);
}
