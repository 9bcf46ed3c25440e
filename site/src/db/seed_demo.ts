// First-start seeding of the demo account and its history, and the trip that is on the road now.
import { stmt, type Db } from './database';
import { insertBooking, type BookingStatus } from './booking_rows';
import { demoSavedPassengers, demoUserProfile } from './demo/people';
import { SeededRandom } from './random';
import { getInfo, setInfo } from './site_info';
import { ensureDays, fillTrip, type DayOptions } from './trip_days';
import { layoutSeats, liveClaims, loadTrip, type TripRow } from './trip_rows';
import { addNotification, addWalletEntry } from './user_rows';
import { passengerFareCents, taxCents, tripBaseFareCents } from '../domain/fares';
import { seededPnr } from '../domain/pnr';
import { hashPasswordSync } from '../domain/secrets';
import { siteDay } from '../domain/time';
import { addDaysToDayText, dayMs, dayTextWeekday, hourMs, minuteMs } from '@velora/contract/calendar';
import type { ScenarioName } from '../settings';

export interface SeedOptions {
  scenario: ScenarioName;
  demoEmail: string;
  demoPassword: string;
  taxPercent: number;
  siteName: string;
  nowMs: number;
  /** The site's zone, whose calendar days the demo data is laid out on. */
  timeZone: string;
}

/** The route between two demo cities by name. */
export function routeBetween(db: Db, from: string, to: string): number | null {
  const row = stmt(db, 
    `SELECT r.id FROM routes r JOIN cities a ON a.id = r.origin_id JOIN cities b ON b.id = r.destination_id WHERE a.name = ? AND b.name = ?`,
  ).get(from, to) as { id: number } | undefined;
  return row?.id ?? null;
}

/** The first trip of a day on a route, optionally on a given seat layout. */
export function tripOn(db: Db, day: string, from: string, to: string, layoutCode?: string): TripRow | null {
  const routeId = routeBetween(db, from, to);
  if (routeId === null) return null;
  const row = stmt(db, 
    `SELECT t.id FROM trips t JOIN buses b ON b.id = t.bus_id JOIN layouts l ON l.id = b.layout_id
     WHERE t.route_id = ? AND t.service_date = ? AND (? IS NULL OR l.code = ?) ORDER BY t.departure_at LIMIT 1`,
  ).get(routeId, day, layoutCode ?? null, layoutCode ?? null) as { id: number } | undefined;
  return row === undefined ? null : loadTrip(db, row.id);
}

/** A trip that left an hour ago from Colombo to Kandy, so that there is always a bus to follow right after seeding. */
function addTripOnTheRoad(db: Db, options: DayOptions & { occupancy: boolean }): number {
  const routeId = routeBetween(db, 'Colombo', 'Kandy');
  const departure = stmt(db, 
    `SELECT d.bus_id, d.base_fare_cents, r.duration_minutes FROM departures d JOIN routes r ON r.id = d.route_id WHERE d.route_id = ? ORDER BY d.id LIMIT 1`,
  ).get(routeId) as { bus_id: number; base_fare_cents: number; duration_minutes: number };
  const leftAt = Math.floor(options.nowMs / (5 * minuteMs)) * 5 * minuteMs - hourMs;
  const day = siteDay(leftAt, options.timeZone);
  const weekday = dayTextWeekday(day);
  const weekend = weekday === 0 || weekday === 6;
  const id = Number(
    stmt(db, 'INSERT INTO trips (route_id, bus_id, service_date, departure_at, arrival_at, base_fare_cents, weekend) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      routeId, departure.bus_id, day, leftAt, leftAt + departure.duration_minutes * minuteMs, tripBaseFareCents(departure.base_fare_cents, weekend), weekend ? 1 : 0,
    ).lastInsertRowid,
  );
  if (options.occupancy) fillTrip(db, id, new SeededRandom(`road|${day}`), options);
  return id;
}

interface DemoPassenger {
  name: string;
  age: number;
  gender: string;
}

interface DemoBookingPlan {
  trip: TripRow;
  passengers: readonly DemoPassenger[];
  status: BookingStatus;
  createdAt: number;
  paymentMethod: string | null;
  /** Prefer the lower deck (for the sleeper). */
  deck?: string;
}

