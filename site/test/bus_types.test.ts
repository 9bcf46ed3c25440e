import { describe, expect, it } from 'vitest';
import { at, call, makeSite } from './helpers';

type Layout = 'seater' | 'sleeper' | 'semiSleeper' | 'seaterSleeper' | 'ordinary';

describe('bus types in the reader\'s language, with the sleeper flag beside them', () => {
  it.each([
    // layout, language, type, sleeper
    ['sleeper', 'en', 'AC Sleeper 2+1', true],
    ['sleeper', 'ta', 'AC படுக்கை வசதி 2+1', true],
    ['sleeper', 'si', 'AC නිදන ආසන 2+1', true],
    ['semiSleeper', 'ta', 'AC அரைப் படுக்கை வசதி 2+2', true],
    ['seaterSleeper', 'si', 'AC ආසන / නිදන ආසන', true],
    ['ordinary', 'ta', 'AC அல்லாத ஆசனம் 2+3', false],
    ['seater', 'si', 'AC ආසන 2+2', false],
  ] as const)('%s trip in %s: %j, sleeper %j', async (layout: Layout, lang, type, sleeper) => {
    const { app } = await makeSite();
    const id = app.site.demo.trips[layout];
    const { status, body } = await call(app, { url: `/api/v1/trips/${id}`, headers: { 'accept-language': lang } });
    expect(status).toBe(200);
    const bus = at(body, 'data', 'bus');
    expect(at(bus, 'type')).toBe(type);
    expect(at(bus, 'sleeper')).toBe(sleeper);
  });

  it('search sends the flag on every trip', async () => {
    const { app } = await makeSite();
    const d = app.site.demo;
    const query = { from: String(d.cities.Colombo), to: String(d.cities.Kandy), date: d.tomorrow };
    const trips = at((await call(app, { url: '/api/v1/search', query, headers: { 'accept-language': 'ta' } })).body, 'data') as unknown[];
    expect(trips.length).toBeGreaterThan(0);
    for (const trip of trips) expect(typeof at(trip, 'bus', 'sleeper')).toBe('boolean');
  });
});
