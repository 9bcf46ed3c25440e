// Live-trip links: a paid booking's owner (or whoever holds its read key) gets a public address
// that shows the trip's bus until it arrives. The link names the trip only, never the booking.
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../site_context';
import { endpoints } from '@velora/contract/endpoints';
import { loadTrip } from '../db/trip_rows';
import { ApiError } from '../http/api_error';
import { requireUser } from '../http/auth_guard';
import { originOf } from '../http/request_info';
import { refuseInvalid, routeSchema } from '../http/route_schema';
import { loadBookingByPnr } from '../domain/booking_view';
import { issueLiveKey } from '../domain/live_key';
import { normalisePnr } from '../domain/pnr';
import { readKeyValid } from '../domain/read_key';
import { iso } from '../domain/time';

export function liveLinkRoutes(api: FastifyInstance, site: SiteContext): void {
  api.post('/bookings/:pnr/live-link', routeSchema(endpoints.liveLink.schema), (request) => {
    const pnr = normalisePnr((request.params as { pnr?: string }).pnr ?? '');
    const key = (request.query as Record<string, unknown> | undefined)?.key;
    const keyed = key !== undefined && readKeyValid(site.secret, pnr, key, site.now());
    const userId = keyed ? null : requireUser(site, request).user.id;
    refuseInvalid(request);
    const booking = loadBookingByPnr(site.db, pnr);
    if (booking === null || (!keyed && booking.user_id !== userId)) throw ApiError.notFound('bookingNotFound');
    const trip = loadTrip(site.db, booking.trip_id);
    if (trip === null || booking.status !== 'confirmed' || site.now() >= trip.arrival_at) throw ApiError.unprocessable('liveLinkClosed');
    const liveKey = issueLiveKey(site.secret, trip.id, trip.arrival_at);
    return { url: `${originOf(request, site.settings)}/live/${String(trip.id)}?key=${liveKey}`, expires_at: iso(trip.arrival_at) };
  });
}
