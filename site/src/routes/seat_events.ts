// GET /trips/:id/seats/events: a trip's seat changes as Server-Sent Events, while the seat map is
// open in the app. Offered unless the site's settings switch it off (then 404, as on a site
// without it). One client address may hold only so many streams open at once.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { ServerResponse } from 'node:http';
import type { SiteContext } from '../site_context';
import { optionalEndpoints, type SeatChange } from '@velora/contract/live_seats';
import { ApiError } from '../http/api_error';
import { refuseInvalid, routeSchema } from '../http/route_schema';
import { SeatWatch, type SeatStream } from '../domain/seat_watch';
import { pathId } from './trips';

/** How often watched trips are read again: well inside the two seconds a change may take to show. */
const tickMs = 250;
/** A trip stays watched this long after its last stream closes, so a quick return resumes. */
const lingerMs = 5 * 60_000;

export function seatEventRoutes(app: FastifyInstance, site: SiteContext): void {
  if (!site.settings.seatEvents) return;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const watch = new SeatWatch(site.db, () => site.now(), { tickMs, lingerMs });
  const perClient = new Map<string, number>();
  const open = new Set<ServerResponse>();

  // Open streams would keep the server from closing.
  app.addHook('preClose', (done) => {
    watch.stop();
    for (const raw of open) raw.end();
    done();
  });

  api.get('/trips/:id/seats/events', routeSchema(optionalEndpoints.seatEvents.schema), (request, reply) => {
    refuseInvalid(request);
    const tripId = pathId(request);
    const client = request.ip;
    const held = perClient.get(client) ?? 0;
    if (held >= site.settings.seatStreamsPerClient) {
      throw new ApiError(429, 'tooManyStreams', {}, { headers: { 'retry-after': '5' } });
    }
    const header = request.headers['last-event-id'];
    const lastId = typeof header === 'string' && header !== '' ? header : request.query.last_event_id;

    const raw = reply.raw;
    let started = false;
    // The headers go out with the first event, or at once when a resume has nothing to send.
    const begin = (): void => {
      if (started) return;
      started = true;
      reply.hijack();
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        'x-content-type-options': 'nosniff',
        'x-accel-buffering': 'no',
      });
      // A dropped connection is tried again after a second.
      raw.write('retry: 1000\n\n');
    };
    const registered: SeatStream = {
      send(id: string, changes: readonly SeatChange[], resumed: boolean): void {
        begin();
        const data = { trip_id: tripId, seats: changes, ...(resumed ? { resumed: true } : {}) };
        raw.write(`id: ${id}\nevent: seats\ndata: ${JSON.stringify(data)}\n\n`);
      },
    };
    if (!watch.open(tripId, registered, lastId)) throw ApiError.notFound('tripNotFound');
    begin();
    perClient.set(client, held + 1);
    open.add(raw);
    const heartbeat = setInterval(() => { raw.write(': heartbeat\n\n'); }, site.settings.seatHeartbeatSeconds * 1000);
    heartbeat.unref();
    raw.on('close', () => {
      clearInterval(heartbeat);
      open.delete(raw);
      watch.close(tripId, registered);
      const left = (perClient.get(client) ?? 1) - 1;
      if (left <= 0) perClient.delete(client);
      else perClient.set(client, left);
    });
  });
}
