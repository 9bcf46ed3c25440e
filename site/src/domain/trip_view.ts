// The JSON shapes of cities, trips and seat maps.
import type { Db } from '../db/database';
import type { City } from '@velora/contract/city';
import type { Trip, TripPoint } from '@velora/contract/trip';
import type { Seat, SeatMapAnswer } from '@velora/contract/seat_map';
import { layoutSeats, liveClaims, loadCities, pointsOfRoutes, routePoints, takenCounts, type CityRow, type PointRow, type SeatClaim, type TripRow } from '../db/trip_rows';
import { seatChildFareCents, seatFareCents, weekendPercent, type ChildRule } from './fares';
import { toAmount } from './money';
import { iso } from './time';
import { minuteMs } from '@velora/contract/calendar';
import { localized } from '../db/demo/translations';
import type { Lang } from '../http/messages';

export interface ViewContext {
  db: Db;
  nowMs: number;
  origin: string;
  /** The reader's language (Accept-Language) for the site's own texts; English when not given. */
  lang?: Lang;
}

export function cityJson(city: CityRow, lang: Lang = 'en'): City {
  return {
    id: city.id,
    name: city.name,
    state: localized(lang, city.state),
    country: localized(lang, city.country),
    popular: city.popular === 1,
    latitude: city.latitude,
    longitude: city.longitude,
  };
}

export type TripStatus = 'scheduled' | 'in_progress' | 'completed';

export function tripStatus(trip: Pick<TripRow, 'departure_at' | 'arrival_at'>, nowMs: number): TripStatus {
  if (nowMs < trip.departure_at) return 'scheduled';
  if (nowMs < trip.arrival_at) return 'in_progress';
  return 'completed';
}

export function childRuleOf(trip: TripRow): ChildRule | null {
  return trip.child_percent === null || trip.child_max_age === null ? null : { percent: trip.child_percent, maxAge: trip.child_max_age };
}

export function operatorRating(trip: Pick<TripRow, 'rating_sum' | 'rating_count'>): number {
  return trip.rating_count === 0 ? 0 : Math.round((trip.rating_sum / trip.rating_count) * 10) / 10;
}

function pointJson(trip: TripRow, point: { id: number; name: string; offset_minutes: number }): TripPoint {
  return { id: point.id, name: point.name, time: iso(trip.departure_at + point.offset_minutes * minuteMs) };
}

/** A trip as JSON; lists pass the free seats and the route's points they have read for many trips at once. */
export function tripJson(ctx: ViewContext, trip: TripRow, cities: Map<number, CityRow>, availableSeats?: number, routePointRows?: readonly PointRow[]): Trip {
  const seats = layoutSeats(ctx.db, trip.layout_id);
  const sellable = seats.filter((s) => s.blocked === 0);
  const fares = sellable.map((s) => seatFareCents(trip.base_fare_cents, s));
  const available = availableSeats ?? Math.max(0, sellable.length - liveClaims(ctx.db, trip.id, ctx.nowMs).length);
  const origin = cities.get(trip.origin_id);
  const destination = cities.get(trip.destination_id);
  const points = routePointRows ?? routePoints(ctx.db, trip.route_id);
  const rule = childRuleOf(trip);
  return {
    id: trip.id,
    status: tripStatus(trip, ctx.nowMs),
    departure_at: iso(trip.departure_at),
    arrival_at: iso(trip.arrival_at),
    duration_minutes: Math.round((trip.arrival_at - trip.departure_at) / minuteMs),
    available_seats: available,
    total_seats: sellable.length,
    fare: { from: toAmount(Math.min(...fares)), to: toAmount(Math.max(...fares)), currency: 'LKR' },
    operator: {
      id: trip.operator_id,
      name: trip.operator_name,
      logo: `${ctx.origin}/logos/${trip.operator_slug}.svg`,
      rating: operatorRating(trip),
      reviews: trip.rating_count,
    },
    bus: {
      id: trip.bus_id,
      name: trip.bus_name,
      type: localized(ctx.lang ?? 'en', trip.bus_type),
      // The operator's own type names its sleepers; the reader may get it in another language.
      sleeper: /sleeper/i.test(trip.bus_type),
      ac: trip.ac === 1,
      decks: trip.decks,
      // Written by the site's own seeding: a list of texts.
      amenities: JSON.parse(trip.amenities) as string[],
    },
    route: {
      id: trip.route_id,
      origin: origin === undefined ? null : cityJson(origin, ctx.lang),
      destination: destination === undefined ? null : cityJson(destination, ctx.lang),
      distance_km: trip.distance_km,
    },
    boarding_points: points.filter((p) => p.kind === 'boarding').map((p) => pointJson(trip, p)),
    dropping_points: points.filter((p) => p.kind === 'dropping').map((p) => pointJson(trip, p)),
    child_fare: rule === null ? null : { percent: rule.percent, max_age: rule.maxAge },
  };
}

