// Site configuration and the catalogue: cities, popular routes, offers, help texts, payment methods.
import { stmt } from '../db/database';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { SiteContext } from '../site_context';
import { endpoints } from '@velora/contract/endpoints';
import { routeSchema } from '../http/route_schema';
import { langOf, originOf } from '../http/request_info';
import { text } from '../http/messages';
import { loadCities, type CityRow } from '../db/trip_rows';
import { cityJson } from '../domain/trip_view';
import { localized, localizedFilled } from '../db/demo/translations';
import { toAmount } from '../domain/money';
import { iso } from '../domain/time';

interface OfferRow {
  id: number;
  code: string;
  type: 'percent' | 'fixed';
  value: number;
  title: string;
  description: string;
  min_fare_cents: number;
  max_discount_cents: number | null;
  valid_until: number;
}

function queryText(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, 100) : '';
}

export function catalogueRoutes(app: FastifyInstance, site: SiteContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/config', routeSchema(endpoints.config.schema), (request) => {
    const origin = originOf(request, site.settings);
    const c = site.config;
    return {
      site: { name: c.site.name, tagline: localized(langOf(request), c.site.tagline), url: origin, time_zone: site.settings.timeZone },
      colors: c.colors,
      features: { ...c.features, hold_changes: site.settings.holdChanges },
      booking: {
        max_seats: c.booking.max_seats,
        advance_days: c.booking.advance_days,
        child_fare: c.booking.child_fare,
        hold_minutes: site.settings.holdMinutes,
        tax_percent: c.booking.tax_percent,
      },
      auth: {
        google: site.settings.googleClientId !== null && site.settings.googleKeys.length > 0,
        apple: false,
        // The OAuth client the phone's Google sign-in must ask tokens for: the audience checked here.
        google_client_id: site.settings.googleClientId,
        password_min_length: c.password_min_length,
      },
      legal: { terms_url: `${origin}/pages/terms`, privacy_url: `${origin}/pages/privacy` },
      support: c.support,
    };
  });

  api.get('/meta', routeSchema(endpoints.meta.schema), (request) => {
    const lang = langOf(request);
    return {
      ...site.meta,
      currencies: site.meta.currencies.map((currency) => ({ ...currency, name: localized(lang, currency.name) })),
      languages: [...site.meta.languages],
      timezone: 'Asia/Colombo',
    };
  });

  api.get('/cities', routeSchema(endpoints.cities.schema), (request) => {
    const q = queryText(request.query.q);
    const rows = q === ''
      ? (stmt(site.db, 'SELECT * FROM cities ORDER BY popular DESC, name').all() as CityRow[])
      : (stmt(site.db, 
          // instr() rather than LIKE, so that % and _ in the query are plain characters.
          `SELECT * FROM cities WHERE instr(lower(name), lower(?)) > 0 OR instr(lower(coalesce(state, '')), lower(?)) > 0
           ORDER BY instr(lower(name), lower(?)) = 1 DESC, instr(lower(name), lower(?)) = 0, popular DESC, name LIMIT 50`,
        ).all(q, q, q, q) as CityRow[]);
    const lang = langOf(request);
    return { data: rows.map((row) => cityJson(row, lang)) };
  });

  api.get('/popular-routes', routeSchema(endpoints.popularRoutes.schema), (request) => {
    const lang = langOf(request);
    const cities = loadCities(site.db);
    const rows = stmt(site.db, 
      `SELECT r.id, r.origin_id, r.destination_id, r.distance_km, r.duration_minutes, MIN(d.base_fare_cents) AS fare_cents
       FROM routes r JOIN departures d ON d.route_id = r.id WHERE r.popular = 1 GROUP BY r.id ORDER BY r.id`,
    ).all() as Array<{ id: number; origin_id: number; destination_id: number; distance_km: number; duration_minutes: number; fare_cents: number }>;
    return {
      data: rows.flatMap((r) => {
        const origin = cities.get(r.origin_id);
        const destination = cities.get(r.destination_id);
        if (origin === undefined || destination === undefined) return [];
        return [{ id: r.id, origin: cityJson(origin, lang), destination: cityJson(destination, lang), distance_km: r.distance_km, duration_minutes: r.duration_minutes, fare_from: toAmount(r.fare_cents) }];
      }),
    };
  });

  api.get('/offers', routeSchema(endpoints.offers.schema), (request) => {
    const lang = langOf(request);
    const rows = stmt(site.db, 'SELECT * FROM offers WHERE active = 1 AND valid_until > ? ORDER BY id').all(site.now()) as OfferRow[];
    return {
      data: rows.map((o) => ({
        id: o.id,
        code: o.code,
        type: o.type,
        value: o.value,
        title: localized(lang, o.title),
        description: localized(lang, o.description),
        min_fare: toAmount(o.min_fare_cents),
        max_discount: o.max_discount_cents === null ? null : toAmount(o.max_discount_cents),
        valid_until: iso(o.valid_until),
      })),
    };
  });

  api.get('/faqs', routeSchema(endpoints.faqs.schema), (request) => {
    const lang = langOf(request);
    const rows = stmt(site.db, 'SELECT id, question, answer FROM faqs ORDER BY position').all() as Array<{ id: number; question: string; answer: string }>;
    return {
      data: rows.map((row) => ({
        id: row.id,
        question: localized(lang, row.question),
        answer: localizedFilled(lang, row.answer, site.settings.holdMinutes),
      })),
    };
  });

  api.get('/payment-methods', routeSchema(endpoints.paymentMethods.schema), (request) => {
    const lang = langOf(request);
    const methods = [
      { key: 'card', label: text(lang, 'methodCard'), in_app: false },
      { key: 'bank_transfer', label: text(lang, 'methodBank'), in_app: false },
    ];
    if (site.config.features.wallet) methods.push({ key: 'wallet', label: text(lang, 'methodWallet'), in_app: true });
    return { data: methods };
  });
}
