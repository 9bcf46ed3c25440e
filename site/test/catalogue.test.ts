import { describe, expect, it } from 'vitest';
import { at, call, list, makeSite } from './helpers';

describe('configuration', () => {
  it.each([
    [['site', 'name'], 'Lanka Lines'],
    [['features', 'wallet'], true],
    [['features', 'loyalty'], true],
    [['booking', 'max_seats'], 6],
    [['booking', 'advance_days'], 30],
    [['booking', 'child_fare', 'percent'], 50],
    [['auth', 'password_min_length'], 8],
    [['auth', 'google'], false],
    [['support', 'whatsapp'], '+94 77 123 4567'],
  ])('/config %j is %j', async (path, expected) => {
    const { app } = await makeSite();
    const { body } = await call(app, { url: '/api/v1/config' });
    expect(at(body, ...path)).toEqual(expected);
  });

  it('links to legal pages that the site itself serves, at its own address whatever Host is named', async () => {
    const { app } = await makeSite();
    const { body } = await call(app, { url: '/api/v1/config', headers: { host: 'bus.local:8080' } });
    const terms = String(at(body, 'legal', 'terms_url'));
    expect(terms).toBe('http://127.0.0.1:8080/pages/terms');
    const page = await app.inject({ url: new URL(terms).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Cancellation and refunds');
    expect(page.body).not.toContain('<script');
  });

  it('publishes LKR with display currencies and three languages', async () => {
    const { app } = await makeSite();
    const { body } = await call(app, { url: '/api/v1/meta' });
    expect(body.base_currency).toBe('LKR');
    expect(list(body.currencies).map((c) => c.code)).toEqual(['LKR', 'USD', 'EUR', 'INR']);
    expect(list(body.languages).map((l) => l.code)).toEqual(['en', 'ta', 'si']);
  });
});

describe('cities', () => {
  it('lists popular cities first for an empty query', async () => {
    const { app } = await makeSite();
    const cities = list((await call(app, { url: '/api/v1/cities', query: { q: '' } })).body.data);
    expect(cities.length).toBeGreaterThanOrEqual(15);
    const firstOrdinary = cities.findIndex((c) => c.popular !== true);
    expect(cities.slice(firstOrdinary).every((c) => c.popular !== true)).toBe(true);
  });

  it.each([
    ['KAN', ['Kandy']],
    ['eliya', ['Nuwara Eliya']],
    ['%', []],
    ['Uva', ['Badulla', 'Ella']],
  ])('matches %j case-insensitively', async (q, names) => {
    const { app } = await makeSite();
    const cities = list((await call(app, { url: '/api/v1/cities', query: { q } })).body.data);
    expect(cities.map((c) => c.name).sort()).toEqual(names);
  });
});

describe('catalogue lists', () => {
  it('shows popular routes with both cities', async () => {
    const { app } = await makeSite();
    const routes = list((await call(app, { url: '/api/v1/popular-routes' })).body.data);
    expect(routes.length).toBeGreaterThan(3);
    for (const r of routes) {
      expect(at(r, 'origin', 'name')).toEqual(expect.any(String));
      expect(at(r, 'destination', 'name')).toEqual(expect.any(String));
      expect(r.distance_km).toBeGreaterThan(0);
      expect(r.duration_minutes).toBeGreaterThan(0);
    }
  });

  it('lists running offers of both kinds and leaves out ended ones', async () => {
    const { app } = await makeSite();
    const offers = list((await call(app, { url: '/api/v1/offers' })).body.data);
    expect(new Set(offers.map((o) => o.type))).toEqual(new Set(['percent', 'fixed']));
    expect(offers.map((o) => o.code)).not.toContain('AVURUDU20');
  });

  it('keeps HTML in help answers', async () => {
    const { app } = await makeSite();
    const faqs = list((await call(app, { url: '/api/v1/faqs' })).body.data);
    expect(faqs.some((f) => String(f.answer).includes('<p>') && String(f.answer).includes('&amp;'))).toBe(true);
  });

  it('offers card and bank transfer online and the wallet in the app, labelled in the asked language', async () => {
    const { app } = await makeSite();
    const methods = list((await call(app, { url: '/api/v1/payment-methods', headers: { 'accept-language': 'si-LK, en;q=0.5' } })).body.data);
    expect(methods.map((m) => [m.key, m.in_app])).toEqual([['card', false], ['bank_transfer', false], ['wallet', true]]);
    expect(methods[2]?.label).toBe('පසුම්බිය');
  });
});
