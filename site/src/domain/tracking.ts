// A simulated bus: it moves along its route's waypoints between departure and arrival, a little
// faster and slower along the way, and reports a fix every fifteen seconds.
import type { PointRow, TripRow } from '../db/trip_rows';
import { iso } from './time';
import { tripStatus, type TripStatus } from './trip_view';

type Point = readonly [number, number];

const fixEveryMs = 15_000;

function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function bearing(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b[1] - a[1]) * rad) * Math.cos(b[0] * rad);
  const x = Math.cos(a[0] * rad) * Math.sin(b[0] * rad) - Math.sin(a[0] * rad) * Math.cos(b[0] * rad) * Math.cos((b[1] - a[1]) * rad);
  return (Math.atan2(y, x) / rad + 360) % 360;
}

/** The point at a share of the way along a polyline, and the direction of travel there. */
export function alongRoute(points: readonly Point[], share: number): { at: Point; heading: number } {
  const first = points[0] ?? [0, 0];
  if (points.length < 2) return { at: first, heading: 0 };
  const legs = points.slice(1).map((p, i) => distanceKm(points[i] ?? first, p));
  const total = legs.reduce((a, b) => a + b, 0);
  let left = Math.min(Math.max(share, 0), 1) * total;
  for (let i = 0; i < legs.length; i++) {
    const from = points[i] ?? first;
    const to = points[i + 1] ?? first;
    const leg = legs[i] ?? 0;
    if (left <= leg || i === legs.length - 1) {
      const t = leg === 0 ? 1 : Math.min(left / leg, 1);
      return { at: [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t], heading: bearing(from, to) };
    }
    left -= leg;
  }
  return { at: points.at(-1) ?? first, heading: 0 };
}

/** A place on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The road the bus takes, and where its passengers get on and off (the first and the last stop). */
export interface TrackedRoute {
  path: MapPoint[];
  boarding: MapPoint & { name: string };
  dropping: MapPoint & { name: string };
}

export interface TrackingAnswer {
  trip_id: number;
  status: TripStatus;
  departure_at: string;
  arrival_at: string;
  progress: number;
  location: { latitude: number; longitude: number; speed: number; heading: number; recorded_at: string } | null;
  route: TrackedRoute | null;
}

const round = (value: number): number => Math.round(value * 1e5) / 1e5;
const mapPoint = (point: Point): MapPoint => ({ latitude: round(point[0]), longitude: round(point[1]) });

/** The route's line with its first boarding and last dropping stop at the two ends; null without a line. */
export function trackedRoute(points: readonly Point[], stops: ReadonlyArray<Pick<PointRow, 'kind' | 'name'>>): TrackedRoute | null {
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined || points.length < 2) return null;
  const boarding = stops.find((s) => s.kind === 'boarding')?.name ?? '';
  const dropping = stops.filter((s) => s.kind === 'dropping').at(-1)?.name ?? '';
  return { path: points.map(mapPoint), boarding: { name: boarding, ...mapPoint(first) }, dropping: { name: dropping, ...mapPoint(last) } };
}

export function trackTrip(trip: TripRow, nowMs: number, stops: ReadonlyArray<Pick<PointRow, 'kind' | 'name'>> = []): TrackingAnswer {
  const status = tripStatus(trip, nowMs);
  const points = JSON.parse(trip.waypoints) as Point[];
  const base = { trip_id: trip.id, status, departure_at: iso(trip.departure_at), arrival_at: iso(trip.arrival_at), route: trackedRoute(points, stops) };
  if (status === 'scheduled') return { ...base, progress: 0, location: null };
  if (status === 'completed') {
    const end = points.at(-1) ?? [0, 0];
    return { ...base, progress: 1, location: { latitude: round(end[0]), longitude: round(end[1]), speed: 0, heading: 0, recorded_at: iso(trip.arrival_at) } };
  }
  const recordedAt = Math.max(trip.departure_at, Math.floor(nowMs / fixEveryMs) * fixEveryMs);
  const share = (recordedAt - trip.departure_at) / (trip.arrival_at - trip.departure_at);
  // Traffic: the bus runs ahead of and behind an even pace, and is exactly on time at both ends.
  const wobble = 0.03 * Math.sin(share * Math.PI * 4) * Math.sin(share * Math.PI);
  const where = alongRoute(points, share + wobble);
  const averageKmh = trip.distance_km / ((trip.arrival_at - trip.departure_at) / 3_600_000);
  const speed = Math.max(8, averageKmh * (1 + 0.35 * Math.cos(share * Math.PI * 4)) + 6 * Math.sin(recordedAt / 97_000));
  return {
    ...base,
    progress: Math.round(share * 1000) / 1000,
    location: { latitude: round(where.at[0]), longitude: round(where.at[1]), speed: Math.round(speed * 10) / 10, heading: Math.round(where.heading), recorded_at: iso(recordedAt) },
  };
}
