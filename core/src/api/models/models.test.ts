import { describe, expect, it } from 'vitest';
import { bookingJson, seatJson, seatMapJson, tripJson, userJson } from '@core/testing/factories';
import {
  citySubtitle, isUpcoming, keptCityJson, percentLabel, readAppNotification, readAppUser, readBooking, readChildFare, readCity,
  readCurrency, readLanguage, readPassenger, readPaymentMethod, readSeat, readSeatMap, readTrip, rowsOn, seatsOn, type SeatMap,
} from '.';

const dayMs = 86_400_000;

describe('Trip', () => {
  it('reads every field of a full trip', () => {
    const trip = readTrip(tripJson());
    expect(trip).toMatchObject({
      id: 101, status: 'scheduled', durationMinutes: 210, availableSeats: 24, fareFrom: 1500,
      operatorName: 'Velora Express', operatorLogo: null, operatorRating: 4.5,
      busName: 'Lanka Liner', busType: 'AC Seater 2+2', ac: true, distanceKm: 115,
    });
    expect(trip.departureAt).toEqual(new Date(2030, 2, 15, 8, 30));
    expect(trip.origin).toEqual(readCity({ id: 1, name: 'Colombo', state: 'Western', country: 'Sri Lanka', popular: true }));
    expect(trip.destination?.name).toBe('Kandy');
    expect(trip.boardingPoints.map((p) => p.name)).toEqual(['Pettah Central', 'Maharagama']);
    expect(trip.droppingPoints[0]).toEqual({ id: 21, name: 'Kandy Goods Shed', time: new Date(2030, 2, 15, 12, 0) });
  });

  it('is a plain value that leaves its argument as it was', () => {
    const json = tripJson();
    const before = structuredClone(json);
    const trip = readTrip(json);
    expect(Object.getPrototypeOf(trip)).toBe(Object.prototype);
    expect(json).toEqual(before);
  });

  it.each([
    ['no route', { route: undefined }],
    ['a route that is a text', { route: 'Colombo-Kandy' }],
  ])('with %s has no cities and 0 km', (_name, overrides) => {
    const trip = readTrip(tripJson(overrides));
    expect([trip.origin, trip.destination, trip.distanceKm]).toEqual([null, null, 0]);
  });

  it('drops non-object stops and reads a missing list as empty', () => {
    const trip = readTrip(tripJson({ boarding_points: [null, 'x', { id: '3', name: 'Fort' }], dropping_points: undefined }));
    expect(trip.boardingPoints).toEqual([{ id: 3, name: 'Fort', time: null }]);
    expect(trip.droppingPoints).toEqual([]);
  });

  it.each([
    ['2030-03-15T08:30:00Z', new Date(Date.UTC(2030, 2, 15, 8, 30))],
    ['tomorrow', null],
    [null, null],
  ])('reads departure %j as %j', (value, expected) => {
    expect(readTrip(tripJson({ departure_at: value })).departureAt).toEqual(expected);
  });
});

describe('Booking', () => {
  // One moment for the fixtures and the clock rules, off the whole second.
  const now = Date.parse('2030-03-15T06:00:00.600Z');
  const isoIn = (ms: number): string => new Date(now + ms).toISOString();

  it.each([
    ['confirmed', dayMs, true, true],
    ['confirmed', 1, true, true],
    ['confirmed', 0, true, false],
    ['completed', -dayMs, true, false],
    ['confirmed', -1, true, false],
    ['awaiting_payment', dayMs, false, false],
    ['cancelled', dayMs, false, false],
    ['Confirmed', dayMs, false, false],
  ])('status %j departing in %i ms: confirmed %j, upcoming %j', (status, ms, confirmed, upcoming) => {
    const booking = readBooking(bookingJson({ status, trip: tripJson({ departure_at: isoIn(ms) }) }));
    expect([booking.isConfirmed, isUpcoming(booking, now)]).toEqual([confirmed, upcoming]);
  });

  it.each([
    ['without a trip', { trip: undefined }],
    ['with a trip that is a list', { trip: [] }],
    ['with an unreadable departure', { trip: tripJson({ departure_at: 'soon' }) }],
  ])('a confirmed booking %s is not upcoming', (_name, overrides) => {
    expect(isUpcoming(readBooking(bookingJson(overrides)), now)).toBe(false);
  });

  it('reads amounts, seats, passengers and the boarding point', () => {
    const booking = readBooking(bookingJson({ seats: [{ number: 'A1' }, 5, { number: 7 }, {}] }));
    expect([booking.baseFare, booking.tax, booking.discount, booking.total]).toEqual([3000, 150, 0, 3150]);
    expect(booking.seatNumbers).toEqual(['A1', '7', '']);
    expect(booking.passengers.map((p) => [p.name, p.age, p.seatNumber])).toEqual([['Nimal Perera', 34, 'A1'], ['Kumari Perera', 31, 'A2']]);
    expect(booking.boardingPointName).toBe('Pettah Central');
    expect(booking.boardingTime).toEqual(new Date(2030, 2, 15, 8, 30));
    expect(booking.contactEmail).toBe('nimal@example.com');
    expect(booking.trip?.id).toBe(101);
    expect([booking.pnr, booking.qrCode, booking.holdExpiresAt]).toEqual(['VEL7K2Q9', 'VEL7K2Q9', null]);
  });

  it('reads a missing amounts group as zeros', () => {
    const booking = readBooking(bookingJson({ amounts: 'n/a' }));
    expect([booking.baseFare, booking.tax, booking.discount, booking.total, booking.refund]).toEqual([0, 0, 0, 0, null]);
  });
});

