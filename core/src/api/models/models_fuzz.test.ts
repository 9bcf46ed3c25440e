// Whatever the server sends, every getter gives a value of its type and keeps its default.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  bookingJson, cityJson, currencyJson, notificationJson, passengerJson, paymentMethodJson, seatJson, seatMapJson, tripJson,
  userJson,
} from '@core/testing/factories';
import { anyValue, mutated } from '../../testing/arbitrary_json';
import { isJsonMap } from '../json_read';
import {
  AppNotification, AppUser, Booking, ChildFare, City, Currency, Language, Passenger, PaymentMethod, Seat, SeatMap, Trip,
  TripPoint,
} from '.';

type Check = (value: unknown) => boolean;

const int: Check = (v) => Number.isInteger(v);
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const text: Check = (v) => typeof v === 'string';
const textOrNull: Check = (v) => v === null || (typeof v === 'string' && v !== '');
const date: Check = (v) => v === null || (v instanceof Date && !Number.isNaN(v.getTime()));
const bool: Check = (v) => typeof v === 'boolean';
const map: Check = isJsonMap;
const nonZero: Check = (v) => int(v) && v !== 0;
const instanceOrNull = (type: abstract new (...args: never[]) => unknown): Check => (v) => v === null || v instanceof type;
const listOf = (type: abstract new (...args: never[]) => unknown): Check => (v) => Array.isArray(v) && v.every((x) => x instanceof type);
const texts: Check = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');

function expectShape(model: object, shape: Record<string, Check>): void {
  for (const [name, check] of Object.entries(shape)) {
    const value: unknown = Reflect.get(model, name);
    expect(check(value), `${model.constructor.name}.${name} = ${String(value)}`).toBe(true);
  }
}

const tripShape = {
  id: int, status: text, departureAt: date, arrivalAt: date, durationMinutes: int, availableSeats: int, fareFrom: num,
  operatorName: text, operatorLogo: textOrNull, operatorRating: num, busName: text, busType: text, ac: bool,
  origin: instanceOrNull(City), destination: instanceOrNull(City), distanceKm: num,
  boardingPoints: listOf(TripPoint), droppingPoints: listOf(TripPoint),
};

const seatShape = {
  id: int, number: text, type: text, isSleeper: bool, status: text, available: bool, ladies: bool, premium: bool,
  accessible: bool, deck: (v: unknown) => typeof v === 'string' && v !== '', row: int, col: int, rowSpan: nonZero,
  colSpan: nonZero, fare: num, childFare: (v: unknown) => v === null || num(v),
};

// Each model with the fixture it is usually built from and what its getters must give.
const models: [string, unknown, (json: unknown) => object, Record<string, Check>][] = [
  ['Trip', tripJson(), (j) => Trip.fromJson(j), tripShape],
  ['Booking', bookingJson(), (j) => Booking.fromJson(j), {
    pnr: text, status: text, isConfirmed: bool, isUpcoming: bool, trip: instanceOrNull(Trip), amounts: map, baseFare: num,
    tax: num, discount: num, total: num, passengers: listOf(Passenger), seatNumbers: texts, contact: map,
    boardingPointName: textOrNull, boardingTime: date, qrCode: textOrNull, ticketUrl: textOrNull, holdExpiresAt: date,
  }],
  ['Seat', seatJson(), (j) => new Seat(j), seatShape],
  ['SeatMap', seatMapJson(), (j) => SeatMap.fromJson(j), {
    decks: nonZero, rows: int, columns: int, seats: listOf(Seat), adjustments: texts, childFare: instanceOrNull(ChildFare),
  }],
  ['AppUser', userJson(), (j) => AppUser.fromJson(j), {
    id: int, name: text, email: text, phone: textOrNull, gender: textOrNull, countryCode: textOrNull, avatarUrl: textOrNull,
    walletBalance: num, loyaltyPoints: int, initials: (v: unknown) => typeof v === 'string' && v !== '',
  }],
  ['AppNotification', notificationJson(), (j) => new AppNotification(j), { title: text, message: text, read: bool, createdAt: date }],
  ['Passenger', passengerJson(), (j) => new Passenger(j), { name: text, age: int, seatNumber: textOrNull }],
  ['City', cityJson(), (j) => City.fromJson(j), {
    id: int, name: text, state: textOrNull, country: textOrNull, popular: bool, subtitle: text, toJson: (v) => typeof v === 'function',
  }],
  ['TripPoint', tripJson().boarding_points, (j) => TripPoint.fromJson(Array.isArray(j) ? j[0] : j), { id: int, name: text, time: date }],
  ['Currency', currencyJson(), (j) => Currency.fromJson(j), { code: text, name: text, symbol: text, rate: (v) => num(v) && v !== 0 }],
  ['Language', { code: 'si', name: 'සිංහල' }, (j) => Language.fromJson(j), { code: text, name: text }],
  ['PaymentMethod', paymentMethodJson(), (j) => PaymentMethod.fromJson(j), { key: text, label: text, inApp: bool }],
];

function checkModel(build: (json: unknown) => object, shape: Record<string, Check>, json: unknown): void {
  const model = build(json);
  expectShape(model, shape);
  if (model instanceof SeatMap) {
    for (const seat of model.seats) expectShape(seat, seatShape);
    for (const deck of ['lower', 'upper', '']) expect(int(model.rowsOn(deck))).toBe(true);
  }
  if (model instanceof Booking && model.trip) expectShape(model.trip, tripShape);
  if (model instanceof City) {
    const { id, name, state, country } = model;
    expect(City.fromJson(model.toJson())).toEqual(new City({ id, name, state, country, popular: false }));
  }
}

describe.each(models)('%s', (_name, fixture, build, shape) => {
  it('gives typed values for arbitrary JSON and JavaScript values', () => {
    fc.assert(fc.property(anyValue, (json) => {
      checkModel(build, shape, json);
    }));
  });

  it('gives typed values for its real fixture with keys dropped, nulled or mistyped', () => {
    fc.assert(fc.property(mutated(fixture), (json) => {
      checkModel(build, shape, json);
    }), { numRuns: 300 });
  });
});

it('ChildFare.from gives null or a fare above 0 with a label for any value', () => {
  const fixture = { percent: 50, max_age: 12 };
  fc.assert(fc.property(fc.oneof(anyValue, mutated(fixture)), (value) => {
    const fare = ChildFare.from(value);
    if (fare === null) return;
    expect(fare.percent).toBeGreaterThan(0);
    expect(Number.isInteger(fare.maxAge)).toBe(true);
    expect(fare.percentLabel).not.toBe('');
  }));
});
