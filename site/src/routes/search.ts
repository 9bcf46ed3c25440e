// Trip search: the trips of one route on one day that have not left yet.
import { stmt } from '../db/database';
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../site_context';
import { BodyReader } from '../http/body_reader';
import { originOf } from '../http/request_info';
import { tripSelect, type TripRow } from '../db/trip_rows';
import { tripListJson } from '../domain/trip_view';
import { isDayText } from '../domain/time';

export function searchRoutes(api: FastifyInstance, site: SiteContext): void {
  api.get('/search', (request) => {
    const query = new BodyReader(request.query);
    const from = query.int('from', { min: 1, max: 2 ** 31 });
    const to = query.int('to', { min: 1, max: 2 ** 31 });
    const date = query.text('date', { required: true, max: 10 });
    if (date !== '' && !isDayText(date)) query.fail('date', 'invalidDate');
    const cityExists = stmt(site.db, 'SELECT 1 FROM cities WHERE id = ?');
    if (from !== null && cityExists.get(from) === undefined) query.fail('from', 'invalidCity');
    if (to !== null && cityExists.get(to) === undefined) query.fail('to', 'invalidCity');
    query.done();

    site.ensureDay(date);
    const trips = stmt(site.db, 
      `${tripSelect} WHERE r.origin_id = ? AND r.destination_id = ? AND t.service_date = ? AND t.departure_at > ? ORDER BY t.departure_at, t.id`,
    ).all(from, to, date, site.now()) as TripRow[];
    const data = tripListJson({ db: site.db, nowMs: site.now(), origin: originOf(request, site.settings) }, trips);
    return { data, meta: { from, to, date, count: data.length } };
  });
}
