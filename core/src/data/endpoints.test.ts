// Each endpoint function against the MSW site: the request it sends (method, path, query, body)
// and what it makes of the answer.
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { readBooking, readCity, readSeatMap, readTrip } from '@core/api/models';
import { bookingJson, cityJson, notificationJson, paymentMethodJson, seatMapJson, tripJson } from '@core/testing/factories';
import { setupMswServer, testApiBase, testSiteOrigin } from '@core/testing/msw_server';
import { changePassword, deleteAccount, requestPasswordReset, socialSignIn, updateProfile } from './account';
import {
  cancelBooking, carriedBooking, createBooking, getBooking, listBookings, lookupBooking, payBooking, reviewBooking,
} from './bookings';
import type { NewBookingRequest } from './bookings';
import { listFaqs, listOffers, listPaymentMethods, listPopularRoutes, searchCities } from './catalogue';
import { listNotifications, markNotificationsRead } from './notifications';
import { addSavedPassenger, deleteSavedPassenger, listSavedPassengers, updateSavedPassenger } from './passengers';
import { getSeatMap, getTracking, searchTrips } from './trips';
import { getWallet } from './wallet';

const server = setupMswServer();

interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** Answers every request with `answer` (status 200 unless given) and records what was sent. */
function site(answer: JsonBodyType, status = 200): Sent[] {
  const sent: Sent[] = [];
  server.use(http.all(`${testApiBase}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const text = await request.text();
    sent.push({
      method: request.method,
      path: url.pathname.slice('/api/v1'.length),
      query: Object.fromEntries(url.searchParams),
      body: text === '' ? undefined : JSON.parse(text),
    });
    return HttpResponse.json(answer, { status });
  }));
  return sent;
}

const api = (): ApiClient => new ApiClient({ baseUrl: testSiteOrigin });

const newBooking: NewBookingRequest = {
  tripId: 101,
  seatIds: [1, 2],
  boardingPointId: 12,
  droppingPointId: null,
  contact: { name: 'Nimal', email: 'nimal@example.com', phone: '+94771234567' },
  passengers: [{ name: 'Nimal', age: 30, gender: 'male' }, { name: 'Kumari', age: 8, gender: 'female' }],
  couponCode: null,
};

describe('requests', () => {
  const passenger = { id: 42, name: 'Kumari', age: 31, gender: 'female' };
  it.each<[string, (client: ApiClient) => Promise<unknown>, Omit<Sent, 'query'> & { query?: Record<string, string> }]>([
    ['searchTrips', (c) => searchTrips(c, { from: 1, to: 2, date: '2030-03-15' }),
      { method: 'GET', path: '/search', query: { from: '1', to: '2', date: '2030-03-15' }, body: undefined }],
    ['getSeatMap', (c) => getSeatMap(c, 101), { method: 'GET', path: '/trips/101/seats', body: undefined }],
    ['getTracking', (c) => getTracking(c, 101), { method: 'GET', path: '/tracking/101', body: undefined }],
    ['listBookings', listBookings, { method: 'GET', path: '/bookings', body: undefined }],
    // A PNR is one path segment, whatever it holds.
    ['getBooking', (c) => getBooking(c, 'VEL/7 K'), { method: 'GET', path: '/bookings/VEL%2F7%20K', body: undefined }],
    ['createBooking', (c) => createBooking(c, newBooking), { method: 'POST', path: '/bookings', body: {
      trip_id: 101, seat_ids: [1, 2], boarding_point_id: 12, dropping_point_id: null,
      contact_name: 'Nimal', contact_email: 'nimal@example.com', contact_phone: '+94771234567',
      passengers: [{ name: 'Nimal', age: 30, gender: 'male' }, { name: 'Kumari', age: 8, gender: 'female' }],
    } }],
    ['createBooking with a coupon', (c) => createBooking(c, { ...newBooking, couponCode: 'SAVE10' }),
      { method: 'POST', path: '/bookings', body: expect.objectContaining({ coupon_code: 'SAVE10' }) as unknown }],
    ['payBooking', (c) => payBooking(c, 'VEL7K2Q9', 'wallet'), { method: 'POST', path: '/bookings/VEL7K2Q9/pay', body: { gateway: 'wallet' } }],
    ['cancelBooking', (c) => cancelBooking(c, 'VEL7K2Q9', 'Cancelled in the app'),
      { method: 'POST', path: '/bookings/VEL7K2Q9/cancel', body: { reason: 'Cancelled in the app' } }],
    ['reviewBooking', (c) => reviewBooking(c, 'VEL7K2Q9', { rating: 4, comment: 'Smooth' }),
      { method: 'POST', path: '/bookings/VEL7K2Q9/review', body: { rating: 4, comment: 'Smooth' } }],
    ['lookupBooking', (c) => lookupBooking(c, 'vel7k2q9', 'nimal@example.com'),
      { method: 'POST', path: '/bookings/lookup', body: { pnr: 'vel7k2q9', contact: 'nimal@example.com' } }],
    // The empty query is left out of the address; the site then lists its cities.
    ['searchCities ""', (c) => searchCities(c, ''), { method: 'GET', path: '/cities', body: undefined }],
    ['searchCities "Ka"', (c) => searchCities(c, 'Ka'), { method: 'GET', path: '/cities', query: { q: 'Ka' }, body: undefined }],
    ['listPopularRoutes', listPopularRoutes, { method: 'GET', path: '/popular-routes', body: undefined }],
    ['listOffers', listOffers, { method: 'GET', path: '/offers', body: undefined }],
    ['listFaqs', listFaqs, { method: 'GET', path: '/faqs', body: undefined }],
    ['listPaymentMethods', listPaymentMethods, { method: 'GET', path: '/payment-methods', body: undefined }],
    ['getWallet', getWallet, { method: 'GET', path: '/wallet', body: undefined }],
    ['listNotifications', listNotifications, { method: 'GET', path: '/notifications', body: undefined }],
    ['markNotificationsRead', markNotificationsRead, { method: 'POST', path: '/notifications/read', body: undefined }],
    ['listSavedPassengers', listSavedPassengers, { method: 'GET', path: '/passengers', body: undefined }],
    ['addSavedPassenger', (c) => addSavedPassenger(c, { name: 'Kumari', age: 31, gender: 'female' }),
      { method: 'POST', path: '/passengers', body: { name: 'Kumari', age: 31, gender: 'female' } }],
    ['updateSavedPassenger', (c) => updateSavedPassenger(c, passenger, { name: 'Kumari P', age: 32, gender: 'female' }),
      { method: 'PUT', path: '/passengers/42', body: { name: 'Kumari P', age: 32, gender: 'female' } }],
    ['deleteSavedPassenger', (c) => deleteSavedPassenger(c, passenger), { method: 'DELETE', path: '/passengers/42', body: undefined }],
    ['updateProfile', (c) => updateProfile(c, { name: 'Nimal', email: 'n@example.com', phone: '', gender: null }),
      { method: 'PUT', path: '/auth/me', body: { name: 'Nimal', email: 'n@example.com', phone: '', gender: null } }],
    // Passwords go exactly as typed, blanks included.
    ['changePassword', (c) => changePassword(c, { current: ' old ', password: 'New1pass', confirmation: 'New1pass' }),
      { method: 'PUT', path: '/auth/password', body: { current_password: ' old ', password: 'New1pass', password_confirmation: 'New1pass' } }],
    // Sent even when empty: that is how an account that signs in with Google is deleted.
    ['deleteAccount', (c) => deleteAccount(c, ''), { method: 'DELETE', path: '/auth/me', body: { password: '' } }],
    ['socialSignIn without a name', (c) => socialSignIn(c, { idToken: 'id-1', name: '  ' }),
      { method: 'POST', path: '/auth/social', body: { provider: 'google', id_token: 'id-1', name: null, device_name: 'app' } }],
    ['requestPasswordReset', (c) => requestPasswordReset(c, 'n@example.com'),
      { method: 'POST', path: '/auth/forgot-password', body: { email: 'n@example.com' } }],
  ])('%s sends one request to its address', async (_name, call, expected) => {
    const sent = site({ data: [] });
    await call(api()).catch((error: unknown) => {
      // Some readers refuse this catch-all answer; only the request matters here.
      if (!(error instanceof ApiException)) throw error;
    });
    expect(sent).toEqual([{ query: {}, ...expected }]);
  });
});

describe('readers', () => {
  it('reads the trips of a search', async () => {
    site({ data: [tripJson(), tripJson({ id: 102 })] });
    const trips = await searchTrips(api(), { from: 1, to: 2, date: '2030-03-15' });
    expect(trips).toEqual([readTrip(tripJson()), readTrip(tripJson({ id: 102 }))]);
  });

  it('reads a long answer in slices, letting the browser in between where it can, and keeps every trip in order', async () => {
    site({ data: Array.from({ length: 130 }, (_, i) => tripJson({ id: i + 1 })) });
    const yields = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yields });
    try {
      const trips = await searchTrips(api(), { from: 1, to: 2, date: '2030-03-15' });
      expect(trips.map((trip) => trip.id)).toEqual(Array.from({ length: 130 }, (_, i) => i + 1));
      expect(yields).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads a seat map, and refuses one without a single seat', async () => {
    site(seatMapJson());
    const map = await getSeatMap(api(), 101);
    expect(map).toEqual(readSeatMap(seatMapJson()));
    expect(map.seats.length).toBeGreaterThan(0);
    site({ seats: [] });
    await expect(getSeatMap(api(), 101)).rejects.toThrow(new ApiException('Something went wrong. Please try again.'));
  });

  it.each([
    ['getBooking', (c: ApiClient) => getBooking(c, 'VEL7K2Q9')],
    ['createBooking', (c: ApiClient) => createBooking(c, newBooking)],
  ])('%s reads the booking of "data" and refuses an answer that names none', async (_name, call) => {
    site({ data: bookingJson({ pnr: 'VEL7K2Q9' }) });
    const booking = await call(api());
    expect(booking).toEqual(readBooking(bookingJson({ pnr: 'VEL7K2Q9' })));
    site('<html>proxy</html>');
    await expect(call(api())).rejects.toBeInstanceOf(ApiException);
    site({ data: bookingJson({ pnr: '  ' }) });
    await expect(call(api())).rejects.toBeInstanceOf(ApiException);
  });

  it.each([
    ['a wallet payment', { data: bookingJson({ status: 'confirmed' }) }, 'VEL7K2Q9', ''],
    ['an online payment', { checkout_url: 'https://site.test/pay/1' }, null, 'https://site.test/pay/1'],
  ])('reads %s', async (_name, answer, pnr, checkoutUrl) => {
    site(answer);
    const paid = await payBooking(api(), 'VEL7K2Q9', 'online');
    expect([paid.booking?.pnr ?? null, paid.checkoutUrl]).toEqual([pnr, checkoutUrl]);
  });

  it('reads a cancellation with or without the booking in it', async () => {
    site({ data: bookingJson({ status: 'cancelled' }) });
    expect((await cancelBooking(api(), 'VEL7K2Q9', 'x'))?.status).toBe('cancelled');
    site({ message: 'Cancelled.' });
    expect(await cancelBooking(api(), 'VEL7K2Q9', 'x')).toBeNull();
  });

  it('lists popular cities first for the empty query only, keeping the site order within each group', async () => {
    const cities = [cityJson({ id: 3, name: 'Galle', popular: false }), cityJson({ id: 1, name: 'Colombo' }), cityJson({ id: 2, name: 'Kandy', popular: false })];
    site({ data: cities });
    expect((await searchCities(api(), '')).map((city) => city.name)).toEqual(['Colombo', 'Galle', 'Kandy']);
    expect((await searchCities(api(), 'a')).map((city) => city.name)).toEqual(['Galle', 'Colombo', 'Kandy']);
    expect((await searchCities(api(), 'a'))[0]).toEqual(readCity(cities[0]));
  });

  it('reads popular routes into plain values', async () => {
    site({ data: [{ origin: cityJson(), destination: cityJson({ id: 2, name: 'Kandy' }), distance_km: 115, duration_minutes: '180' }] });
    const [route] = await listPopularRoutes(api());
    expect([route?.origin?.name, route?.destination?.name, route?.distanceKm, route?.durationMinutes]).toEqual(['Colombo', 'Kandy', 115, 180]);
  });

  it('reads payment methods, questions, the wallet and notifications into plain values', async () => {
    site({ data: [paymentMethodJson({ key: 'wallet', label: 'Wallet', in_app: true })] });
    expect(await listPaymentMethods(api())).toEqual([{ key: 'wallet', label: 'Wallet', inApp: true }]);
    // An entry that is not an object is no question.
    site({ data: [{ question: 'Refunds?', answer: '<p>To the wallet</p>' }, 'x', { question: 5 }] });
    expect(await listFaqs(api())).toEqual([{ question: 'Refunds?', answer: '<p>To the wallet</p>' }, { question: '5', answer: '' }]);
    site({ balance: '2500.5', transactions: [{ type: 'credit', description: 'Refund', amount: 300, created_at: '2030-03-10T10:00:00' }] });
    expect(await getWallet(api())).toEqual({
      balance: 2500.5,
      entries: [{ type: 'credit', description: 'Refund', amount: 300, createdAt: new Date(2030, 2, 10, 10) }],
    });
    site({ data: [notificationJson(), notificationJson({ read: true })], unread: 1 });
    const notes = await listNotifications(api());
    expect([notes.items.length, notes.unread, notes.items[1]?.read]).toEqual([2, 1, true]);
  });

  it('takes the site\'s words for a reset and the carried booking of a repeated creation', async () => {
    site({ message: 'Check your inbox.' });
    expect(await requestPasswordReset(api(), 'n@example.com')).toBe('Check your inbox.');
    const carried = new ApiException('Already booked.', { status: 422, body: { booking: { data: bookingJson({ pnr: 'KEPT1' }) } } });
    expect(carriedBooking(carried)?.pnr).toBe('KEPT1');
    const flat = new ApiException('Already booked.', { status: 422, body: { booking: bookingJson({ pnr: 'KEPT2' }) } });
    expect(carriedBooking(flat)?.pnr).toBe('KEPT2');
    expect(carriedBooking(new ApiException('Taken.', { status: 409, body: { booking: bookingJson() } }))).toBeNull();
    expect(carriedBooking(new ApiException('Invalid.', { status: 422, body: { booking: 'x' } }))).toBeNull();
  });

  it('hands every failure on as ApiException with the site\'s message', async () => {
    site({ message: 'Seat A1 was just taken.' }, 409);
    const failure = await createBooking(api(), newBooking).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect([(failure as ApiException).status, (failure as ApiException).message]).toEqual([409, 'Seat A1 was just taken.']);
  });
});
