// First-start seeding of everything that does not change per day: network, fleet, offers, help texts.
import { randomBytes } from 'node:crypto';
import type { Db } from './database';
import { demoCities, demoCountry } from './demo/cities';
import { demoFaqs, demoMeta, demoOffers, demoSiteConfig } from './demo/content';
import { demoBuses, demoLayouts, demoOperators } from './demo/fleet';
import { demoRoutes } from './demo/routes';
import { getInfo, setInfo } from './site_info';
import { dayMs } from '@velora/contract/calendar';
import { wholeRupees } from '../domain/money';

export function seedCatalogue(db: Db, nowMs: number, holdMinutes: number): void {
  if (getInfo(db, 'catalogue_seeded_at') !== null) return;
  db.transaction(() => {
    const cityIds = new Map<string, number>();
    const insertCity = db.prepare('INSERT INTO cities (name, state, country, latitude, longitude, popular) VALUES (?, ?, ?, ?, ?, ?)');
    for (const city of demoCities) {
      const result = insertCity.run(city.name, city.state, demoCountry, city.latitude, city.longitude, city.popular ? 1 : 0);
      cityIds.set(city.key, Number(result.lastInsertRowid));
    }

    const operatorIds = new Map<string, number>();
    const insertOperator = db.prepare(
      'INSERT INTO operators (name, slug, color, rating_sum, rating_count, child_percent, child_max_age) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const op of demoOperators) {
      const result = insertOperator.run(op.name, op.key, op.color, op.rating * op.ratingCount, op.ratingCount, op.child?.percent ?? null, op.child?.maxAge ?? null);
      operatorIds.set(op.key, Number(result.lastInsertRowid));
    }

    const layoutIds = new Map<string, number>();
    const insertLayout = db.prepare('INSERT INTO layouts (code, decks, rows, columns) VALUES (?, ?, ?, ?)');
    const insertSeat = db.prepare(
      `INSERT INTO layout_seats (layout_id, number, type, deck, row, col, row_span, col_span, ladies, premium, accessible, blocked, fare_factor, child_fare_factor)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const layout of demoLayouts) {
      const layoutId = Number(insertLayout.run(layout.code, layout.decks, layout.rows, layout.columns).lastInsertRowid);
      layoutIds.set(layout.code, layoutId);
      for (const s of layout.seats) {
        insertSeat.run(
          layoutId, s.number, s.type, s.deck, s.row, s.col, s.rowSpan ?? 1, s.colSpan ?? 1,
          s.ladies === true ? 1 : 0, s.premium === true ? 1 : 0, s.accessible === true ? 1 : 0, s.blocked === true ? 1 : 0,
          s.fareFactor ?? 1, s.childFareFactor ?? null,
        );
      }
    }

    const busIds = new Map<string, number>();
    const busPerKm = new Map<string, number>();
    const insertBus = db.prepare('INSERT INTO buses (operator_id, layout_id, name, type, ac, amenities) VALUES (?, ?, ?, ?, ?, ?)');
    for (const bus of demoBuses) {
      const result = insertBus.run(operatorIds.get(bus.operator), layoutIds.get(bus.layout), bus.name, bus.type, bus.ac ? 1 : 0, JSON.stringify(bus.amenities));
      busIds.set(bus.key, Number(result.lastInsertRowid));
      busPerKm.set(bus.key, bus.perKm);
    }

    const insertRoute = db.prepare(
      'INSERT INTO routes (origin_id, destination_id, distance_km, duration_minutes, popular, waypoints) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertPoint = db.prepare('INSERT INTO route_points (route_id, kind, name, offset_minutes, position) VALUES (?, ?, ?, ?, ?)');
    const insertDeparture = db.prepare('INSERT INTO departures (route_id, bus_id, minute_of_day, base_fare_cents) VALUES (?, ?, ?, ?)');
    const cityByKey = new Map(demoCities.map((c) => [c.key, c]));
    for (const route of demoRoutes) {
      for (const reverse of [false, true]) {
        const fromKey = reverse ? route.to : route.from;
        const toKey = reverse ? route.from : route.to;
        const from = cityByKey.get(fromKey);
        const to = cityByKey.get(toKey);
        if (from === undefined || to === undefined) throw new Error(`unknown city in route ${fromKey}-${toKey}`);
        const via = reverse ? [...route.via].reverse() : [...route.via];
        const waypoints = [[from.latitude, from.longitude], ...via, [to.latitude, to.longitude]];
        const routeId = Number(
          insertRoute.run(cityIds.get(fromKey), cityIds.get(toKey), route.distanceKm, route.durationMinutes, route.popular ? 1 : 0, JSON.stringify(waypoints)).lastInsertRowid,
        );
        // Boarding at the origin's stands a quarter of an hour apart; dropping at the destination's, main stand last.
        from.stops.forEach((stop, i) => insertPoint.run(routeId, 'boarding', stop, i * 15, i));
        const drops = [...to.stops].reverse();
        drops.forEach((stop, i) => insertPoint.run(routeId, 'dropping', stop, route.durationMinutes - (drops.length - 1 - i) * 20, i));
        for (const [minute, busKey] of route.departures) {
          const perKm = busPerKm.get(busKey) ?? 4;
          const fare = wholeRupees((250 + route.distanceKm * perKm * 2) * 100);
          insertDeparture.run(routeId, busIds.get(busKey), reverse ? (minute + 30) % (24 * 60) : minute, Math.round(fare / 1000) * 1000);
        }
      }
    }

    const insertOffer = db.prepare(
      `INSERT INTO offers (code, type, value, title, description, min_fare_cents, max_discount_cents, valid_until, active, departs_from_minute, departs_until_minute)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    for (const offer of demoOffers) {
      insertOffer.run(
        offer.code, offer.type, offer.value, offer.title, offer.description, offer.minFareRupees * 100,
        offer.maxDiscountRupees === null ? null : offer.maxDiscountRupees * 100, nowMs + offer.validDays * dayMs,
        offer.departsBetween?.[0] ?? null, offer.departsBetween?.[1] ?? null,
      );
    }

    const insertFaq = db.prepare('INSERT INTO faqs (question, answer, position) VALUES (?, ?, ?)');
    demoFaqs.forEach(([question, answer], i) => insertFaq.run(question, answer.replace(':minutes', String(holdMinutes)), i));

    setInfo(db, 'config', JSON.stringify(demoSiteConfig));
    setInfo(db, 'meta', JSON.stringify(demoMeta));
    // Signs ticket, payment-page and QR texts; generated here so that it never lives in the source.
    setInfo(db, 'link_secret', randomBytes(32).toString('hex'));
    setInfo(db, 'catalogue_seeded_at', String(nowMs));
  })();
}
