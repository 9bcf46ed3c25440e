// The JSON shape of a booking, with the state and the actions that apply to it now.
import { stmt, type Db } from '../db/database';
import type { BookingStatus } from '../db/booking_rows';
import { loadCities, loadTrip, type CityRow, type TripRow } from '../db/trip_rows';
import { linkKey } from './secrets';
import { issueTicketKey, ticketKeyExpiry } from './ticket_key';
import { toAmount } from './money';
import { iso } from './time';
import { hourMs, minuteMs } from '@velora/contract/calendar';
import { tripJson, type ViewContext } from './trip_view';
import type { Booking } from '@velora/contract/booking';
import type { Trip, TripPoint } from '@velora/contract/trip';

/**
 * Turns a stored booking into the JSON a client sees, with statuses and actions worked out for one
 * moment, `ctx.nowMs`. A row comes from one of the two loaders; `bookingJson` then gathers the
 * trip, seats, points and review through `loadParts` and passes them to `bookingJsonFrom`, which
 * runs no queries of its own. A caller that already holds those parts, such as one building a
 * list, can call `bookingJsonFrom` directly. Nothing here writes to the database: a lapsed hold or
 * a finished trip changes the shown status and leaves the row as it was.
 */
export interface BookingRow {
  id: number;
  pnr: string;
  user_id: number | null;
  trip_id: number;
  status: BookingStatus;
  contact_name: string;
  contact_email: string;
  contact_phone: string;
  boarding_point_id: number | null;
  dropping_point_id: number | null;
  base_fare_cents: number;
  discount_cents: number;
  tax_cents: number;
  total_cents: number;
  refund_cents: number | null;
  coupon_code: string | null;
  /**
   * Milliseconds, compared with `nowMs`. A pending booking with null here counts as run out, and
   * its JSON then gives `created_at` as the hold's end.
   */
  hold_expires_at: number | null;
  payment_method: string | null;
  created_at: number;
  paid_at: number | null;
  cancelled_at: number | null;
  cancel_reason: string | null;
}

