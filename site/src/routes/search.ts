// Trip search: the trips of one route on one day that have not left yet.
import { stmt } from '../db/database';
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../site_context';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { endpoints } from '@velora/contract/endpoints';
import { checksOf, routeSchema } from '../http/route_schema';
import { langOf, originOf } from '../http/request_info';
import { tripsLeaving } from '../db/trip_rows';
import { tripListJson } from '../domain/trip_view';
import { isDayText } from '@velora/contract/calendar';

export function searchRoutes(app: FastifyInstance, site: SiteContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/search', routeSchema(endpoints.search.schema), (request) => {
    const query = checksOf(request, 'querystring');
    // What the schema cannot say: a real calendar day, and cities that exist.
    const day = query.text('date');
    if (day !== '' && query.passed('date') && !isDayText(day)) query.fail('date', 'invalidDate');
    const cityExists = stmt(site.db, 'SELECT 1 FROM cities WHERE id = ?');
    for (const field of ['from', 'to'] as const) {
      const id = query.int(field);
      if (id !== null && cityExists.get(id) === undefined) query.fail(field, 'invalidCity');
    }
    query.done();
    const { from, to, date } = request.query;

    site.ensureDay(date);
    const trips = tripsLeaving(site.db, from, to, date, site.now());
    const data = tripListJson({ db: site.db, nowMs: site.now(), origin: originOf(request, site.settings), lang: langOf(request) }, trips);
    return { data, meta: { from, to, date, count: data.length } };
  });
}
