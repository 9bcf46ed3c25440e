// Live position of a trip's bus. Public: a bus on the road is no one's secret, and the ticket of a
// booking found by PNR links here without a sign-in.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { SiteContext } from '../site_context';
import { endpoints } from '@velora/contract/endpoints';
import { refuseInvalid, routeSchema } from '../http/route_schema';
import { ApiError } from '../http/api_error';
import { loadTrip, routePoints } from '../db/trip_rows';
import { trackTrip } from '../domain/tracking';
import { pathId } from './trips';

export function trackingRoutes(app: FastifyInstance, site: SiteContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/tracking/:id', routeSchema(endpoints.tracking.schema), (request) => {
    refuseInvalid(request);
    const trip = loadTrip(site.db, pathId(request));
    if (trip === null) throw ApiError.notFound('tripNotFound');
    return trackTrip(trip, site.now(), routePoints(site.db, trip.route_id));
  });
}