function bookForDemo(db: Db, userId: number, plan: DemoBookingPlan, options: SeedOptions, random: SeededRandom): { id: number; pnr: string; totalCents: number } {
  const { trip } = plan;
  const taken = new Set(liveClaims(db, trip.id, options.nowMs).map((c) => c.seat_id));
  const free = layoutSeats(db, trip.layout_id).filter((s) => s.blocked === 0 && !taken.has(s.id) && s.ladies === 0 && (plan.deck === undefined || s.deck === plan.deck));
  const rule = trip.child_percent === null || trip.child_max_age === null ? null : { percent: trip.child_percent, maxAge: trip.child_max_age };
  const seats = plan.passengers.map((p, i) => {
    const seat = free[i + 4] ?? free[i];
    if (seat === undefined) throw new Error('no free seat for the demo booking');
    const fare = passengerFareCents(trip.base_fare_cents, seat, rule, p.age);
    return { seatId: seat.id, name: p.name, age: p.age, gender: p.gender, fareCents: fare.cents, child: fare.child };
  });
  const base = seats.reduce((sum, s) => sum + s.fareCents, 0);
  const tax = taxCents(base, options.taxPercent);
  const points = stmt(db, 'SELECT id, kind FROM route_points WHERE route_id = ? ORDER BY kind, position').all(trip.route_id) as Array<{ id: number; kind: string }>;
  const boarding = points.find((p) => p.kind === 'boarding')?.id ?? null;
  const dropping = points.filter((p) => p.kind === 'dropping').at(-1)?.id ?? null;
  const pnr = seededPnr(random);
  const id = insertBooking(db, {
    pnr, userId, tripId: trip.id, status: plan.status,
    contactName: demoUserProfile.name, contactEmail: options.demoEmail, contactPhone: `${demoUserProfile.countryCode} ${demoUserProfile.phone}`,
    boardingPointId: boarding, droppingPointId: dropping,
    baseFareCents: base, discountCents: 0, taxCents: tax, totalCents: base + tax, couponCode: null,
    holdExpiresAt: null, paymentMethod: plan.paymentMethod, createdAt: plan.createdAt, paidAt: plan.paymentMethod === null ? null : plan.createdAt,
  }, seats);
  return { id, pnr, totalCents: base + tax };
}

function routeName(db: Db, trip: TripRow): string {
  const names = stmt(db, 'SELECT a.name AS a, b.name AS b FROM cities a, cities b WHERE a.id = ? AND b.id = ?').get(trip.origin_id, trip.destination_id) as { a: string; b: string };
  return `${names.a} → ${names.b}`;
}

// Every in-memory test site seeds the same demo password; one hash per password is plenty.
const demoHashes = new Map<string, string>();

