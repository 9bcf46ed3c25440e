// The signed-in user's bookings, newest first, a page at a time. However many bookings an account
// has, one page costs the same handful of queries: everything a page shows is read for all of its
// bookings at once, never once per booking.
import { stmt, type Db } from '../db/database';
import { layoutSeats, loadCities, pointsOfRoutes, takenCounts, tripSelect, type TripRow } from '../db/trip_rows';
import { ApiError } from '../http/api_error';
import { maxId } from '@velora/contract/common';
import { bookingJsonFrom, bookingSeatSelect, type BookingRow, type BookingSeatRow, type BookingViewContext, type PointNameRow, type ReviewRow } from './booking_view';
import { tripJson } from './trip_view';
import type { Trip } from '@velora/contract/trip';
import type { Booking } from '@velora/contract/booking';

/** The most bookings one answer holds; a call without `limit` gets this many, the newest. */
export const bookingPageCap = 100;

export interface BookingPage {
  limit: number;
  /** Id of the last booking of the previous page; the page starts with the next older one. */
  before: number | null;
}

function whole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,10}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Reads `limit` (1 to the cap) and `before` (a booking id) from the query; absent means the first page at the cap. */
export function readBookingPage(query: unknown): BookingPage {
  const q = typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
  let limit = bookingPageCap;
  if (q.limit !== undefined && q.limit !== '') {
    const value = whole(q.limit);
    if (value === null || value < 1 || value > bookingPageCap) throw ApiError.field('limit', 'integerRange', { min: 1, max: bookingPageCap });
    limit = value;
  }
  let before: number | null = null;
  if (q.before !== undefined && q.before !== '') {
    before = whole(q.before);
    if (before === null || before < 1) throw ApiError.field('before', 'integerRange', { min: 1, max: maxId });
  }
  return { limit, before };
}

/** One page of the user's bookings, newest first (by creation, then id). */
export function loadBookingPage(db: Db, userId: number, page: BookingPage): BookingRow[] {
  if (page.before === null) {
    return stmt(db, 'SELECT * FROM bookings WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?').all(userId, page.limit) as BookingRow[];
  }
  const cursor = stmt(db, 'SELECT created_at, id FROM bookings WHERE id = ? AND user_id = ?').get(page.before, userId) as { created_at: number; id: number } | undefined;
  // Another account's booking is as unknown here as everywhere else.
  if (cursor === undefined) throw ApiError.field('before', 'bookingNotFound');
  return stmt(db,
    `SELECT * FROM bookings WHERE user_id = ? AND (created_at < ? OR (created_at = ? AND id < ?))
     ORDER BY created_at DESC, id DESC LIMIT ?`,
  ).all(userId, cursor.created_at, cursor.created_at, cursor.id, page.limit) as BookingRow[];
}

/** Placeholders for a list of values that are bound separately (only "?" marks are built here). */
const marks = (values: readonly unknown[]): string => values.map(() => '?').join(',');

function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row));
    if (list === undefined) groups.set(key(row), [row]);
    else list.push(row);
  }
  return groups;
}

/** The JSON of many bookings, reading trips, free seats, points, seats and reviews once for all of them. */
export function bookingListJson(ctx: BookingViewContext, bookings: readonly BookingRow[]): Booking[] {
  if (bookings.length === 0) return [];
  const { db } = ctx;
  const cities = ctx.cities ?? loadCities(db);
  const bookingIds = bookings.map((b) => b.id);
  const tripIds = [...new Set(bookings.map((b) => b.trip_id))];
  const trips = new Map((stmt(db, `${tripSelect} WHERE t.id IN (${marks(tripIds)})`).all(...tripIds) as TripRow[]).map((t) => [t.id, t]));
  const routeIds = [...trips.values()].map((t) => t.route_id);
  const pointsByRoute = pointsOfRoutes(db, routeIds);
  const pointIds = [...new Set(bookings.flatMap((b) => [b.boarding_point_id, b.dropping_point_id]).filter((id): id is number => id !== null))];
  const points = new Map(
    pointIds.length === 0 ? [] : (stmt(db, `SELECT id, name, offset_minutes FROM route_points WHERE id IN (${marks(pointIds)})`).all(...pointIds) as PointNameRow[]).map((p) => [p.id, p]),
  );
  const taken = takenCounts(db, tripIds, ctx.nowMs);
  const seatsByBooking = groupBy(
    stmt(db, `${bookingSeatSelect} WHERE bs.booking_id IN (${marks(bookingIds)}) ORDER BY bs.booking_id, bs.position`).all(...bookingIds) as BookingSeatRow[],
    (s) => s.booking_id,
  );
  const reviews = new Map(
    (stmt(db, `SELECT booking_id, rating, comment, created_at FROM reviews WHERE booking_id IN (${marks(bookingIds)})`).all(...bookingIds) as ReviewRow[]).map((r) => [r.booking_id, r]),
  );

  const tripJsons = new Map<number, Trip>();
  const tripJsonOf = (trip: TripRow): Trip => {
    let json = tripJsons.get(trip.id);
    if (json === undefined) {
      const sellable = layoutSeats(db, trip.layout_id).filter((s) => s.blocked === 0).length;
      json = tripJson(ctx, trip, cities, Math.max(0, sellable - (taken.get(trip.id) ?? 0)), pointsByRoute.get(trip.route_id) ?? []);
      tripJsons.set(trip.id, json);
    }
    return json;
  };

  return bookings.map((booking) => {
    const trip = trips.get(booking.trip_id);
    if (trip === undefined) throw new Error(`booking ${booking.pnr} has no trip`);
    const point = (id: number | null): PointNameRow | null => (id === null ? null : points.get(id) ?? null);
    return bookingJsonFrom(ctx, booking, {
      trip,
      tripJson: tripJsonOf(trip),
      seats: seatsByBooking.get(booking.id) ?? [],
      boarding: point(booking.boarding_point_id),
      dropping: point(booking.dropping_point_id),
      review: reviews.get(booking.id) ?? null,
    });
  });
}