export function loadBooking(db: Db, id: number): BookingRow | null {
  return (stmt(db, 'SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined) ?? null;
}

/**
 * The text is matched as passed; trimming and upper-casing typed input is the job of
 * `normalisePnr`, before this call.
 */
export function loadBookingByPnr(db: Db, pnr: string): BookingRow | null {
  return (stmt(db, 'SELECT * FROM bookings WHERE pnr = ?').get(pnr) as BookingRow | undefined) ?? null;
}

/** The refund share by how long before departure a booking is cancelled. */
export function refundPercent(msBeforeDeparture: number): number {
  // Both limits are inclusive: exactly 24 hours ahead gives 90, one millisecond less gives 50.
  // Times after departure would still give 25, so the caller must rule those out first, as
  // `bookingJsonFrom` does with `cancellable`.
  if (msBeforeDeparture >= 24 * hourMs) return 90;
  if (msBeforeDeparture >= 6 * hourMs) return 50;
  return 25;
}

/** What cancelling gives back: the refund share of the amount paid, in cents. */
export function refundCents(totalCents: number, percent: number): number {
  // Rounds to a whole cent, halves upward: 25 percent of 150 cents is 37.5, which becomes 38.
  return Math.round((totalCents * percent) / 100);
}

/**
 * `completed` is worked out from the clock in `shownStatus`.
 */
export type ShownStatus = BookingStatus | 'completed';

export function shownStatus(booking: BookingRow, trip: Pick<TripRow, 'arrival_at'>, nowMs: number): ShownStatus {
  // The end itself is already too late: a hold ending at 1000 is pending at 999 and expired at
  // 1000. This holds even while the row still says `pending`.
  if (booking.status === 'pending' && (booking.hold_expires_at ?? 0) <= nowMs) return 'expired';
  if (booking.status === 'confirmed' && nowMs >= trip.arrival_at) return 'completed';
  return booking.status;
}

export interface BookingViewContext extends ViewContext {
  secret: string;
  /** Days a ticket link keeps working after the trip's arrival. */
  ticketDays: number;
  /**
   * Pass the map when building several bookings; without it `loadParts` reads the cities again for
   * each one.
   */
  cities?: Map<number, CityRow>;
}

export function ticketUrl(ctx: BookingViewContext, pnr: string, arrivalMs: number): string {
  // The key's end is counted from arrival, not from now, so repeated calls give the same link
  // while the secret, the arrival and `ticketDays` stay the same.
  return `${ctx.origin}/tickets/${pnr}?key=${issueTicketKey(ctx.secret, pnr, ticketKeyExpiry(arrivalMs, ctx.ticketDays))}`;
}

/** The text in the ticket's QR code: enough for a conductor's scanner to check the seats offline. */
export function qrText(secret: string, booking: BookingRow, seatNumbers: readonly string[]): string {
  return `LANKALINES|${booking.pnr}|${booking.trip_id}|${seatNumbers.join(',')}|${linkKey(secret, 'qr', booking.pnr).slice(0, 16)}`;
}

/** Everything besides the booking row that its JSON shows; read one booking at a time or for a whole list at once. */
export interface BookingParts {
  trip: TripRow;
  /** The trip as JSON (with its free seats as of now). */
  tripJson: Trip;
  /**
   * One row per seat with its passenger. The JSON's `seats` and `passengers` are both mapped from
   * this list, so they share its order and length.
   */
  seats: readonly BookingSeatRow[];
  boarding: PointNameRow | null;
  dropping: PointNameRow | null;
  review: ReviewRow | null;
}

export interface BookingSeatRow {
  booking_id: number;
  seat_id: number;
  number: string;
  deck: string;
  type: string;
  passenger_name: string;
  passenger_age: number;
  passenger_gender: string;
  fare_cents: number;
  child: number;
}

export interface PointNameRow {
  id: number;
  name: string;
  /**
   * Minutes from the trip's departure: 90 on a trip leaving at 08:00 shows as 09:30.
   */
  offset_minutes: number;
}

export interface ReviewRow {
  booking_id: number;
  rating: number;
  comment: string;
  created_at: number;
}

/**
 * Ends before any WHERE, so the caller adds its own filter and order, using the alias `bs`. The
 * column names must match `BookingSeatRow`, because results are cast to it unchecked.
 */
export const bookingSeatSelect = `SELECT bs.booking_id, bs.seat_id, ls.number, ls.deck, ls.type, bs.passenger_name, bs.passenger_age, bs.passenger_gender, bs.fare_cents, bs.child
     FROM booking_seats bs JOIN layout_seats ls ON ls.id = bs.seat_id`;

function loadParts(ctx: BookingViewContext, booking: BookingRow): BookingParts {
  const trip = loadTrip(ctx.db, booking.trip_id);
  // The JSON's times and actions all depend on the trip, so a booking without one stops here with
  // its PNR in the error.
  if (trip === null) throw new Error(`booking ${booking.pnr} has no trip`);
  const cities = ctx.cities ?? loadCities(ctx.db);
  const seats = stmt(ctx.db, `${bookingSeatSelect} WHERE bs.booking_id = ? ORDER BY bs.position`).all(booking.id) as BookingSeatRow[];
  // A null id skips the query, and an id without a row also gives null, so the JSON shows no point
  // in either case.
  const point = (id: number | null): PointNameRow | null =>
    id === null ? null : ((stmt(ctx.db, 'SELECT id, name, offset_minutes FROM route_points WHERE id = ?').get(id) as PointNameRow | undefined) ?? null);
  const review = (stmt(ctx.db, 'SELECT booking_id, rating, comment, created_at FROM reviews WHERE booking_id = ?').get(booking.id) as ReviewRow | undefined) ?? null;
  return { trip, tripJson: tripJson(ctx, trip, cities), seats, boarding: point(booking.boarding_point_id), dropping: point(booking.dropping_point_id), review };
}

export function bookingJson(ctx: BookingViewContext, booking: BookingRow): Booking {
  return bookingJsonFrom(ctx, booking, loadParts(ctx, booking));
}

export function bookingJsonFrom(ctx: BookingViewContext, booking: BookingRow, parts: BookingParts): Booking {
  const { trip, seats, review } = parts;
  const point = (row: PointNameRow | null): TripPoint | null =>
    row === null ? null : { id: row.id, name: row.name, time: iso(trip.departure_at + row.offset_minutes * minuteMs) };
  const status = shownStatus(booking, trip, ctx.nowMs);
  // Both statuses come from a stored `confirmed`, so a cancelled booking gets no QR code or ticket
  // link even when `paid_at` is set.
  const paid = status === 'confirmed' || status === 'completed';
  const departed = ctx.nowMs >= trip.departure_at;
  // Cancelling ends at the departure instant itself, since `departed` is already true then.
  const cancellable = booking.status === 'confirmed' && !departed;
  // Null means cancelling is not possible now, and the refund amount below follows it. Ten hours
  // before departure the share is 50, so a total of 250000 cents shows a refund of 1250.
  const refundPercentNow = cancellable ? refundPercent(trip.departure_at - ctx.nowMs) : null;
  return {
    id: booking.id,
    pnr: booking.pnr,
    status,
    trip: parts.tripJson,
    seats: seats.map((s) => ({ id: s.seat_id, number: s.number, deck: s.deck, type: s.type, fare: toAmount(s.fare_cents) })),
    passengers: seats.map((s) => ({ name: s.passenger_name, age: s.passenger_age, gender: s.passenger_gender, seat_number: s.number, fare: toAmount(s.fare_cents), child: s.child === 1 })),
    contact: { name: booking.contact_name, email: booking.contact_email, phone: booking.contact_phone },
    boarding_point: point(parts.boarding),
    dropping_point: point(parts.dropping),
    amounts: {
      base_fare: toAmount(booking.base_fare_cents),
      discount: toAmount(booking.discount_cents),
      tax: toAmount(booking.tax_cents),
      total: toAmount(booking.total_cents),
      refund: booking.refund_cents === null ? null : toAmount(booking.refund_cents),
      // Refunds of the stand-in site go into the account's wallet.
      refund_to: (booking.refund_cents ?? 0) > 0 && booking.user_id !== null ? 'wallet' : null,
      currency: 'LKR',
    },
    coupon_code: booking.coupon_code,
    hold_expires_at: booking.status === 'pending' || booking.status === 'expired' ? iso(booking.hold_expires_at ?? booking.created_at) : null,
    payment_method: booking.payment_method,
    created_at: iso(booking.created_at),
    paid_at: booking.paid_at === null ? null : iso(booking.paid_at),
    cancelled_at: booking.cancelled_at === null ? null : iso(booking.cancelled_at),
    qr_code: paid ? qrText(ctx.secret, booking, seats.map((s) => s.number)) : null,
    ticket_url: paid ? ticketUrl(ctx, booking.pnr, trip.arrival_at) : null,
    can_cancel: cancellable,
    can_review: paid && departed && review === null,
    // What a cancellation made now would give back; the cancel request uses the same rule.
    refund_percent_now: refundPercentNow,
    refund_amount_now: refundPercentNow === null ? null : toAmount(refundCents(booking.total_cents, refundPercentNow)),
    review: review === null ? null : { rating: review.rating, comment: review.comment, created_at: iso(review.created_at) },
  };
}