describe('Seat', () => {
  it.each([
    [{}, 1, 1, 'lower'],
    [{ row_span: 0, col_span: '0', deck: '' }, 1, 1, 'lower'],
    [{ row_span: 2, col_span: '2', deck: 'upper' }, 2, 2, 'upper'],
  ])('seat %j spans %i row(s), %i column(s) on deck %j', (overrides, rows, cols, deck) => {
    const seat = readSeat({ ...seatJson({ row_span: undefined, col_span: undefined, deck: undefined }), ...overrides });
    expect([seat.rowSpan, seat.colSpan, seat.deck]).toEqual([rows, cols, deck]);
  });

  it.each([
    ['sleeper', true], ['semi-sleeper', true], ['sleeperette', true], ['Sleeper', false], ['SLEEPER', false], ['seater', false],
  ])('type %j is a sleeper: %j', (type, sleeper) => {
    expect(readSeat(seatJson({ type })).isSleeper).toBe(sleeper);
  });

  it.each([
    ['available', true], ['booked', false], ['Available', false], [' available', false],
  ])('status %j is available: %j', (status, available) => {
    expect(readSeat(seatJson({ status })).available).toBe(available);
  });

  it.each([
    [undefined, null], [null, null], [450, 450], ['450.5', 450.5], ['free', 0],
  ])('child fare %j reads as %j', (value, expected) => {
    expect(readSeat(seatJson({ child_fare: value })).childFare).toBe(expected);
  });

  it('reads flags only from JSON true', () => {
    const seat = readSeat(seatJson({ ladies: 1, premium: 'true', accessible: true }));
    expect([seat.ladies, seat.premium, seat.accessible]).toEqual([false, false, true]);
  });
});

