import { readDate, readList, readMap, readNumber, readText, valueAt, type JsonMap } from '../json_read';
import type { TrackingAnswer as WireTracking } from '@velora/contract/tracking';

type WireLocation = NonNullable<WireTracking['location']>;
type WireRoute = NonNullable<WireTracking['route']>;
type WireStop = WireRoute['boarding'];
const at = valueAt<WireTracking>;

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
  const latitude = valueAt<WireRoute['path'][number]>(json, 'latitude');
  const longitude = valueAt<WireRoute['path'][number]>(json, 'longitude');
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function stopOf(json: JsonMap): RouteStop | null {
  const position = pointOf(json);
  return position === null ? null : { name: readText(valueAt<WireStop>(json, 'name')), position };
}

/** The answer's "route" (path, boarding and dropping stop); null when it brings nothing to draw. */
function readTrackedRoute(json: unknown): TrackedRoute | null {
  const route = readMap(at(json, 'route'));
  const path = readList(valueAt<WireRoute>(route, 'path')).map(pointOf).filter((point): point is LatLng => point !== null);
  const boarding = stopOf(readMap(valueAt<WireRoute>(route, 'boarding')));
  const dropping = stopOf(readMap(valueAt<WireRoute>(route, 'dropping')));
  if (path.length < 2 && boarding === null && dropping === null) return null;
  return { path: path.length < 2 ? [] : path, boarding, dropping };
}

/**
 * The answer's "location" as a fix; null when it is missing or empty. Unlike the route's points,
 * its numbers are read forgivingly (numeric text counts, anything else is 0), as the site has
 * always been read.
 */
function fixOf(json: unknown): TrackingFix | null {
  const location = readMap(at(json, 'location'));
  if (Object.keys(location).length === 0) return null;
  return {
    position: { latitude: readNumber(valueAt<WireLocation>(location, 'latitude')), longitude: readNumber(valueAt<WireLocation>(location, 'longitude')) },
    recordedAt: readDate(valueAt<WireLocation>(location, 'recorded_at')),
    speed: readNumber(valueAt<WireLocation>(location, 'speed')),
  };
}

/** Reads the contract's `TrackingAnswer` (contract/src/tracking) as plain values: its status text, its fix and its route. */
export function readTrackingReport(json: unknown): TrackingReport {
  return { status: readText(at(json, 'status')), fix: fixOf(json), route: readTrackedRoute(json) };
}
