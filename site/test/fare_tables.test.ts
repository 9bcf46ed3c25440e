// Fares to the cent: the weekend surcharge, seat factors, the child fare and the service charge,
// first as the rules themselves (with amounts that are not whole rupees, so that rounding shows),
// then as the site answers them for a Friday and a Saturday on one route.
import { describe, expect, it } from 'vitest';
import { passengerFareCents, seatChildFareCents, seatFareCents, taxCents, tripBaseFareCents } from '@site/domain/fares';
import { childFareCents, wholeRupees } from '@site/domain/money';
import { at, call, list, makeSite, signIn } from './helpers';
import { book, bookingBody, seatsOf } from './booking_helpers';

describe('the rules, in cents', () => {
  it.each([
    // departure fare, weekend, trip fare: whole rupees, the surcharge rounded half up
    [136_000, false, 136_000],
    [136_000, true, 149_600],
    [123_450, false, 123_500],
    [123_449, false, 123_400],
    [123_450, true, 135_800], // 1357.95 → 1358
    [122_700, true, 135_000], // 1349.70 → 1350
    [122_680, true, 134_900], // 1349.48 → 1349
  ])('trip fare of %i cents, weekend %s: %i', (departure, weekend, fare) => {
    expect(tripBaseFareCents(departure, weekend)).toBe(fare);
  });

  it.each([
    [136_000, 1, 136_000],
    [136_000, 0.95, 129_200],
    [136_000, 1.15, 156_400],
    [149_600, 0.95, 142_100], // 1421.20 → 1421
    [149_600, 1.15, 172_000], // 1720.40 → 1720
    [149_700, 1.1, 164_700], // 1646.70 → 1647
  ])('seat fare of %i cents at factor %f: %i', (base, factor, fare) => {
    expect(seatFareCents(base, { fare_factor: factor, child_fare_factor: null })).toBe(fare);
  });

  it.each([
    // fare, percent, the seat's own factor, child fare: the discount is rounded to the cent
    [129_200, 50, null, 64_600],
    [123_456, 25, null, 92_592], // 30864 off
    [99_999, 33, null, 66_999], // 32999.67 → 33000 off
    [101, 50, null, 50], // 50.5 → 51 off
    [25_25, 50, null, 12_62], // 12.625 → 12.63 off
    [100, 100, null, 0],
    [123_456, 25, 0.5, 61_700], // the seat's own factor, in whole rupees
    [129_200, 50, 0.6, 77_500], // 775.20 → 775
  ])('child fare of %i cents at %i percent (seat factor %s): %i', (fare, percent, factor, child) => {
    expect(childFareCents(fare, percent, factor)).toBe(child);
  });

  it('applies the child rule to the seat fare, and none without a rule', () => {
    const seat = { fare_factor: 0.95, child_fare_factor: null };
    expect(seatChildFareCents(149_600, seat, { percent: 50, maxAge: 12 })).toBe(71_050);
    expect(seatChildFareCents(149_600, seat, null)).toBeNull();
  });

  it.each([
    [0, { cents: 71_050, child: true }],
    [12, { cents: 71_050, child: true }],
    [13, { cents: 142_100, child: false }],
    [60, { cents: 142_100, child: false }],
  ])('a passenger of %i pays %o', (age, paid) => {
    expect(passengerFareCents(149_600, { fare_factor: 0.95, child_fare_factor: null }, { percent: 50, maxAge: 12 }, age)).toEqual(paid);
  });

  it('charges adults the seat fare when the trip has no child rule', () => {
    expect(passengerFareCents(149_600, { fare_factor: 0.95, child_fare_factor: null }, null, 5)).toEqual({ cents: 142_100, child: false });
  });

  it.each([
    [1_188_000, 2, 23_760],
    [12_345, 2, 247], // 246.9 → 247
    [12_325, 2, 247], // 246.5 → 247
    [12_324, 2, 246], // 246.48 → 246
    [10_000, 0, 0],
  ])('service charge on %i cents at %i percent: %i', (net, percent, tax) => {
    expect(taxCents(net, percent)).toBe(tax);
  });

  it.each([
    [149, 100],
    [150, 200],
    [-150, -100],
    [0, 0],
  ])('whole rupees of %i cents: %i', (cents, rupees) => {
    expect(wholeRupees(cents) + 0).toBe(rupees);
  });
});

describe('the site answers', () => {
  /** The Colombo → Galle trips of a day, with the seat map of each. */
  async function galleDay(date: string) {
    const site = await makeSite({ scenario: 'quiet' });
    const d = site.app.site.demo;
    const trips = list((await call(site.app, { url: '/api/v1/search', query: { from: String(d.cities.Colombo), to: String(d.cities.Galle), date } })).body.data);
    const maps = await Promise.all(trips.map(async (trip) => (await call(site.app, { url: `/api/v1/trips/${String(trip.id)}/seats` })).body));
    return { ...site, trips, maps };
  }

  it.each([
    ['Friday', '2026-03-06', [], [1292, 1564]],
    ['Saturday', '2026-03-07', [{ label: 'Weekend', percent: 10 }], [1421, 1720]],
  ])('on a %s: surcharge %j, fares from–to %j on the first bus', async (_day, date, adjustments, [from, to]) => {
    const { trips, maps } = await galleDay(date);
    expect(at(trips[0], 'fare')).toEqual({ from, to, currency: 'LKR' });
    expect(maps[0]?.adjustments).toEqual(adjustments);
  });

  it.each([
    ['Friday', '2026-03-06', [1292, 1360, 1564]],
    ['Saturday', '2026-03-07', [1421, 1496, 1720]],
  ])('seat fares on a %s: %j', async (_day, date, fares) => {
    const { maps } = await galleDay(date);
    const seen = [...new Set(list(maps[0]?.seats).map((s) => Number(s.fare)))].sort((a, b) => a - b);
    expect(seen).toEqual(fares);
  });

  it('charges a child of the highest child age half, one a year older the full fare, and 2 % service on top', async () => {
    const { app, trips, maps } = await galleDay('2026-03-07');
    const trip = Number(trips[0]?.id);
    expect(maps[0]?.child_fare).toEqual({ percent: 50, max_age: 12 });
    const cheapest = (await seatsOf(app, trip)).filter((s) => s.status === 'available' && !s.ladies && s.fare === 1421).slice(0, 3);
    expect(cheapest).toHaveLength(3);
    const { status, body } = await book(app, await signIn(app), bookingBody(trip, cheapest, {
      passengers: [{ name: 'Asha', age: 34, gender: 'female' }, { name: 'Kasun', age: 12, gender: 'male' }, { name: 'Nila', age: 13, gender: 'female' }],
    }));
    expect(status).toBe(201);
    expect(list(at(body, 'data', 'passengers')).map((p) => p.fare)).toEqual([1421, 710.5, 1421]);
    expect(at(body, 'data', 'amounts')).toMatchObject({ base_fare: 3552.5, discount: 0, tax: 71.05, total: 3623.55 });
  });
});
