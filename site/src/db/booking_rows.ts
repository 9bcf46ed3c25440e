// Writing booking rows. Callers run these inside their own transaction.
import { stmt, type Db } from './database';

export type BookingStatus = 'pending' | 'confirmed' | 'cancelled' | 'expired';

export interface NewBooking {
  pnr: string;
  userId: number | null;
  tripId: number;
  status: BookingStatus;
  contactName: string;
  contactEmail: string;
  contactPhone: string;
  boardingPointId: number | null;
  droppingPointId: number | null;
  baseFareCents: number;
  discountCents: number;
  taxCents: number;
  totalCents: number;
  couponCode: string | null;
  holdExpiresAt: number | null;
  paymentMethod: string | null;
  createdAt: number;
  paidAt: number | null;
}

export interface NewBookingSeat {
  seatId: number;
  name: string;
  age: number;
  gender: string;
  fareCents: number;
  child: boolean;
}

/** Inserts a booking and its seats; a seat that already has a live claim on the trip makes SQLite refuse it. */
/** True when a booking already carries `pnr` (a drawn reference is drawn again then). */
export function pnrInUse(db: Db, pnr: string): boolean {
  return stmt(db, 'SELECT 1 FROM bookings WHERE pnr = ?').get(pnr) !== undefined;
}

export function insertBooking(db: Db, b: NewBooking, seats: readonly NewBookingSeat[]): number {
  const live = b.status === 'pending' || b.status === 'confirmed';
  const id = Number(
    stmt(db, 
      `INSERT INTO bookings (pnr, user_id, trip_id, status, contact_name, contact_email, contact_phone, boarding_point_id, dropping_point_id,
         base_fare_cents, discount_cents, tax_cents, total_cents, coupon_code, hold_expires_at, payment_method, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      b.pnr, b.userId, b.tripId, b.status, b.contactName, b.contactEmail, b.contactPhone, b.boardingPointId, b.droppingPointId,
      b.baseFareCents, b.discountCents, b.taxCents, b.totalCents, b.couponCode, b.holdExpiresAt, b.paymentMethod, b.createdAt, b.paidAt,
    ).lastInsertRowid,
  );
  insertBookingSeats(db, id, b.tripId, seats, live);
  if (b.status === 'pending' && b.holdExpiresAt !== null) noteHoldEnd(db, b.holdExpiresAt);
  return id;
}

/** Writes a booking's seats in passenger order; live ones claim their seat on the trip. */
export function insertBookingSeats(db: Db, bookingId: number, tripId: number, seats: readonly NewBookingSeat[], live: boolean): void {
  const insertSeat = stmt(db, 
    `INSERT INTO booking_seats (booking_id, trip_id, seat_id, position, passenger_name, passenger_age, passenger_gender, fare_cents, child, active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  seats.forEach((s, i) => insertSeat.run(bookingId, tripId, s.seatId, i, s.name, s.age, s.gender, s.fareCents, s.child ? 1 : 0, live ? 1 : 0));
}

export function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// The earliest end of an unpaid hold, per database, as of the last sweep (lowered by each new
// hold); not there until the first sweep has read it.
const nextHoldEnd = new WeakMap<Db, number>();

/**
 * Turns unpaid bookings whose hold ran out into "expired" and frees their seats, once the earliest
 * hold's end has come; before that there is nothing to sweep and nothing is written. Every read
 * (live claims, free seats, a booking's status, paying) already takes a hold past its end as gone,
 * so the sweep only tidies the rows; writers that claim seats sweep at once (`sweepHolds`).
 */
export function expireHolds(db: Db, nowMs: number): number {
  const due = nextHoldEnd.get(db);
  return due !== undefined && nowMs < due ? 0 : sweepHolds(db, nowMs);
}

/** The sweep itself, due or not: a seat's claim index still counts a ran-out hold until it is swept. */
export function sweepHolds(db: Db, nowMs: number): number {
  return db.transaction(() => {
    stmt(db,
      `UPDATE booking_seats SET active = 0
       WHERE active = 1 AND booking_id IN (SELECT id FROM bookings WHERE status = 'pending' AND hold_expires_at <= ?)`,
    ).run(nowMs);
    const changes = stmt(db, `UPDATE bookings SET status = 'expired' WHERE status = 'pending' AND hold_expires_at <= ?`).run(nowMs).changes;
    const next = stmt(db, `SELECT MIN(hold_expires_at) AS at FROM bookings WHERE status = 'pending'`).get() as { at: number | null };
    nextHoldEnd.set(db, next.at ?? Number.POSITIVE_INFINITY);
    return changes;
  })();
}

function noteHoldEnd(db: Db, endsAt: number): void {
  const due = nextHoldEnd.get(db);
  if (due !== undefined && endsAt < due) nextHoldEnd.set(db, endsAt);
}
