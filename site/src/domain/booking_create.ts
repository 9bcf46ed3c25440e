// Creating a booking: every rule is checked and the seats are claimed inside one transaction, so two
// requests for the same seat can never both win.
import { stmt } from '../db/database';
import { insertBooking, isUniqueViolation, pnrInUse, sweepHolds, type NewBookingSeat } from '../db/booking_rows';
import { layoutSeats, liveClaims, loadTrip, routePoints, type SeatRow, type TripRow } from '../db/trip_rows';
import { ApiError } from '../http/api_error';
import type { SiteContext } from '../site_context';
import { passengerFareCents, taxCents } from './fares';
import { formatRupees } from './money';
import { randomPnr } from './pnr';
import { siteMinuteOfDay } from './time';
import { minuteMs } from '@velora/contract/calendar';
import { childRuleOf } from './trip_view';
import { loadBooking, type BookingRow } from './booking_view';

export interface PassengerInput {
  name: string;
  age: number;
  gender: 'male' | 'female' | 'other';
}

export interface BookingInput {
  tripId: number;
  seatIds: number[];
  boardingPointId: number | null;
  droppingPointId: number | null;
  contactName: string;
  contactEmail: string;
  contactPhone: string;
  passengers: PassengerInput[];
  couponCode: string | null;
}

interface OfferRow {
  code: string;
  type: 'percent' | 'fixed';
  value: number;
  min_fare_cents: number;
  max_discount_cents: number | null;
  departs_from_minute: number | null;
  departs_until_minute: number | null;
}

/** Whether a trip leaving at this instant falls in the offer's window of the day (site time). */
export function leavesInWindow(offer: Pick<OfferRow, 'departs_from_minute' | 'departs_until_minute'>, departureAt: number, zone: string): boolean {
  const from = offer.departs_from_minute;
  const until = offer.departs_until_minute;
  if (from === null || until === null) return true;
  const minute = siteMinuteOfDay(departureAt, zone);
  return from <= until ? minute >= from && minute < until : minute >= from || minute < until;
}

const clock = (minuteOfDay: number): string => `${String(Math.floor(minuteOfDay / 60)).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}`;

function discountCents(offer: OfferRow, baseCents: number): number {
  const raw = offer.type === 'percent' ? Math.round((baseCents * offer.value) / 100) : Math.round(offer.value * 100);
  return Math.min(baseCents, offer.max_discount_cents === null ? raw : Math.min(raw, offer.max_discount_cents));
}

/** Thrown with the user's own live hold on one of the seats, which the caller turns into 422 + "booking". */
export class AlreadyHolding extends Error {
  readonly booking: BookingRow;

  constructor(booking: BookingRow) {
    super('already holding');
    this.booking = booking;
  }
}

/** Seats the user holds unpaid right now, over all trips and on the given one. */
export function heldSeats(site: SiteContext, userId: number, tripId: number, nowMs: number): { total: number; onTrip: number } {
  const row = stmt(site.db,
    `SELECT COUNT(*) AS total, COALESCE(SUM(bs.trip_id = ?), 0) AS on_trip
     FROM bookings b JOIN booking_seats bs ON bs.booking_id = b.id
     WHERE b.user_id = ? AND b.status = 'pending' AND b.hold_expires_at > ? AND bs.active = 1`,
  ).get(tripId, userId, nowMs) as { total: number; on_trip: number };
  return { total: row.total, onTrip: row.on_trip };
}

/**
 * One account cannot sit on a bus's seats: unpaid holds are capped per trip and over the site.
 * Checked inside the booking's transaction, so requests at the same time cannot pass it together.
 */
function checkHoldCaps(site: SiteContext, userId: number, tripId: number, wanted: number, nowMs: number): void {
  const { maxHeldSeats, maxHeldSeatsPerTrip } = site.settings;
  const held = heldSeats(site, userId, tripId, nowMs);
  if (held.onTrip + wanted > maxHeldSeatsPerTrip) throw ApiError.field('seat_ids', 'holdLimitTrip', { max: maxHeldSeatsPerTrip, held: held.onTrip });
  if (held.total + wanted > maxHeldSeats) throw ApiError.field('seat_ids', 'holdLimitTotal', { max: maxHeldSeats, held: held.total });
}

/** What a booking request comes to once every rule has passed: the trip, its seats and amounts. */
export interface BookingPlan {
  trip: TripRow;
  seats: SeatRow[];
  bookingSeats: NewBookingSeat[];
  boardingId: number | null;
  droppingId: number | null;
  base: number;
  discount: number;
  tax: number;
  coupon: string | null;
}

/**
 * Checks a request against the trip, the seats' live claims and the hold caps, and prices it.
 * Runs inside the caller's transaction; a hold being replaced has given its seats back already.
 */