describe('SeatMap', () => {
  const twoDecks = (): SeatMap => readSeatMap(seatMapJson({
    layout: { decks: 2, rows: 10, columns: 5 },
    seats: [
      seatJson({ id: 1, deck: 'lower', row: 0 }),
      seatJson({ id: 2, deck: 'upper', row: 3, row_span: 2 }),
      seatJson({ id: 3, deck: 'upper', row: 1 }),
      'not a seat',
      seatJson({ id: 4, deck: undefined, row: 2 }),
    ],
  }));

  it('builds the seats once and keeps their identity', () => {
    const map = twoDecks();
    expect(map.seats).toBe(map.seats);
    expect(map.seats.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(seatsOn(map, 'upper')[0]).toBe(map.seats[1]);
  });

  it.each([
    ['lower', [1, 4], 3],
    ['upper', [2, 3], 5],
    ['middle', [], 10],
    ['Upper', [], 10],
  ])('deck %j holds seats %j over %i rows', (deck, ids, rows) => {
    const map = twoDecks();
    expect(seatsOn(map, deck).map((s) => s.id)).toEqual(ids);
    expect(rowsOn(map, deck)).toBe(rows);
  });

  it.each([
    [{ decks: 0, rows: 4, columns: 3 }, 1, 4, 3],
    [{ decks: '2', rows: 'x' }, 2, 0, 0],
    ['flat', 1, 0, 0],
  ])('layout %j has %i deck(s), %i rows, %i columns', (layout, decks, rows, columns) => {
    const map = readSeatMap(seatMapJson({ layout }));
    expect([map.decks, map.rows, map.columns]).toEqual([decks, rows, columns]);
  });

  it.each([
    [{ label: 'Weekend', percent: 10 }, 'Weekend +10%'],
    [{ label: 'Weekend', percent: -5 }, 'Weekend -5%'],
    [{ label: 'Weekend', percent: 0 }, 'Weekend 0%'],
    [{ label: 'Festival', percent: '12.5' }, 'Festival +13%'],
    [{ label: 'Late', percent: -5.5 }, 'Late -6%'],
    [{ label: 'Odd', percent: 'lots' }, 'Odd 0%'],
  ])('adjustment %j reads %j', (adjustment, label) => {
    expect(readSeatMap(seatMapJson({ adjustments: [adjustment] })).adjustments).toEqual([label]);
  });

  it('skips adjustments that are not objects and reads the child fare', () => {
    const map = readSeatMap(seatMapJson({ adjustments: ['x', null, { label: 'A', percent: 1 }], child_fare: { percent: 25, max_age: 10 } }));
    expect(map.adjustments).toEqual(['A +1%']);
    expect(map.childFare).toEqual({ percent: 25, maxAge: 10 });
  });
});

describe('AppUser', () => {
  it.each([
    ['', '?'], ['   ', '?'], ['nimal', 'N'], ['nimal perera', 'NP'], ['anna maria silva', 'AS'],
    ['  ravi \t  kumar ', 'RK'], ['𝒜lice bob', '𝒜B'], ['élodie', 'É'],
  ])('initials of %j are %j', (name, initials) => {
    expect(readAppUser(userJson({ name })).initials).toBe(initials);
  });

  it('reads the profile', () => {
    const user = readAppUser(userJson({ phone: '', avatar_url: null, wallet_balance: '2500.75', loyalty_points: 120.9 }));
    expect(user).toMatchObject({ id: 7, email: 'nimal@example.com', phone: null, avatarUrl: null, gender: 'male', countryCode: 'LK', walletBalance: 2500.75, loyaltyPoints: 120 });
  });
});

describe('small records', () => {
  it('reads a notification and a passenger', () => {
    const note = readAppNotification({ title: 'Hi', message: 5, read: 'true', created_at: '2030-03-10T10:00:00' });
    expect([note.title, note.message, note.read, note.createdAt]).toEqual(['Hi', '5', false, new Date(2030, 2, 10, 10)]);
    const passenger = readPassenger({ name: null, age: '7', seat_number: 12 });
    expect([passenger.name, passenger.age, passenger.seatNumber]).toEqual(['', 7, '12']);
  });

  it.each([
    [{ state: 'Western', country: 'Sri Lanka' }, 'Western, Sri Lanka'],
    [{ state: null, country: 'Sri Lanka' }, 'Sri Lanka'],
    [{ state: 'Western' }, 'Western'],
    [{ state: '', country: null }, ''],
  ])('city %j has the subtitle %j', (json, subtitle) => {
    expect(citySubtitle(readCity({ id: 1, name: 'X', ...json }))).toBe(subtitle);
  });

  it('writes a city for recent searches and reads it back without "popular"', () => {
    const city = readCity({ id: '4', name: 'Galle', state: null, country: 'Sri Lanka', popular: true });
    const written = keptCityJson(city);
    expect(Object.keys(written)).toEqual(['id', 'name', 'state', 'country']);
    expect(written).toEqual({ id: 4, name: 'Galle', state: null, country: 'Sri Lanka' });
    expect(readCity(JSON.parse(JSON.stringify(written)))).toEqual({ id: 4, name: 'Galle', state: null, country: 'Sri Lanka', popular: false });
  });

  it.each([
    [null, null], ['50', null], [[], null], [{ percent: 0, max_age: 12 }, null], [{ percent: -5 }, null],
    [{ percent: 'half' }, null], [{ percent: '50', max_age: '12' }, { percent: 50, maxAge: 12 }], [{ percent: 12.5 }, { percent: 12.5, maxAge: 0 }],
  ])('child fare from %j is %j', (value, expected) => {
    expect(readChildFare(value)).toEqual(expected);
  });

  it.each([[50, '50'], [12.5, '12.5'], [33.25, '33.25']])('percent %j is labelled %j', (percent, label) => {
    expect(percentLabel({ percent, maxAge: 12 })).toBe(label);
  });

  it.each([
    [{ code: 'USD', rate: 0.0033 }, 0.0033], [{ code: 'LKR' }, 1], [{ rate: 0 }, 1], [{ rate: 'x' }, 1], [{ rate: '300.5' }, 300.5],
  ])('currency %j converts at %j', (json, rate) => {
    expect(readCurrency(json).rate).toBe(rate);
  });

  it('copies language and payment method fields once', () => {
    const json = { code: 'ta', name: 'தமிழ்', key: 'wallet', label: 'Wallet', in_app: true };
    const language = readLanguage(json);
    const method = readPaymentMethod(json);
    json.name = 'changed';
    json.in_app = false;
    expect([language.code, language.name]).toEqual(['ta', 'தமிழ்']);
    expect([method.key, method.label, method.inApp]).toEqual(['wallet', 'Wallet', true]);
    expect(readPaymentMethod({ in_app: 'true' }).inApp).toBe(false);
  });
});
