// Live position of a trip's bus. Public: a bus on the road is no one's secret, and the ticket of a
// booking found by PNR links here without a sign-in.
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../site_context';
import { ApiError } from '../http/api_error';
import { loadTrip, routePoints } from '../db/trip_rows';
import { trackTrip } from '../domain/tracking';
import { pathId } from './trips';

export function trackingRoutes(api: FastifyInstance, site: SiteContext): void {
  api.get('/tracking/:id', (request) => {
    const trip = loadTrip(site.db, pathId(request));
    if (trip === null) throw ApiError.notFound('tripNotFound');
    return trackTrip(trip, site.now(), routePoints(site.db, trip.route_id));
  });
}
