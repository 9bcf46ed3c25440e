// Whatever the server sends, every reader gives a plain value whose fields are of their type.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  bookingJson, cityJson, currencyJson, notificationJson, passengerJson, paymentMethodJson, seatJson, seatMapJson, tripJson,
  userJson,
} from '@core/testing/factories';
import { anyValue, mutated } from '../../testing/arbitrary_json';
import { isJsonMap } from '../json_read';
import {
  keptCityJson, percentLabel, readAppNotification, readAppUser, readBooking, readChildFare, readCity, readCurrency,
  readLanguage, readPassenger, readPaymentMethod, readSeat, readSeatMap, readTrip, readTripPoint, rowsOn, type City,
} from '.';

type Check = (value: unknown) => boolean;
type Shape = Record<string, Check>;

const int: Check = (v) => Number.isInteger(v);
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const text: Check = (v) => typeof v === 'string';
const textOrNull: Check = (v) => v === null || (typeof v === 'string' && v !== '');
const date: Check = (v) => v === null || (v instanceof Date && !Number.isNaN(v.getTime()));
const bool: Check = (v) => typeof v === 'boolean';
const map: Check = isJsonMap;
const nonZero: Check = (v) => int(v) && v !== 0;
const texts: Check = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** A plain object (no class, no getters) with exactly the shape's fields, each passing its check. */
function fits(value: unknown, shape: Shape): boolean {
  if (!isJsonMap(value)) return false;
  const fields = Object.getOwnPropertyDescriptors(value);
  if (Object.keys(fields).sort().join() !== Object.keys(shape).sort().join()) return false;
  return Object.entries(shape).every(([name, check]) => {
    const field = fields[name];
    return field !== undefined && 'value' in field && check(field.value);
  });
}

const shapeOrNull = (shape: Shape): Check => (v) => v === null || fits(v, shape);
const listOf = (shape: Shape): Check => (v) => Array.isArray(v) && v.every((x) => fits(x, shape));

