// One trip and its seat map, with seat states computed at the moment of the request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { SiteContext } from '../site_context';
import { endpoints } from '@velora/contract/endpoints';
import { refuseInvalid, routeSchema } from '../http/route_schema';
import { ApiError } from '../http/api_error';
import { optionalUser } from '../http/auth_guard';
import { langOf, originOf } from '../http/request_info';
import { loadCities, loadTrip, type TripRow } from '../db/trip_rows';
import { seatMapAnswer, tripJson, type ViewContext } from '../domain/trip_view';

/** A numeric path id; anything else is simply not found. */
export function pathId(request: FastifyRequest, name = 'id'): number {
  const value = (request.params as Record<string, unknown>)[name];
  // One to ten digits only, so "-1", "1.5" and "12a" are not found instead of reaching the
  // database. The largest value, 9999999999, is still an exact JavaScript number.
  if (typeof value !== 'string' || !/^\d{1,10}$/.test(value)) throw ApiError.notFound();
  return Number(value);
}

/**
 * Two ways to not found: a malformed id already throws inside pathId, while a well-formed id
 * without a row throws here with its own message key.
 */
function tripOr404(site: SiteContext, request: FastifyRequest): TripRow {
  const trip = loadTrip(site.db, pathId(request));
  if (trip === null) throw ApiError.notFound('tripNotFound');
  return trip;
}

export function tripRoutes(app: FastifyInstance, site: SiteContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Built anew for each request, because the clock, the origin and the language can differ from
  // one call to the next.
  const view = (request: FastifyRequest): ViewContext => ({ db: site.db, nowMs: site.now(), origin: originOf(request, site.settings), lang: langOf(request) });

  api.get('/trips/:id', routeSchema(endpoints.trip.schema), (request) => {
    refuseInvalid(request);
    const trip = tripOr404(site, request);
    return { data: tripJson(view(request), trip, loadCities(site.db)) };
  });

  api.get('/trips/:id/seats', routeSchema(endpoints.seatMap.schema), (request) => {
    refuseInvalid(request);
    const trip = tripOr404(site, request);
    // The seat map needs no sign-in. A signed-in viewer's id goes along with the trip, and null
    // stands for a viewer without an account.
    const viewer = optionalUser(site, request);
    return seatMapAnswer(view(request), trip, viewer?.user.id ?? null);
  });
}