function demoPasswordHash(password: string): string {
  let hash = demoHashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

export function seedScenario(db: Db, options: SeedOptions): void {
  if (getInfo(db, 'scenario_seeded_at') !== null) return;
  const now = options.nowMs;
  const today = siteDay(now, options.timeZone);
  const demo = options.scenario === 'demo';
  const dayOptions: DayOptions = { occupancy: demo, taxPercent: options.taxPercent, nowMs: now, timeZone: options.timeZone };
  const historyDays = demo ? [-12, -10, -5] : [];
  ensureDays(db, [...historyDays, 0, 1, 2, 3].map((d) => addDaysToDayText(today, d)), dayOptions);
  const random = new SeededRandom(`demo-user|${today}`);

  const seed = (): void => {
    const userId = Number(
      stmt(db, 'INSERT INTO users (name, email, phone, country_code, gender, password_hash, loyalty_points, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        demoUserProfile.name, options.demoEmail, demoUserProfile.phone, demoUserProfile.countryCode, demoUserProfile.gender,
        demoPasswordHash(options.demoPassword), demo ? demoUserProfile.loyaltyPoints : 0, now - 30 * dayMs,
      ).lastInsertRowid,
    );
    for (const p of demoSavedPassengers) {
      stmt(db, 'INSERT INTO saved_passengers (user_id, name, age, gender, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, p.name, p.age, p.gender, now - 20 * dayMs);
    }
    addNotification(db, userId, 'welcome', { site: options.siteName }, now - 30 * dayMs, demo);
    addWalletEntry(db, userId, 'credit', 500_000, 'welcome', {}, null, now - 30 * dayMs);
    const roadTripId = addTripOnTheRoad(db, dayOptions);
    setInfo(db, 'road_trip_id', String(roadTripId));
    setInfo(db, 'demo_user_id', String(userId));
    if (!demo) return;

    const [asha, nimal, kasun, sita] = [
      { name: demoUserProfile.name, age: 34, gender: 'female' },
      ...demoSavedPassengers,
    ] as [DemoPassenger, DemoPassenger, DemoPassenger, DemoPassenger];
    const trips = {
      road: loadTrip(db, roadTripId),
      upcoming: tripOn(db, addDaysToDayText(today, 3), 'Colombo', 'Jaffna', 'sleeper_2x1'),
      completed: tripOn(db, addDaysToDayText(today, -5), 'Galle', 'Colombo'),
      reviewed: tripOn(db, addDaysToDayText(today, -12), 'Kandy', 'Colombo'),
      cancelled: tripOn(db, addDaysToDayText(today, -10), 'Colombo', 'Galle'),
    };
    if (trips.road === null || trips.upcoming === null || trips.completed === null || trips.reviewed === null || trips.cancelled === null) {
      throw new Error('demo trips missing');
    }
    const pnrs: Record<string, string> = {};
    const road = bookForDemo(db, userId, { trip: trips.road, passengers: [asha, nimal], status: 'confirmed', createdAt: now - 2 * dayMs, paymentMethod: 'card' }, options, random);
    pnrs.inProgress = road.pnr;
    addNotification(db, userId, 'confirmed', { pnr: road.pnr, route: routeName(db, trips.road) }, now - 2 * dayMs, true);

    const upcoming = bookForDemo(db, userId, { trip: trips.upcoming, passengers: [asha, sita], status: 'confirmed', createdAt: now - dayMs, paymentMethod: 'card', deck: 'lower' }, options, random);
    pnrs.upcoming = upcoming.pnr;
    addNotification(db, userId, 'confirmed', { pnr: upcoming.pnr, route: routeName(db, trips.upcoming) }, now - dayMs, false);

    const reviewed = bookForDemo(db, userId, { trip: trips.reviewed, passengers: [asha, kasun], status: 'confirmed', createdAt: trips.reviewed.departure_at - 3 * dayMs, paymentMethod: 'card' }, options, random);
    pnrs.reviewed = reviewed.pnr;
    stmt(db, 'INSERT INTO reviews (booking_id, rating, comment, created_at) VALUES (?, 5, ?, ?)').run(reviewed.id, 'Comfortable seats and right on time.', trips.reviewed.arrival_at + 4 * hourMs);

    const cancelled = bookForDemo(db, userId, { trip: trips.cancelled, passengers: [asha], status: 'cancelled', createdAt: trips.cancelled.departure_at - 4 * dayMs, paymentMethod: 'card' }, options, random);
    pnrs.cancelled = cancelled.pnr;
    const cancelledAt = trips.cancelled.departure_at - 2 * dayMs;
    const refund = Math.round(cancelled.totalCents * 0.9);
    stmt(db, 'UPDATE bookings SET cancelled_at = ?, cancel_reason = ?, refund_cents = ? WHERE id = ?').run(cancelledAt, 'Change of plans', refund, cancelled.id);
    addWalletEntry(db, userId, 'credit', refund, 'refund', { pnr: cancelled.pnr }, cancelled.id, cancelledAt);
    addNotification(db, userId, 'cancelled', { pnr: cancelled.pnr, amount: refund }, cancelledAt, true);

    const completed = bookForDemo(db, userId, { trip: trips.completed, passengers: [asha], status: 'confirmed', createdAt: trips.completed.departure_at - 2 * dayMs, paymentMethod: 'wallet' }, options, random);
    pnrs.completed = completed.pnr;
    addWalletEntry(db, userId, 'debit', completed.totalCents, 'payment', { pnr: completed.pnr }, completed.id, trips.completed.departure_at - 2 * dayMs);
    addNotification(db, userId, 'review', { route: routeName(db, trips.completed) }, trips.completed.arrival_at + hourMs, false);

    addWalletEntry(db, userId, 'credit', 75_000, 'reward', {}, null, now - 3 * dayMs);
    addNotification(db, userId, 'offer', { code: 'NIGHT250', title: 'Rs 250 off night journeys' }, now - dayMs + hourMs, false);
    setInfo(db, 'demo_pnrs', JSON.stringify(pnrs));
  };
  // The mark goes in with the data it marks: a start that dies half-way seeds again from scratch
  // instead of finding the demo account there and no mark.
  db.transaction(() => {
    seed();
    setInfo(db, 'scenario_seeded_at', String(now));
  })();
}