// The raw answer a model keeps may be any object, one whose own toString is no function included.
function shown(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function expectShape(name: string, model: unknown, shape: Shape): void {
  expect(isJsonMap(model), `${name} is a plain object`).toBe(true);
  const fields = Object.getOwnPropertyDescriptors(model);
  expect(Object.keys(fields).sort(), `${name}'s fields`).toEqual(Object.keys(shape).sort());
  for (const [field, check] of Object.entries(shape)) {
    const descriptor = fields[field];
    const value: unknown = descriptor?.value;
    expect(descriptor !== undefined && 'value' in descriptor && check(value), `${name}.${field} = ${shown(value)}`).toBe(true);
  }
}

const cityShape: Shape = { id: int, name: text, state: textOrNull, country: textOrNull, popular: bool };
const pointShape: Shape = { id: int, name: text, time: date };
const childFareShape: Shape = { percent: (v) => num(v) && (v as number) > 0, maxAge: int };

const tripShape: Shape = {
  id: int, status: text, departureAt: date, arrivalAt: date, durationMinutes: int, availableSeats: int, fareFrom: num,
  operatorName: text, operatorLogo: textOrNull, operatorRating: num, busName: text, busType: text, ac: bool, isSleeper: bool,
  origin: shapeOrNull(cityShape), destination: shapeOrNull(cityShape), distanceKm: num,
  boardingPoints: listOf(pointShape), droppingPoints: listOf(pointShape),
};

const seatShape: Shape = {
  json: map, id: int, number: text, type: text, isSleeper: bool, status: text, available: bool, ladies: bool, premium: bool,
  accessible: bool, travellerGender: text, bookedByWoman: bool, heldByYou: bool,
  deck: (v: unknown) => typeof v === 'string' && v !== '', row: int, col: int, rowSpan: nonZero,
  colSpan: nonZero, fare: num, childFare: (v: unknown) => v === null || num(v),
};

const passengerShape: Shape = { name: text, age: int, seatNumber: textOrNull };
const figureOrNull: Check = (v) => v === null || (num(v) && (v as number) >= 0);
const flagOrNull: Check = (v) => v === null || bool(v);

// Each model with the fixture it is usually built from and the fields its reader must give.
const models: [string, unknown, (json: unknown) => unknown, Shape][] = [
  ['Trip', tripJson(), readTrip, tripShape],
  ['Booking', bookingJson(), readBooking, {
    json: map, pnr: text, status: text, isConfirmed: bool, canCancel: flagOrNull, canReview: flagOrNull,
    refundPercentNow: figureOrNull, refundAmountNow: figureOrNull, trip: shapeOrNull(tripShape), baseFare: num,
    tax: num, discount: num, total: num, refund: figureOrNull, refundTo: textOrNull, passengers: listOf(passengerShape),
    seatNumbers: texts, contactEmail: text, boardingPointName: textOrNull, boardingTime: date, qrCode: textOrNull,
    ticketUrl: textOrNull, holdExpiresAt: date,
  }],
  ['Seat', seatJson(), readSeat, seatShape],
  ['SeatMap', seatMapJson(), readSeatMap, {
    decks: nonZero, rows: int, columns: int, seats: listOf(seatShape), adjustments: texts, childFare: shapeOrNull(childFareShape),
  }],
  ['AppUser', userJson(), readAppUser, {
    json: map, id: int, name: text, email: text, phone: textOrNull, gender: textOrNull, countryCode: textOrNull,
    avatarUrl: textOrNull, walletBalance: num, loyaltyPoints: int, hasPassword: bool,
    initials: (v: unknown) => typeof v === 'string' && v !== '',
  }],
  ['AppNotification', notificationJson(), readAppNotification, { title: text, message: text, read: bool, createdAt: date }],
  ['Passenger', passengerJson(), readPassenger, passengerShape],
  ['City', cityJson(), readCity, cityShape],
  ['TripPoint', tripJson().boarding_points, (j) => readTripPoint(Array.isArray(j) ? j[0] : j), pointShape],
  ['Currency', currencyJson(), readCurrency, { code: text, name: text, symbol: text, rate: (v) => num(v) && v !== 0 }],
  ['Language', { code: 'si', name: 'සිංහල' }, readLanguage, { code: text, name: text }],
  ['PaymentMethod', paymentMethodJson(), readPaymentMethod, { key: text, label: text, inApp: bool }],
];

function checkModel(name: string, build: (json: unknown) => unknown, shape: Shape, json: unknown): void {
  const model = build(json);
  expectShape(name, model, shape);
  // Read once: the same wire gives the same value again.
  expect(build(json)).toEqual(model);
  if (name === 'SeatMap') {
    const seatMap = readSeatMap(json);
    for (const deck of ['lower', 'upper', '']) expect(int(rowsOn(seatMap, deck))).toBe(true);
  }
  if (name === 'City') {
    const { id, name: cityName, state, country } = model as City;
    expect(readCity(keptCityJson(model as City))).toEqual({ id, name: cityName, state, country, popular: false });
  }
}

describe.each(models)('%s', (name, fixture, build, shape) => {
  it('gives typed values for arbitrary JSON and JavaScript values', () => {
    fc.assert(fc.property(anyValue, (json) => {
      checkModel(name, build, shape, json);
    }));
  });

  it('gives typed values for its real fixture with keys dropped, nulled or mistyped', () => {
    fc.assert(fc.property(mutated(fixture), (json) => {
      checkModel(name, build, shape, json);
    }), { numRuns: 300 });
  });
});

it('readChildFare gives null or a fare above 0 with a label for any value', () => {
  const fixture = { percent: 50, max_age: 12 };
  fc.assert(fc.property(fc.oneof(anyValue, mutated(fixture)), (value) => {
    const fare = readChildFare(value);
    if (fare === null) return;
    expect(fare.percent).toBeGreaterThan(0);
    expect(Number.isInteger(fare.maxAge)).toBe(true);
    expect(percentLabel(fare)).not.toBe('');
  }));
});
