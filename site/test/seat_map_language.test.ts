/*
 * Checks that the label of the weekend surcharge follows the Accept-Language header of the seat
 * map request, by fetching the map of a Saturday trip in three languages.
 */
import { describe, expect, it } from 'vitest';
import { call, list, makeSite } from './helpers';

describe('the seat map in the reader language', () => {
  it.each([
    ['en', 'Weekend'],
    ['ta', 'வார இறுதி'],
    ['si', 'සති අන්තය'],
  ])('names the weekend surcharge in %s', async (language, label) => {
    const { app } = await makeSite();
    const d = app.site.demo;
    // Saturday 7 March 2026 on the site's calendar.
    const search = await call(app, { url: '/api/v1/search', query: { from: String(d.cities.Colombo), to: String(d.cities.Galle), date: '2026-03-07' } });
    const trip = list(search.body.data)[0] as { id: number };
    const map = await call(app, { url: `/api/v1/trips/${String(trip.id)}/seats`, headers: { 'accept-language': language } });
    // Only the label changes with the language; the percentage stays 10, and no second adjustment
    // may appear.
    expect(map.body.adjustments).toEqual([{ label, percent: 10 }]);
  });
});
