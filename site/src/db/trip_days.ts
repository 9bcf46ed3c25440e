// Trips are made per calendar day from the timetable, the first time a day is needed, so the
// booking window never runs out however long the site runs. A day's data depends only on the day.
import { createHmac } from 'node:crypto';
import { stmt, type Db } from './database';
import { getInfo } from './site_info';
import { insertBooking, type NewBookingSeat } from './booking_rows';
import { femaleNames, maleNames, surnames } from './demo/people';
import { SeededRandom } from './random';
import { layoutSeats, loadTrip, type SeatRow } from './trip_rows';
import { passengerFareCents, taxCents, tripBaseFareCents, type ChildRule } from '../domain/fares';
import { seededPnr } from '../domain/pnr';
import { siteDayClock } from '../domain/time';
import { dayTextWeekday, hourMs, minuteMs } from '@velora/contract/calendar';

interface DepartureRow {
  id: number;
  route_id: number;
  bus_id: number;
  minute_of_day: number;
  base_fare_cents: number;
  duration_minutes: number;
}

export interface DayOptions {
  /** Fill trips with other travellers' bookings and holds. */
  occupancy: boolean;
  taxPercent: number;
  nowMs: number;
  /** The site's zone: departures are times of day on its clock. */
  timeZone: string;
}

// Days whose trips are known to exist, per database: a made day is never unmade, so once seen it
// needs no further look.
const madeDays = new WeakMap<Db, Set<string>>();

export function ensureDay(db: Db, day: string, options: DayOptions): void {
  let made = madeDays.get(db);
  if (made === undefined) {
    made = new Set();
    madeDays.set(db, made);
  }
  if (made.has(day)) return;
  if (stmt(db, 'SELECT 1 FROM generated_days WHERE day = ?').get(day) !== undefined) {
    made.add(day);
    return;
  }
  db.transaction(() => {
    stmt(db, 'INSERT INTO generated_days (day) VALUES (?)').run(day);
    const departures = stmt(db, 
      `SELECT d.id, d.route_id, d.bus_id, d.minute_of_day, d.base_fare_cents, r.duration_minutes
       FROM departures d JOIN routes r ON r.id = d.route_id ORDER BY d.id`,
    ).all() as DepartureRow[];
    const weekday = dayTextWeekday(day);
    const weekend = weekday === 0 || weekday === 6;
    const clock = siteDayClock(day, options.timeZone);
    const insertTrip = stmt(db, 
      'INSERT INTO trips (route_id, bus_id, service_date, departure_at, arrival_at, base_fare_cents, weekend) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const d of departures) {
      const departureAt = clock.at(d.minute_of_day);
      const tripId = Number(
        insertTrip.run(d.route_id, d.bus_id, day, departureAt, departureAt + d.duration_minutes * minuteMs, tripBaseFareCents(d.base_fare_cents, weekend), weekend ? 1 : 0).lastInsertRowid,
      );
      if (options.occupancy) fillTrip(db, tripId, new SeededRandom(`${day}|${d.id}`), options);
    }
  })();
  // Only after the transaction: a day whose making failed is tried again.
  made.add(day);
}

export function ensureDays(db: Db, days: readonly string[], options: DayOptions): void {
  for (const day of days) ensureDay(db, day, options);
}

function traveller(random: SeededRandom): { name: string; gender: string; age: number } {
  const female = random.chance(0.45);
  const first = random.pick(female ? femaleNames : maleNames);
  return { name: `${first} ${random.pick(surnames)}`, gender: female ? 'female' : 'male', age: random.int(18, 70) };
}