/** Trips as a list: the free seats of all of them in one query, their routes' points in another. */
export function tripListJson(ctx: ViewContext, trips: readonly TripRow[]): Trip[] {
  const cities = loadCities(ctx.db);
  const taken = takenCounts(ctx.db, trips.map((t) => t.id), ctx.nowMs);
  const points = pointsOfRoutes(ctx.db, trips.map((t) => t.route_id));
  return trips.map((trip) => {
    const sellable = layoutSeats(ctx.db, trip.layout_id).filter((s) => s.blocked === 0).length;
    return tripJson(ctx, trip, cities, Math.max(0, sellable - (taken.get(trip.id) ?? 0)), points.get(trip.route_id) ?? []);
  });
}

/** The seat map with every seat's state as of now, and its trip counted from the same claims. */
export function seatMapAnswer(ctx: ViewContext, trip: TripRow, viewerId: number | null): SeatMapAnswer {
  const claims = liveClaims(ctx.db, trip.id, ctx.nowMs);
  const sellable = layoutSeats(ctx.db, trip.layout_id).filter((s) => s.blocked === 0).length;
  return { ...seatMapJson(ctx, trip, viewerId, claims), trip: tripJson(ctx, trip, loadCities(ctx.db), Math.max(0, sellable - claims.length)) };
}

/** The seat map with every seat's state by the live claims given. */
function seatMapJson(ctx: ViewContext, trip: TripRow, viewerId: number | null, live: readonly SeatClaim[]): Omit<SeatMapAnswer, 'trip'> {
  const claims = new Map(live.map((c) => [c.seat_id, c]));
  const rule = childRuleOf(trip);
  const seats = layoutSeats(ctx.db, trip.layout_id).map((s) => {
    const claim = claims.get(s.id);
    const status = s.blocked === 1 ? 'blocked' : claim === undefined ? 'available' : claim.status === 'confirmed' ? 'booked' : 'held';
    const seat: Seat = {
      id: s.id,
      number: s.number,
      type: s.type,
      status,
      ladies: s.ladies === 1,
      premium: s.premium === 1,
      accessible: s.accessible === 1,
      deck: s.deck,
      row: s.row,
      col: s.col,
      row_span: s.row_span,
      col_span: s.col_span,
      fare: toAmount(seatFareCents(trip.base_fare_cents, s)),
    };
    if (rule !== null && s.child_fare_factor !== null) seat.child_fare = toAmount(seatChildFareCents(trip.base_fare_cents, s, rule) ?? 0);
    if (status === 'booked' && claim !== undefined) seat.gender = claim.passenger_gender;
    if (status === 'held' && claim !== undefined && viewerId !== null && claim.user_id === viewerId) seat.held_by_you = true;
    return seat;
  });
  const json: Omit<SeatMapAnswer, 'trip'> = {
    trip_id: trip.id,
    layout: { decks: trip.decks, rows: trip.rows, columns: trip.columns },
    seats,
    adjustments: trip.weekend === 1 ? [{ label: localized(ctx.lang ?? 'en', 'Weekend'), percent: weekendPercent }] : [],
    currency: 'LKR',
  };
  if (rule !== null) json.child_fare = { percent: rule.percent, max_age: rule.maxAge };
  return json;
}
