// Paying, cancelling and reviewing a booking. Each runs in one transaction and re-reads the booking
// inside it, so a repeated or concurrent request can never pay, refund or review twice.
import { stmt, type Db } from '../db/database';
import { loadTrip, type TripRow } from '../db/trip_rows';
import { addNotification, addWalletEntry, loadUser } from '../db/user_rows';
import { ApiError } from '../http/api_error';
import type { SiteContext } from '../site_context';
import { loadBooking, refundCents, refundPercent, type BookingRow } from './booking_view';

function tripOf(db: Db, booking: BookingRow): TripRow {
  const trip = loadTrip(db, booking.trip_id);
  if (trip === null) throw new Error(`booking ${booking.pnr} has no trip`);
  return trip;
}

export function routeLabel(db: Db, trip: TripRow): string {
  const names = stmt(db, 'SELECT a.name AS a, b.name AS b FROM cities a, cities b WHERE a.id = ? AND b.id = ?').get(trip.origin_id, trip.destination_id) as { a: string; b: string } | undefined;
  return names === undefined ? '' : `${names.a} → ${names.b}`;
}

/** One loyalty point per full 100 rupees paid. */
const pointsFor = (totalCents: number): number => Math.floor(totalCents / 10_000);

/** Refuses anything but an unpaid booking whose hold is still running. */
function assertPayable(booking: BookingRow, nowMs: number): void {
  if (booking.status === 'confirmed') throw ApiError.unprocessable('alreadyPaid');
  if (booking.status === 'expired' || (booking.status === 'pending' && (booking.hold_expires_at ?? 0) <= nowMs)) throw ApiError.unprocessable('holdExpired');
  if (booking.status !== 'pending') throw ApiError.unprocessable('notPayable');
}

function confirmInside(site: SiteContext, booking: BookingRow, method: string): void {
  const now = site.now();
  stmt(site.db, `UPDATE bookings SET status = 'confirmed', paid_at = ?, payment_method = ? WHERE id = ? AND status = 'pending'`).run(now, method, booking.id);
  if (booking.user_id !== null) {
    if (site.config.features.loyalty) stmt(site.db, 'UPDATE users SET loyalty_points = loyalty_points + ? WHERE id = ?').run(pointsFor(booking.total_cents), booking.user_id);
    addNotification(site.db, booking.user_id, 'confirmed', { pnr: booking.pnr, route: routeLabel(site.db, tripOf(site.db, booking)) }, now);
  }
}

export function payByWallet(site: SiteContext, bookingId: number): BookingRow {
  return site.db.transaction((): BookingRow => {
    const booking = loadBooking(site.db, bookingId);
    if (booking === null) throw ApiError.notFound('bookingNotFound');
    if (!site.config.features.wallet) throw ApiError.unprocessable('walletDisabled');
    assertPayable(booking, site.now());
    const user = booking.user_id === null ? null : loadUser(site.db, booking.user_id);
    if (user === null || user.wallet_cents < booking.total_cents) throw ApiError.unprocessable('walletShort');
    addWalletEntry(site.db, user.id, 'debit', booking.total_cents, 'payment', { pnr: booking.pnr }, booking.id, site.now());
    confirmInside(site, booking, 'wallet');
    return loadBooking(site.db, bookingId) ?? booking;
  })();
}

/** The payment page's "Pay": confirms an unpaid booking in its hold; a second press changes nothing. */
export function payOnline(site: SiteContext, bookingId: number, method: 'card' | 'bank_transfer'): BookingRow {
  return site.db.transaction((): BookingRow => {
    const booking = loadBooking(site.db, bookingId);
    if (booking === null) throw ApiError.notFound('bookingNotFound');
    assertPayable(booking, site.now());
    confirmInside(site, booking, method);
    return loadBooking(site.db, bookingId) ?? booking;
  })();
}

export function cancelBooking(site: SiteContext, bookingId: number, reason: string): { booking: BookingRow; refundCents: number } {
  return site.db.transaction(() => {
    const now = site.now();
    const booking = loadBooking(site.db, bookingId);
    if (booking === null) throw ApiError.notFound('bookingNotFound');
    const trip = tripOf(site.db, booking);
    if (booking.status !== 'confirmed' || now >= trip.departure_at) throw ApiError.unprocessable('cancelNotAllowed');
    const refund = refundCents(booking.total_cents, refundPercent(trip.departure_at - now));
    stmt(site.db, `UPDATE bookings SET status = 'cancelled', cancelled_at = ?, cancel_reason = ?, refund_cents = ? WHERE id = ?`).run(now, reason, refund, booking.id);
    stmt(site.db, 'UPDATE booking_seats SET active = 0 WHERE booking_id = ?').run(booking.id);
    if (booking.user_id !== null) {
      if (refund > 0) addWalletEntry(site.db, booking.user_id, 'credit', refund, 'refund', { pnr: booking.pnr }, booking.id, now);
      // Points earned with the booking go with it.
      stmt(site.db, 'UPDATE users SET loyalty_points = MAX(0, loyalty_points - ?) WHERE id = ?').run(pointsFor(booking.total_cents), booking.user_id);
      addNotification(site.db, booking.user_id, 'cancelled', { pnr: booking.pnr, amount: refund }, now);
    }
    return { booking: loadBooking(site.db, bookingId) ?? booking, refundCents: refund };
  })();
}

export function reviewBooking(site: SiteContext, bookingId: number, rating: number, comment: string): BookingRow {
  return site.db.transaction((): BookingRow => {
    const booking = loadBooking(site.db, bookingId);
    if (booking === null) throw ApiError.notFound('bookingNotFound');
    const trip = tripOf(site.db, booking);
    if (booking.status !== 'confirmed' || site.now() < trip.departure_at) throw ApiError.unprocessable('reviewNotAllowed');
    if (stmt(site.db, 'SELECT 1 FROM reviews WHERE booking_id = ?').get(booking.id) !== undefined) throw ApiError.unprocessable('reviewDone');
    stmt(site.db, 'INSERT INTO reviews (booking_id, rating, comment, created_at) VALUES (?, ?, ?, ?)').run(booking.id, rating, comment, site.now());
    stmt(site.db, 'UPDATE operators SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?').run(rating, trip.operator_id);
    return booking;
  })();
}