/** Other travellers: a share of the seats sold in small groups, and a few held at the counter. */
export function fillTrip(db: Db, tripId: number, random: SeededRandom, options: DayOptions): void {
  const trip = loadTrip(db, tripId);
  if (trip === null) return;
  const rule: ChildRule | null = trip.child_percent === null || trip.child_max_age === null ? null : { percent: trip.child_percent, maxAge: trip.child_max_age };
  const free = random.shuffle(layoutSeats(db, trip.layout_id).filter((s) => s.blocked === 0));
  const soldCount = Math.floor(free.length * (0.08 + random.next() * 0.4));
  let index = 0;
  const take = (count: number): SeatRow[] => {
    const seats = free.slice(index, index + count);
    index += seats.length;
    return seats;
  };
  while (index < soldCount) {
    const group = take(random.int(1, 3));
    const lead = traveller(random);
    const passengers = group.map((seat, i) => {
      const p = i === 0 ? lead : traveller(random);
      // Ladies seats are only ever sold to women, also in the demo data.
      return { seat, name: p.name, age: p.age, gender: seat.ladies === 1 ? 'female' : p.gender };
    });
    const soldAt = Math.min(options.nowMs - random.int(1, 96) * hourMs, trip.departure_at - random.int(2, 48) * hourMs);
    addOtherBooking(db, trip.id, trip.base_fare_cents, rule, passengers, lead.name, 'confirmed', null, soldAt, options, random);
  }
  // Counter holds last until two hours before departure.
  const holdUntil = trip.departure_at - 2 * hourMs;
  if (holdUntil > options.nowMs) {
    const held = random.int(0, 3);
    for (let i = 0; i < held; i++) {
      const seat = take(1)[0];
      if (seat === undefined) break;
      const p = traveller(random);
      addOtherBooking(db, trip.id, trip.base_fare_cents, rule, [{ seat, name: p.name, age: p.age, gender: seat.ladies === 1 ? 'female' : p.gender }], p.name, 'pending', holdUntil, options.nowMs, options, random);
    }
  }
}

/** A guest's e-mail and phone number, keyed with the site's secret (set when the catalogue is seeded). */
function guestContact(db: Db, pnr: string): { email: string; phone: string } {
  const secret = getInfo(db, 'link_secret');
  if (secret === null) throw new Error('the catalogue is seeded before any trip');
  const mac = createHmac('sha256', secret).update(`guest:${pnr}`).digest();
  const digits = Array.from(mac.subarray(0, 8), (byte) => String(byte % 10)).join('');
  return { email: `guest.${mac.subarray(8, 16).toString('hex')}@guests.example`, phone: `+94 7${digits.slice(0, 1)} ${digits.slice(1, 4)} ${digits.slice(4, 8)}` };
}

function addOtherBooking(
  db: Db, tripId: number, baseFare: number, rule: ChildRule | null,
  passengers: ReadonlyArray<{ seat: SeatRow; name: string; age: number; gender: string }>,
  contactName: string, status: 'confirmed' | 'pending', holdUntil: number | null, createdAt: number, options: DayOptions, random: SeededRandom,
): void {
  const seats: NewBookingSeat[] = passengers.map((p) => {
    const fare = passengerFareCents(baseFare, p.seat, rule, p.age);
    return { seatId: p.seat.id, name: p.name, age: p.age, gender: p.gender, fareCents: fare.cents, child: fare.child };
  });
  const base = seats.reduce((sum, s) => sum + s.fareCents, 0);
  const tax = taxCents(base, options.taxPercent);
  for (let attempt = 0; attempt < 5; attempt++) {
    const pnr = seededPnr(random);
    if (stmt(db, 'SELECT 1 FROM bookings WHERE pnr = ?').get(pnr) !== undefined) continue;
    // Drawn as before so that the rest of the day's data stays the same; the contact itself comes
    // from the site's own secret, so that nobody can work it out from a PNR and look the booking up.
    random.int(0, 8);
    random.int(100, 999);
    random.int(1000, 9999);
    const contact = guestContact(db, pnr);
    insertBooking(db, {
      pnr, userId: null, tripId, status,
      contactName, contactEmail: contact.email, contactPhone: contact.phone,
      boardingPointId: null, droppingPointId: null,
      baseFareCents: base, discountCents: 0, taxCents: tax, totalCents: base + tax, couponCode: null,
      holdExpiresAt: holdUntil, paymentMethod: status === 'confirmed' ? 'card' : null,
      createdAt, paidAt: status === 'confirmed' ? createdAt : null,
    }, seats);
    return;
  }
}
