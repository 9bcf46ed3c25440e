// The shared live-trip page: the route, the bus and the expected arrival of one trip, for anyone
// holding a key the site signed for it (until the bus arrives). No app, no sign-in, and nothing
// about the travellers: the page and its position answer name the trip's route and bus only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SiteContext } from '../site_context';
import { loadCities, loadTrip, routePoints } from '../db/trip_rows';
import type { TripRow } from '../db/trip_rows';
import { langOf } from '../http/request_info';
import { text } from '../http/messages';
import { liveKeyValid } from '../domain/live_key';
import { trackTrip } from '../domain/tracking';
import { iso } from '../domain/time';
import { siteClockZoned } from '../pay_page/site_clock';
import { escapeHtml, page } from './html';
import { liveTripScript } from './live_trip_script';

/** What the page's script reads every ten seconds. */
export interface LivePosition {
  status: string;
  origin: string;
  destination: string;
  arrival_at: string;
  arrival_text: string;
  path: [number, number][];
  bus: { latitude: number; longitude: number; recorded_at: string; recorded_text: string } | null;
}

export const liveScriptPath = '/live/live_trip.js';

function keyedTrip(site: SiteContext, request: FastifyRequest): TripRow | null {
  const raw = (request.params as { trip?: string }).trip ?? '';
  if (!/^\d{1,10}$/.test(raw)) return null;
  const tripId = Number(raw);
  const key = (request.query as Record<string, unknown> | undefined)?.key;
  if (!liveKeyValid(site.secret, tripId, key, site.now())) return null;
  return loadTrip(site.db, tripId);
}

export function livePosition(site: SiteContext, trip: TripRow, lang: string): LivePosition {
  const zone = site.settings.timeZone;
  const cities = loadCities(site.db);
  const tracked = trackTrip(trip, site.now(), routePoints(site.db, trip.route_id));
  const fix = tracked.location;
  return {
    status: tracked.status,
    origin: cities.get(trip.origin_id)?.name ?? '',
    destination: cities.get(trip.destination_id)?.name ?? '',
    arrival_at: iso(trip.arrival_at),
    arrival_text: siteClockZoned(trip.arrival_at, zone, lang),
    path: (tracked.route?.path ?? []).map((p) => [p.latitude, p.longitude]),
    bus: fix === null
      ? null
      : { latitude: fix.latitude, longitude: fix.longitude, recorded_at: fix.recorded_at, recorded_text: siteClockZoned(Date.parse(fix.recorded_at), zone, lang) },
  };
}

function refused(reply: FastifyReply, request: FastifyRequest): FastifyReply {
  const lang = langOf(request);
  return reply.code(404).type('text/html; charset=utf-8').header('cache-control', 'no-store')
    .send(page(text(lang, 'liveTitle'), `<div class="card"><p data-testid="live-refused">${escapeHtml(text(lang, 'liveInvalid'))}</p></div>`, lang));
}

export function liveTripPage(app: FastifyInstance, site: SiteContext): void {
  app.get(liveScriptPath, (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(liveTripScript));

  app.get('/live/:trip', (request, reply) => {
    const trip = keyedTrip(site, request);
    if (trip === null) return refused(reply, request);
    const lang = langOf(request);
    const now = livePosition(site, trip, lang);
    // The script finds its texts here, so the page needs no inline script and stays in the reader's language.
    const body = `
<div class="card" id="live" data-updated="${escapeHtml(text(lang, 'liveUpdated'))}" data-waiting="${escapeHtml(text(lang, 'liveWaiting'))}" data-ended="${escapeHtml(text(lang, 'liveEnded'))}">
  <div class="row"><strong data-testid="live-route">${escapeHtml(`${now.origin} → ${now.destination}`)}</strong></div>
  <div class="row"><span class="muted">${escapeHtml(text(lang, 'liveArrival'))}</span><span data-testid="live-arrival">${escapeHtml(now.arrival_text)}</span></div>
  <svg id="live-map" viewBox="0 0 300 200" role="img" aria-label="${escapeHtml(`${now.origin} → ${now.destination}`)}" style="width:100%;height:auto;background:rgba(100,116,139,.12);border-radius:12px"></svg>
  <p class="muted" data-testid="live-fix" aria-live="polite">${escapeHtml(text(lang, 'liveWaiting'))}</p>
</div>`;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
      .send(page(text(lang, 'liveTitle'), body, lang, liveScriptPath));
  });

  app.get('/live/:trip/position', (request, reply) => {
    const trip = keyedTrip(site, request);
    if (trip === null) return reply.code(404).header('cache-control', 'no-store').send({ message: text(langOf(request), 'liveInvalid') });
    return reply.header('cache-control', 'no-store').send(livePosition(site, trip, langOf(request)));
  });
}
