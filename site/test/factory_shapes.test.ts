// The screen tests' JSON factories (core/src/testing/factories.ts) against what this site really
// answers: every key a factory writes must be one the site sends, with the same JSON type, down to
// nested objects and the first element of lists. A key renamed on either side fails here, instead
// of screen tests passing on an answer the site never gives.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/api/json_read';
import {
  bookingJson, cityJson, configJson, currencyJson, languageJson, metaJson, notificationJson, passengerJson,
  paymentMethodJson, seatJson, seatMapJson, tripJson, tripPointJson, userJson,
} from '@core/testing/factories';
import { at, bearer, call, list, makeSite, signIn } from './helpers';

type JsonType = 'null' | 'string' | 'number' | 'boolean' | 'array' | 'object';

function jsonType(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const type = typeof value;
  if (type === 'string' || type === 'number' || type === 'boolean') return type;
  return 'object';
}

/** Where the factory's value does not fit the site's, one line each ("trip.fare.from: number, site has string"). */
function shapeMismatches(factory: unknown, site: unknown, path = ''): string[] {
  const [ours, theirs] = [jsonType(factory), jsonType(site)];
  // A nullable field: null on one side says nothing about the other side's type.
  if (ours === 'null' || theirs === 'null') return [];
  if (ours !== theirs) return [`${path || '(top)'}: ${ours}, site has ${theirs}`];
  if (ours === 'array') {
    const [first, real] = [(factory as unknown[])[0], (site as unknown[])[0]];
    return first === undefined || real === undefined ? [] : shapeMismatches(first, real, `${path}[0]`);
  }
  if (ours !== 'object') return [];
  const real = site as Record<string, unknown>;
  return Object.entries(factory as Record<string, unknown>).flatMap(([key, value]) => {
    const where = path === '' ? key : `${path}.${key}`;
    return key in real ? shapeMismatches(value, real[key], where) : [`${where}: not in the site's answer`];
  });
}

describe('shapeMismatches', () => {
  it.each([
    [{ a: 1 }, { a: 2, b: 'x' }, []],
    [{ a: 1 }, { b: 1 }, ['a: not in the site\'s answer']],
    [{ a: { b: '1' } }, { a: { b: 1 } }, ['a.b: string, site has number']],
    [{ a: [{ b: 1 }] }, { a: [{ c: 1 }] }, ['a[0].b: not in the site\'s answer']],
    [{ a: null }, { a: 'x' }, []],
    [{ a: 'x' }, { a: null }, []],
    [{ a: [] }, { a: [{ b: 1 }] }, []],
  ])('%j against %j: %j', (factory, site, expected) => {
    expect(shapeMismatches(factory, site)).toEqual(expected);
  });
});

describe('the factories match the site', () => {
  async function answers() {
    const { app } = await makeSite();
    const token = await signIn(app);
    const get = async (url: string, query?: Record<string, string>): Promise<Record<string, unknown>> =>
      (await call(app, { url: `/api/v1${url}`, headers: bearer(token), ...(query ? { query } : {}) })).body;
    const d = app.site.demo;
    const search = await get('/search', { from: String(d.cities.Colombo), to: String(d.cities.Kandy), date: d.tomorrow });
    const trip = list(search.data)[0];
    const seats = await get(`/trips/${String(d.trips.sleeper)}/seats`);
    const booking = (await get(`/bookings/${d.pnrs.upcoming ?? ''}`)).data;
    const config = await get('/config');
    const meta = await get('/meta');
    return {
      city: list((await get('/cities')).data)[0],
      trip,
      point: list(at(trip, 'boarding_points'))[0],
      seats,
      seat: list(seats.seats)[0],
      booking,
      passenger: list(at(booking, 'passengers'))[0],
      user: (await get('/auth/me')).user,
      notification: list((await get('/notifications')).data)[0],
      paymentMethod: list((await get('/payment-methods')).data)[0],
      config,
      meta,
      currency: list(meta.currencies)[0],
      language: list(meta.languages)[0],
    };
  }

  it('for every resource the screens read', async () => {
    const real = await answers();
    const pairs: Array<[string, JsonMap, unknown]> = [
      ['cityJson', cityJson(), real.city],
      ['tripJson', tripJson(), real.trip],
      ['tripPointJson', tripPointJson(), real.point],
      ['seatMapJson', seatMapJson(), real.seats],
      ['seatJson', seatJson(), real.seat],
      ['bookingJson', bookingJson(), real.booking],
      ['passengerJson', passengerJson(), real.passenger],
      ['userJson', userJson(), real.user],
      ['notificationJson', notificationJson(), real.notification],
      ['paymentMethodJson', paymentMethodJson(), real.paymentMethod],
      ['configJson', configJson(), real.config],
      ['metaJson', metaJson(), real.meta],
      ['currencyJson', currencyJson(), real.currency],
      ['languageJson', languageJson(), real.language],
    ];
    const mismatches = pairs.flatMap(([name, factory, site]) =>
      jsonType(site) === 'object' ? shapeMismatches(factory, site).map((line) => `${name} ${line}`) : [`${name}: the site sent nothing to compare with`]);
    // A seat's own child fare is left out when it has none, and no demo seat has one; the factory
    // writes it as null, which the app reads the same.
    const leftOutWhenNull = ['seatMapJson seats[0].child_fare: not in the site\'s answer', 'seatJson child_fare: not in the site\'s answer'];
    expect(seatJson().child_fare).toBeNull();
    expect(mismatches.filter((line) => !leftOutWhenNull.includes(line))).toEqual([]);
  });
});
