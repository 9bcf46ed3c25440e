import { jsonRead, type JsonMap } from '../json_read';
import type { TrackingAnswer as WireTracking } from '@velora/contract/tracking';

type WireLocation = NonNullable<WireTracking['location']>;
type WireRoute = NonNullable<WireTracking['route']>;
type WireStop = WireRoute['boarding'];
const read = jsonRead<WireTracking>();
const readLocation = jsonRead<WireLocation>();
const readRoute = jsonRead<WireRoute>();
const readStop = jsonRead<WireStop>();
const readPathPoint = jsonRead<WireRoute['path'][number]>();

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A named stop of the route on the map. */
export interface RouteStop {
  readonly name: string;
  readonly position: LatLng;
}

/** The road from the boarding to the dropping point, when the site sends it. */
export interface TrackedRoute {
  readonly path: readonly LatLng[];
  readonly boarding: RouteStop | null;
  readonly dropping: RouteStop | null;
}

/** The bus's last reported place. */
export interface TrackingFix {
  readonly position: LatLng;
  readonly recordedAt: Date | null;
  readonly speed: number;
}

/** One answer of GET /tracking/{id}, read once. */
export interface TrackingReport {
  readonly status: string;
  /** Null when the answer carries no location. */
  readonly fix: TrackingFix | null;
  /** Null when the answer brings no route to draw. */
  readonly route: TrackedRoute | null;
}

/** A point only when both of its numbers are really there: a missing one is no place on the map, not 0. */
function pointOf(json: JsonMap): LatLng | null {
  // A path point or a stop: both carry the two numbers.
  const latitude = readPathPoint.at(json, 'latitude');
  const longitude = readPathPoint.at(json, 'longitude');
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function stopOf(json: JsonMap): RouteStop | null {
  const position = pointOf(json);
  return position === null ? null : { name: readStop.str(json, 'name'), position };
}

/** The answer's "route" (path, boarding and dropping stop); null when it brings nothing to draw. */
function readTrackedRoute(json: unknown): TrackedRoute | null {
  const route = read.obj(json, 'route');
  const path = readRoute.list(route, 'path').map(pointOf).filter((point): point is LatLng => point !== null);
  const boarding = stopOf(readRoute.obj(route, 'boarding'));
  const dropping = stopOf(readRoute.obj(route, 'dropping'));
  if (path.length < 2 && boarding === null && dropping === null) return null;
  return { path: path.length < 2 ? [] : path, boarding, dropping };
}

/**
 * The answer's "location" as a fix; null when it is missing or empty. Unlike the route's points,
 * its numbers are read forgivingly (numeric text counts, anything else is 0), as the site has
 * always been read.
 */
function fixOf(json: unknown): TrackingFix | null {
  const location = read.obj(json, 'location');
  if (Object.keys(location).length === 0) return null;
  return {
    position: { latitude: readLocation.number(location, 'latitude'), longitude: readLocation.number(location, 'longitude') },
    recordedAt: readLocation.date(location, 'recorded_at'),
    speed: readLocation.number(location, 'speed'),
  };
}

/** Reads the contract's `TrackingAnswer` (contract/src/tracking) as plain values: its status text, its fix and its route. */
export function readTrackingReport(json: unknown): TrackingReport {
  return { status: read.str(json, 'status'), fix: fixOf(json), route: readTrackedRoute(json) };
}