export function planBooking(site: SiteContext, userId: number, input: BookingInput, now: number): BookingPlan {
  const { db } = site;
  const trip = loadTrip(db, input.tripId);
  if (trip === null) throw ApiError.field('trip_id', 'tripNotFound');
  if (trip.departure_at <= now) throw ApiError.field('trip_id', 'tripDeparted');

  const maxSeats = site.config.booking.max_seats;
  if (input.seatIds.length === 0) throw ApiError.field('seat_ids', 'seatsRequired');
  if (new Set(input.seatIds).size !== input.seatIds.length) throw ApiError.field('seat_ids', 'seatDuplicate');
  if (input.seatIds.length > maxSeats) throw ApiError.field('seat_ids', 'maxSeats', { max: maxSeats });
  if (input.passengers.length !== input.seatIds.length) throw ApiError.field('passengers', 'passengerCount');

  const layout = new Map(layoutSeats(db, trip.layout_id).map((s) => [s.id, s]));
  const seats: SeatRow[] = input.seatIds.map((id) => {
    const seat = layout.get(id);
    if (seat === undefined) throw ApiError.field('seat_ids', 'seatNotOnTrip');
    return seat;
  });
  seats.forEach((seat, i) => {
    if (seat.blocked === 1) throw ApiError.field('seat_ids', 'seatBlocked', { seat: seat.number });
    if (seat.ladies === 1 && input.passengers[i]?.gender !== 'female') throw ApiError.field(`passengers.${i}.gender`, 'ladiesSeat', { seat: seat.number });
  });

  const points = routePoints(db, trip.route_id);
  const boardingPoints = points.filter((p) => p.kind === 'boarding');
  const droppingPoints = points.filter((p) => p.kind === 'dropping');
  if (input.boardingPointId !== null && !boardingPoints.some((p) => p.id === input.boardingPointId)) throw ApiError.field('boarding_point_id', 'boardingInvalid');
  if (input.droppingPointId !== null && !droppingPoints.some((p) => p.id === input.droppingPointId)) throw ApiError.field('dropping_point_id', 'droppingInvalid');
  // Without a choice the traveller boards at the first stand and leaves at the last, as the app proposes.
  const boardingId = input.boardingPointId ?? boardingPoints[0]?.id ?? null;
  const droppingId = input.droppingPointId ?? droppingPoints.at(-1)?.id ?? null;

  const rule = childRuleOf(trip);
  const bookingSeats: NewBookingSeat[] = seats.map((seat, i) => {
    const p = input.passengers[i] as PassengerInput;
    const fare = passengerFareCents(trip.base_fare_cents, seat, rule, p.age);
    return { seatId: seat.id, name: p.name, age: p.age, gender: p.gender, fareCents: fare.cents, child: fare.child };
  });
  const base = bookingSeats.reduce((sum, s) => sum + s.fareCents, 0);

  let discount = 0;
  let coupon: string | null = null;
  if (input.couponCode !== null) {
    const offer = stmt(db, 'SELECT code, type, value, min_fare_cents, max_discount_cents, departs_from_minute, departs_until_minute FROM offers WHERE code = ? AND active = 1 AND valid_until > ?').get(input.couponCode, now) as OfferRow | undefined;
    if (offer === undefined) throw ApiError.field('coupon_code', 'couponInvalid');
    if (!leavesInWindow(offer, trip.departure_at, site.settings.timeZone)) {
      throw ApiError.field('coupon_code', 'couponTimeWindow', { from: clock(offer.departs_from_minute ?? 0), until: clock(offer.departs_until_minute ?? 0) });
    }
    if (base < offer.min_fare_cents) throw ApiError.field('coupon_code', 'couponMinFare', { amount: formatRupees(offer.min_fare_cents) });
    discount = discountCents(offer, base);
    coupon = offer.code;
  }

  const claims = new Map(liveClaims(db, trip.id, now).map((c) => [c.seat_id, c]));
  const own = seats.map((s) => claims.get(s.id)).find((c) => c !== undefined && c.user_id === userId && c.status === 'pending');
  if (own !== undefined) {
    const held = loadBooking(db, own.booking_id);
    if (held !== null) throw new AlreadyHolding(held);
  }
  const taken = seats.find((s) => claims.has(s.id));
  if (taken !== undefined) throw new ApiError(409, 'seatTaken', { seat: taken.number });
  checkHoldCaps(site, userId, trip.id, seats.length, now);

  const tax = taxCents(base - discount, site.config.booking.tax_percent);
  return { trip, seats, bookingSeats, boardingId, droppingId, base, discount, tax, coupon };
}

export function createBooking(site: SiteContext, userId: number, input: BookingInput): BookingRow {
  const { db } = site;
  // Seats of holds that ran out are free to everyone; their claims go before this one is written.
  sweepHolds(db, site.now());
  return db.transaction((): BookingRow => {
    const now = site.now();
    const { trip, seats, bookingSeats, boardingId, droppingId, base, discount, tax, coupon } = planBooking(site, userId, input, now);
    for (let attempt = 0; attempt < 8; attempt++) {
      const pnr = randomPnr();
      if (pnrInUse(db, pnr)) continue;
      let id: number;
      try {
        id = insertBooking(db, {
          pnr, userId, tripId: trip.id, status: 'pending',
          contactName: input.contactName, contactEmail: input.contactEmail, contactPhone: input.contactPhone,
          boardingPointId: boardingId, droppingPointId: droppingId,
          baseFareCents: base, discountCents: discount, taxCents: tax, totalCents: base - discount + tax, couponCode: coupon,
          holdExpiresAt: now + site.settings.holdMinutes * minuteMs, paymentMethod: null, createdAt: now, paidAt: null,
        }, bookingSeats);
      } catch (error) {
        // Another process claimed a seat between our check and our write: the database index refuses the second claim.
        if (!isUniqueViolation(error)) throw error;
        const nowTaken = new Set(liveClaims(db, trip.id, now).map((c) => c.seat_id));
        throw new ApiError(409, 'seatTaken', { seat: (seats.find((s) => nowTaken.has(s.id)) ?? seats[0])?.number ?? '' });
      }
      const booking = loadBooking(db, id);
      if (booking === null) throw new Error('booking vanished');
      return booking;
    }
    throw new Error('could not find a free PNR');
  })();
}
