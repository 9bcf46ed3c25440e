// Reading trips with everything needed to show them, and the seats of their layouts.
import { stmt, type Db } from './database';

export interface TripRow {
  id: number;
  route_id: number;
  bus_id: number;
  service_date: string;
  departure_at: number;
  arrival_at: number;
  base_fare_cents: number;
  weekend: number;
  origin_id: number;
  destination_id: number;
  distance_km: number;
  duration_minutes: number;
  waypoints: string;
  bus_name: string;
  bus_type: string;
  ac: number;
  amenities: string;
  layout_id: number;
  layout_code: string;
  decks: number;
  rows: number;
  columns: number;
  operator_id: number;
  operator_name: string;
  operator_slug: string;
  rating_sum: number;
  rating_count: number;
  child_percent: number | null;
  child_max_age: number | null;
}

export const tripSelect = `
  SELECT t.id, t.route_id, t.bus_id, t.service_date, t.departure_at, t.arrival_at, t.base_fare_cents, t.weekend,
         r.origin_id, r.destination_id, r.distance_km, r.duration_minutes, r.waypoints,
         b.name AS bus_name, b.type AS bus_type, b.ac, b.amenities, b.layout_id,
         l.code AS layout_code, l.decks, l.rows, l.columns,
         o.id AS operator_id, o.name AS operator_name, o.slug AS operator_slug, o.rating_sum, o.rating_count,
         -- An operator without a child rule of its own sells at the site's published one, so the
         -- rule in /config, on every trip and in every charge is the same.
         CASE WHEN o.child_percent IS NOT NULL AND o.child_max_age IS NOT NULL THEN o.child_percent
              ELSE (SELECT json_extract(value, '$.booking.child_fare.percent') FROM site_info WHERE key = 'config') END AS child_percent,
         CASE WHEN o.child_percent IS NOT NULL AND o.child_max_age IS NOT NULL THEN o.child_max_age
              ELSE (SELECT json_extract(value, '$.booking.child_fare.max_age') FROM site_info WHERE key = 'config') END AS child_max_age
  FROM trips t
  JOIN routes r ON r.id = t.route_id
  JOIN buses b ON b.id = t.bus_id
  JOIN layouts l ON l.id = b.layout_id
  JOIN operators o ON o.id = b.operator_id`;

export function loadTrip(db: Db, id: number): TripRow | null {
  return (stmt(db, `${tripSelect} WHERE t.id = +?`).get(id) as TripRow | undefined) ?? null;
}

/** The trips of a route's cities on one day that leave after `afterMs`, in order of departure. */
export function tripsLeaving(db: Db, from: number, to: number, day: string, afterMs: number): TripRow[] {
  // The routes first, so that only that day's trips of those routes are read (by trips_search).
  return stmt(db,
    `${tripSelect} WHERE t.route_id IN (SELECT id FROM routes WHERE origin_id = +? AND destination_id = +?)
       AND t.service_date = +? AND t.departure_at > +? ORDER BY t.departure_at, t.id`,
  ).all(from, to, day, afterMs) as TripRow[];
}

export interface SeatRow {
  id: number;
  layout_id: number;
  number: string;
  type: string;
  deck: string;
  row: number;
  col: number;
  row_span: number;
  col_span: number;
  ladies: number;
  premium: number;
  accessible: number;
  blocked: number;
  fare_factor: number;
  child_fare_factor: number | null;
}

// Layouts never change while the site runs, so their seats are read once per database.
const layoutCache = new WeakMap<Db, Map<number, SeatRow[]>>();

export function layoutSeats(db: Db, layoutId: number): SeatRow[] {
  let perDb = layoutCache.get(db);
  if (perDb === undefined) {
    perDb = new Map();
    layoutCache.set(db, perDb);
  }
  let seats = perDb.get(layoutId);
  if (seats === undefined) {
    seats = stmt(db, 'SELECT * FROM layout_seats WHERE layout_id = ? ORDER BY id').all(layoutId) as SeatRow[];
    perDb.set(layoutId, seats);
  }
  return seats;
}

export interface PointRow {
  id: number;
  route_id: number;
  kind: 'boarding' | 'dropping';
  name: string;
  offset_minutes: number;
  position: number;
}

export function routePoints(db: Db, routeId: number): PointRow[] {
  return stmt(db, 'SELECT * FROM route_points WHERE route_id = +? ORDER BY kind, position').all(routeId) as PointRow[];
}

/** The points of many routes in one query, per route in the order `routePoints` gives. */
export function pointsOfRoutes(db: Db, routeIds: Iterable<number>): Map<number, PointRow[]> {
  const byRoute = new Map<number, PointRow[]>();
  const ids = [...new Set(routeIds)];
  if (ids.length === 0) return byRoute;
  const rows = stmt(db, 'SELECT * FROM route_points WHERE route_id IN (SELECT value FROM json_each(+?)) ORDER BY route_id, kind, position')
    .all(JSON.stringify(ids)) as PointRow[];
  for (const id of ids) byRoute.set(id, []);
  for (const row of rows) byRoute.get(row.route_id)?.push(row);
  return byRoute;
}

export interface CityRow {
  id: number;
  name: string;
  state: string | null;
  country: string | null;
  latitude: number;
  longitude: number;
  popular: number;
}

export function loadCities(db: Db): Map<number, CityRow> {
  const rows = stmt(db, 'SELECT * FROM cities ORDER BY id').all() as CityRow[];
  return new Map(rows.map((c) => [c.id, c]));
}

/** A seat's live claim on a trip: held by an unpaid booking that is still in its hold, or sold. */
export interface SeatClaim {
  seat_id: number;
  booking_id: number;
  user_id: number | null;
  status: 'pending' | 'confirmed';
  passenger_gender: string;
}

export function liveClaims(db: Db, tripId: number, nowMs: number): SeatClaim[] {
  return stmt(db, 
    `SELECT bs.seat_id, bs.booking_id, b.user_id, b.status, bs.passenger_gender
     FROM booking_seats bs JOIN bookings b ON b.id = bs.booking_id
     WHERE bs.trip_id = +? AND bs.active = 1
       AND (b.status = 'confirmed' OR (b.status = 'pending' AND b.hold_expires_at > +?))`,
  ).all(tripId, nowMs) as SeatClaim[];
}

/** Seats taken (held or sold) per trip, for many trips at once. */
export function takenCounts(db: Db, tripIds: readonly number[], nowMs: number): Map<number, number> {
  const counts = new Map<number, number>();
  if (tripIds.length === 0) return counts;
  // The ids go in as one bound JSON list, so one compiled statement serves lists of any length;
  // CROSS JOIN keeps the seats (by their trip's index) read before their bookings.
  const rows = stmt(db,
    `SELECT bs.trip_id, COUNT(*) AS taken
     FROM booking_seats bs CROSS JOIN bookings b ON b.id = bs.booking_id
     WHERE bs.trip_id IN (SELECT value FROM json_each(+?)) AND bs.active = 1
       AND (b.status = 'confirmed' OR (b.status = 'pending' AND b.hold_expires_at > +?))
     GROUP BY bs.trip_id`,
  ).all(JSON.stringify(tripIds), nowMs) as Array<{ trip_id: number; taken: number }>;
  for (const r of rows) counts.set(r.trip_id, r.taken);
  return counts;
}
