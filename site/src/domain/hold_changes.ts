// The owner's changes to their own unpaid hold: release it, or replace what it holds (passengers,
// contact, seats) in one go. Both run in one transaction that re-reads the booking, so a repeated
// request lands on the same result and two live holds of one traveller never share a seat.
import { stmt } from '../db/database';
import { insertBookingSeats, isUniqueViolation, sweepHolds } from '../db/booking_rows';
import { liveClaims } from '../db/trip_rows';
import { ApiError } from '../http/api_error';
import type { SiteContext } from '../site_context';
import { planBooking, type BookingInput } from './booking_create';
import { loadBooking, type BookingRow } from './booking_view';

/** A booking that money has reached (paid, or paid and cancelled since) is no hold to change. */
function isPaid(booking: BookingRow): boolean {
  return booking.paid_at !== null || booking.status === 'confirmed' || booking.status === 'cancelled';
}

function heldNow(booking: BookingRow, nowMs: number): boolean {
  return booking.status === 'pending' && (booking.hold_expires_at ?? 0) > nowMs;
}

/**
 * Ends the hold at once and frees its seats. A hold already ended (released or run out) is
 * answered as it stands; a paid booking is refused with 409.
 */
export function releaseHold(site: SiteContext, bookingId: number): BookingRow {
  return site.db.transaction((): BookingRow => {
    const now = site.now();
    const booking = loadBooking(site.db, bookingId);
    if (booking === null) throw ApiError.notFound('bookingNotFound');
    if (isPaid(booking)) throw new ApiError(409, 'alreadyPaid');
    if (booking.status === 'pending') {
      stmt(site.db, `UPDATE bookings SET status = 'expired', hold_expires_at = MIN(COALESCE(hold_expires_at, ?), ?) WHERE id = ?`).run(now, now, booking.id);
    }
    stmt(site.db, 'UPDATE booking_seats SET active = 0 WHERE booking_id = ?').run(booking.id);
    return loadBooking(site.db, bookingId) ?? booking;
  })();
}

/**
 * Makes the hold carry exactly `input`: its old seats are given back and the new ones claimed in
 * the same transaction, priced and checked as a new booking would be. The PNR and the hold's end
 * stay: changing a hold never lengthens it.
 */
export function replaceHold(site: SiteContext, bookingId: number, input: BookingInput): BookingRow {
  const { db } = site;
  // Seats of holds that ran out are free to everyone; their claims go before the new ones are written.
  sweepHolds(db, site.now());
  return db.transaction((): BookingRow => {
    const now = site.now();
    const booking = loadBooking(db, bookingId);
    if (booking === null || booking.user_id === null) throw ApiError.notFound('bookingNotFound');
    if (isPaid(booking)) throw new ApiError(409, 'alreadyPaid');
    if (!heldNow(booking, now)) throw ApiError.unprocessable('holdExpired');
    if (input.tripId !== booking.trip_id) throw ApiError.field('trip_id', 'holdOtherTrip');

    // Its own seats first, so that the checks below see them free for this same traveller.
    stmt(db, 'DELETE FROM booking_seats WHERE booking_id = ?').run(booking.id);
    const plan = planBooking(site, booking.user_id, input, now);
    stmt(db,
      `UPDATE bookings SET contact_name = ?, contact_email = ?, contact_phone = ?, boarding_point_id = ?, dropping_point_id = ?,
         base_fare_cents = ?, discount_cents = ?, tax_cents = ?, total_cents = ?, coupon_code = ? WHERE id = ?`,
    ).run(
      input.contactName, input.contactEmail, input.contactPhone, plan.boardingId, plan.droppingId,
      plan.base, plan.discount, plan.tax, plan.base - plan.discount + plan.tax, plan.coupon, booking.id,
    );
    try {
      insertBookingSeats(db, booking.id, booking.trip_id, plan.bookingSeats, true);
    } catch (error) {
      // Another process claimed a seat between the check and the write; the whole change is undone.
      if (!isUniqueViolation(error)) throw error;
      const nowTaken = new Set(liveClaims(db, booking.trip_id, now).map((c) => c.seat_id));
      throw new ApiError(409, 'seatTaken', { seat: (plan.seats.find((s) => nowTaken.has(s.id)) ?? plan.seats[0])?.number ?? '' });
    }
    return loadBooking(db, bookingId) ?? booking;
  })();
}
