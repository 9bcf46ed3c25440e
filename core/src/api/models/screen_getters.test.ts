// The fields that stand between screens and the wire: each read from the shapes a site may send,
// numbers as text and missing or mistyped fields included.
import { describe, expect, it } from 'vitest';
import { bookingJson, cityJson, seatJson, tripJson } from '@core/testing/factories';
import { readBooking, readCity, readPopularRoute, readSeat, readTrip } from '.';

describe('PopularRoute', () => {
  const colombo = cityJson();
  const kandy = cityJson({ id: 2, name: 'Kandy' });
  it.each<[string, unknown, { origin: string | null; destination: string | null; distanceKm: number; durationMinutes: number }]>([
    ['a full route', { origin: colombo, destination: kandy, distance_km: 115, duration_minutes: 180, fare_from: 1500 },
      { origin: 'Colombo', destination: 'Kandy', distanceKm: 115, durationMinutes: 180 }],
    ['numbers as text', { origin: colombo, destination: kandy, distance_km: '115.5', duration_minutes: ' 180 ' },
      { origin: 'Colombo', destination: 'Kandy', distanceKm: 115.5, durationMinutes: 180 }],
    // Minutes are whole: a fraction is cut, a decimal text is no integer.
    ['fractional minutes', { duration_minutes: 95.9 }, { origin: null, destination: null, distanceKm: 0, durationMinutes: 95 }],
    ['minutes as decimal text', { duration_minutes: '95.5' }, { origin: null, destination: null, distanceKm: 0, durationMinutes: 0 }],
    ['missing distance and duration', { origin: colombo, destination: kandy },
      { origin: 'Colombo', destination: 'Kandy', distanceKm: 0, durationMinutes: 0 }],
    ['cities that are not objects', { origin: 'Colombo', destination: null, distance_km: 'far' },
      { origin: null, destination: null, distanceKm: 0, durationMinutes: 0 }],
    ['no object at all', 'Colombo-Kandy', { origin: null, destination: null, distanceKm: 0, durationMinutes: 0 }],
  ])('%s', (_name, json, expected) => {
    const route = readPopularRoute(json);
    expect({
      origin: route.origin?.name ?? null,
      destination: route.destination?.name ?? null,
      distanceKm: route.distanceKm,
      durationMinutes: route.durationMinutes,
    }).toEqual(expected);
  });

  it('reads its cities as City values', () => {
    expect(readPopularRoute({ origin: colombo }).origin).toEqual(readCity(colombo));
  });
});

describe('Seat: who booked it', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['booked by a woman', { status: 'booked', gender: 'female' }, 'female', true],
    ['booked by a man', { status: 'booked', gender: 'male' }, 'male', false],
    ['booked, gender not said', { status: 'booked', gender: undefined }, '', false],
    ['booked, gender null', { status: 'booked', gender: null }, '', false],
    // Only the site's exact word counts.
    ['booked, gender in capitals', { status: 'booked', gender: 'Female' }, 'Female', false],
    ['held for a woman is not booked', { status: 'held', gender: 'female' }, 'female', false],
    ['free with a stray gender', { status: 'available', gender: 'female' }, 'female', false],
    ['a gender that is a number', { status: 'booked', gender: 1 }, '1', false],
  ])('%s', (_name, overrides, gender, byWoman) => {
    const seat = readSeat(seatJson(overrides));
    expect([seat.travellerGender, seat.bookedByWoman]).toEqual([gender, byWoman]);
  });
});

describe('Booking: contactEmail', () => {
  it.each<[string, unknown, string]>([
    ['the address the site sent', { email: 'nimal@example.com', phone: '+94771234567' }, 'nimal@example.com'],
    ['no address', { phone: '+94771234567' }, ''],
    ['a null address', { email: null }, ''],
    ['contact that is text', 'nimal@example.com', ''],
    ['no contact', undefined, ''],
  ])('%s', (_name, contact, expected) => {
    expect(readBooking(bookingJson({ contact })).contactEmail).toBe(expected);
  });
});

describe('Trip', () => {
  it('reads the wire once: the points are the same objects on every look', () => {
    const trip = readTrip(tripJson());
    expect(trip.boardingPoints).toBe(trip.boardingPoints);
    expect(trip.origin).toBe(trip.origin);
  });
});
