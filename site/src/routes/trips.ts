// One trip and its seat map, with seat states computed at the moment of the request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SiteContext } from '../site_context';
import { ApiError } from '../http/api_error';
import { optionalUser } from '../http/auth_guard';
import { originOf } from '../http/request_info';
import { loadCities, loadTrip, type TripRow } from '../db/trip_rows';
import { seatMapJson, tripJson, type ViewContext } from '../domain/trip_view';

/** A numeric path id; anything else is simply not found. */
export function pathId(request: FastifyRequest, name = 'id'): number {
  const value = (request.params as Record<string, unknown>)[name];
  if (typeof value !== 'string' || !/^\d{1,10}$/.test(value)) throw ApiError.notFound();
  return Number(value);
}

function tripOr404(site: SiteContext, request: FastifyRequest): TripRow {
  const trip = loadTrip(site.db, pathId(request));
  if (trip === null) throw ApiError.notFound('tripNotFound');
  return trip;
}

export function tripRoutes(api: FastifyInstance, site: SiteContext): void {
  const view = (request: FastifyRequest): ViewContext => ({ db: site.db, nowMs: site.now(), origin: originOf(request, site.settings) });

  api.get('/trips/:id', (request) => {
    const trip = tripOr404(site, request);
    return { data: tripJson(view(request), trip, loadCities(site.db)) };
  });

  api.get('/trips/:id/seats', (request) => {
    const trip = tripOr404(site, request);
    const viewer = optionalUser(site, request);
    const ctx = view(request);
    return { ...seatMapJson(ctx, trip, viewer?.user.id ?? null), trip: tripJson(ctx, trip, loadCities(site.db)) };
  });
}
