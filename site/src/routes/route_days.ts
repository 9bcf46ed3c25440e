// GET /routes/days: for each of a run of days, how many trips /search lists for a route and the
// lowest of their fares, in one request (the app's day strip asks for fourteen days at once).
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { SiteContext } from '../site_context';
import { optionalEndpoints, type RouteDay } from '@velora/contract/live_seats';
import { stmt } from '../db/database';
import { layoutSeats } from '../db/trip_rows';
import { seatFareCents } from '../domain/fares';
import { toAmount } from '../domain/money';
import { addDaysToDayText, isDayText } from '@velora/contract/calendar';
import { checksOf, routeSchema } from '../http/route_schema';

interface DayTripRow {
  service_date: string;
  base_fare_cents: number;
  layout_id: number;
}

export function routeDayRoutes(app: FastifyInstance, site: SiteContext): void {
  if (!site.settings.routeDays) return;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/routes/days', routeSchema(optionalEndpoints.routeDays.schema), (request) => {
    const query = checksOf(request);
    const { from, to, start, days } = request.query;
    if (query.ok) {
      if (!isDayText(start)) query.fail('start', 'invalidDate');
      const cityExists = stmt(site.db, 'SELECT 1 FROM cities WHERE id = ?');
      if (cityExists.get(from) === undefined) query.fail('from', 'invalidCity');
      if (cityExists.get(to) === undefined) query.fail('to', 'invalidCity');
    }
    query.done();

    const dates = Array.from({ length: days }, (_, i) => addDaysToDayText(start, i));
    // The same days /search would make on first asking.
    for (const day of dates) site.ensureDay(day);
    const rows = stmt(site.db,
      `SELECT t.service_date, t.base_fare_cents, b.layout_id
       FROM trips t JOIN buses b ON b.id = t.bus_id
       WHERE t.route_id IN (SELECT id FROM routes WHERE origin_id = +? AND destination_id = +?)
         AND t.service_date >= +? AND t.service_date <= +? AND t.departure_at > +?`,
    ).all(from, to, dates[0] ?? start, dates.at(-1) ?? start, site.now()) as DayTripRow[];

    // A trip's lowest fare is its cheapest sellable seat, as its "fare.from" on /search.
    const sellable = new Map<number, ReturnType<typeof layoutSeats>>();
    const byDay = new Map<string, { trips: number; lowest: number | null }>();
    for (const row of rows) {
      let seats = sellable.get(row.layout_id);
      if (seats === undefined) {
        seats = layoutSeats(site.db, row.layout_id).filter((s) => s.blocked === 0);
        sellable.set(row.layout_id, seats);
      }
      if (seats.length === 0) continue;
      const cents = Math.min(...seats.map((s) => seatFareCents(row.base_fare_cents, s)));
      const day = byDay.get(row.service_date) ?? { trips: 0, lowest: null };
      day.trips += 1;
      day.lowest = day.lowest === null ? cents : Math.min(day.lowest, cents);
      byDay.set(row.service_date, day);
    }
    const data: RouteDay[] = dates.map((date) => {
      const day = byDay.get(date);
      return { date, trips: day?.trips ?? 0, lowest_fare: day?.lowest == null ? null : toAmount(day.lowest) };
    });
    return { data, currency: 'LKR' };
  });
}
