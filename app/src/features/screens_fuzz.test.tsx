// Every screen that loads data stays drawn whatever the site answers: arbitrary JSON of every kind
// and real answers with keys dropped, nulled or of the wrong type, on success and failure statuses.
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { describe, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { mutated } from '@core/testing/arbitrary_json';
import { isJsonMap } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { readBooking, readSeat, readTrip, readTripPoint } from '@core/api/models';
import {
  bookingJson, cityJson, configJson, localIsoIn, metaJson, notificationJson, paymentMethodJson, seatJson, tripJson,
  tripPointJson, userJson,
} from '@core/testing/factories';
import { setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { fuzzScreen, fuzzSession, signedInUser } from '@core/testing/screen_fuzz';
import type { FuzzRoute } from '@core/testing/screen_fuzz';
import type { TrackingMapProps } from './ticket/tracking/tracking_map';
import { AccountScreen } from './account/account';
import { HelpScreen } from './account/pages/help';
import { NotificationsScreen } from './account/pages/notifications';
import { SavedPassengersScreen } from './account/pages/saved_passengers';
import { WalletScreen } from './account/pages/wallet';
import { BookingDetailScreen } from './ticket/booking_detail';
import { BookingsScreen } from './trips/bookings';
import { CheckoutScreen } from './booking/checkout';
import { FindBookingScreen } from './ticket/find_booking';
import { HomeScreen } from './search/home';
import { OffersScreen } from './offers/offers';
import { PassengersScreen } from './booking/passengers';
import { Shell } from './shell/shell';
import { TrackingScreen } from './ticket/tracking';
import { CachedBooking } from '@core/testing/cached_booking';

// jsdom cannot draw Leaflet; the stand-in map only reports that it is ready.
vi.mock('./ticket/tracking/tracking_map', () => ({
  default: function FakeMap({ onReady }: TrackingMapProps) {
    useEffect(() => {
      onReady({ moveTo: () => undefined });
      return () => { onReady(null); };
    }, [onReady]);
    return <div data-testid="map" />;
  },
}));

setupMswServer();

const asMap = (json: unknown): JsonMap => (isJsonMap(json) ? json : {});
/** Server data handed on as props: mostly mutated real records, sometimes anything at all. */
const record = (fixture: JsonMap): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 4, arbitrary: mutated(fixture) }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) });

const offer = { type: 'percent', value: 15, title: 'Weekend', code: 'WKND15', description: 'Fridays to Sundays only.' };
const popularRoute = { origin: cityJson(), destination: cityJson({ id: 2, name: 'Kandy' }), distance_km: 115.4, duration_minutes: 190 };
const heldBooking = bookingJson({ status: 'awaiting_payment', hold_expires_at: localIsoIn(10) });
const savedPassenger = { id: 3, name: 'Kumari Perera', age: 31, gender: 'female' };

const routes = {
  popular: { path: '/popular-routes', fixture: { data: [popularRoute] } },
  offers: { path: '/offers', fixture: { data: [offer, { ...offer, type: 'fixed', value: 200, code: 'HELLO' }] } },
  bookings: { path: '/bookings', fixture: { data: [bookingJson(), bookingJson({ pnr: 'VELPAST1', status: 'completed' })] } },
  booking: { path: '/bookings/:pnr', fixture: { data: bookingJson() } },
  passengers: { path: '/passengers', fixture: { data: [savedPassenger] } },
} satisfies Record<string, FuzzRoute>;

/** Renders with a signed-in session on the real configuration. */
async function signedIn(wrap: (ui: ReactElement) => ReactElement, ui: ReactElement, user: unknown = signedInUser): Promise<void> {
  const { session, platform } = await fuzzSession({ user: isJsonMap(user) ? user : {} });
  // A user object with no usable fields still counts as signed in: the token is what matters.
  renderScreen(wrap(ui), { session, platform });
}

// Each property renders a whole screen some fifteen times; the first render builds the MUI kit.
describe('screens with arbitrary server answers', { timeout: 120_000 }, () => {
  it('the tab shell under an arbitrary configuration, currency list and user', async () => {
    await fuzzScreen({
      routes: [routes.popular, { ...routes.offers, required: false }, { ...routes.bookings, required: false }],
      input: fc.record({ config: record(configJson()), meta: record(metaJson()), user: record(userJson()) }),
      show: async (wrap, { config, meta, user }) => {
        const { session, platform } = await fuzzSession({ config, meta, user: isJsonMap(user) ? user : null });
        renderScreen(wrap(<Shell />), { session, platform });
      },
    });
  });

  it('the account hub under an arbitrary configuration and user', async () => {
    await fuzzScreen({
      routes: [{ path: '/wallet', fixture: { balance: 2500, transactions: [] }, required: false }],
      input: fc.record({ config: record(configJson()), meta: record(metaJson()), user: record(userJson()) }),
      show: async (wrap, { config, meta, user }) => {
        const { session, platform } = await fuzzSession({ config, meta, user: isJsonMap(user) ? user : {} });
        renderScreen(wrap(<AccountScreen />), { session, platform });
      },
    });
  });

  it.each([
    ['home', [routes.popular, routes.offers], () => <HomeScreen />, false],
    ['offers', [routes.offers], () => <OffersScreen />, false],
    ['my trips', [routes.bookings], () => <BookingsScreen />, true],
    ['booking detail', [routes.booking], () => <BookingDetailScreen pnr="VEL7K2Q9" />, true],
    ['booking detail, signed out', [routes.booking], () => <BookingDetailScreen pnr="VEL7K2Q9" />, false],
    ['wallet', [{ path: '/wallet', fixture: { balance: 2500, transactions: [{ type: 'credit', amount: 1200, description: 'Refund', created_at: '2030-03-10T10:00:00' }] } }], () => <WalletScreen />, true],
    ['notifications', [
      { path: '/notifications', fixture: { data: [notificationJson(), notificationJson({ id: 2, read: true })], unread: 1 } },
      { path: '/notifications/read', method: 'post', fixture: {}, required: false },
    ], () => <NotificationsScreen />, true],
    ['help', [{ path: '/faqs', fixture: { data: [{ question: 'Can I cancel?', answer: '<p>Yes,&nbsp;up to 6 hours</p>' }] } }], () => <HelpScreen />, false],
    ['saved passengers', [routes.passengers], () => <SavedPassengersScreen />, true],
  ] satisfies [string, FuzzRoute[], () => ReactElement, boolean][])('%s', async (_name, screenRoutes, ui, withUser) => {
    await fuzzScreen({
      routes: screenRoutes,
      show: async (wrap) => {
        if (withUser) await signedIn(wrap, ui());
        else renderScreen(wrap(ui()));
      },
    });
  });

  it('passenger details for arbitrary trip, seat and point records', async () => {
    await fuzzScreen({
      routes: [routes.passengers],
      input: fc.record({
        trip: record(tripJson()),
        // Seats of one map have ids of their own (the form is keyed by them); all else may break.
        seats: fc.integer({ min: 1, max: 3 }).chain((count) => fc.tuple(
          ...Array.from({ length: count }, (_, i) => record(seatJson({ number: `A${String(i + 1)}` })).map((json) => ({ ...asMap(json), id: 1001 + i }))),
        )),
        point: fc.option(record(tripPointJson())),
      }),
      show: async (wrap, { trip, seats, point }) => {
        const chosen = seats.map((json) => readSeat(asMap(json)));
        const stop = point === null ? null : readTripPoint(asMap(point));
        await signedIn(wrap, <PassengersScreen trip={readTrip(asMap(trip))} seats={chosen} boardingPoint={stop} droppingPoint={stop} />);
      },
    });
  });

  it('checkout for an arbitrary booking and trip, paying online', async () => {
    await fuzzScreen({
      routes: [
        { path: '/payment-methods', fixture: { data: [paymentMethodJson(), paymentMethodJson({ key: 'wallet', label: 'Wallet', in_app: true })] } },
        { path: '/bookings/:pnr/pay', method: 'post', fixture: { checkout_url: 'https://pay.example.com/p/1', data: heldBooking }, required: false },
        { path: '/bookings/:pnr', fixture: { data: heldBooking }, required: false },
        { path: '/auth/me', fixture: { user: userJson() }, required: false },
        { path: '/wallet', fixture: { balance: 2500, transactions: [] }, required: false },
      ],
      // The checkout only ever opens for a booking the site named (its PNR is in the path).
      input: fc.record({ booking: record(heldBooking).map((json) => ({ ...asMap(json), pnr: 'VEL7K2Q9' })), trip: record(tripJson()) }),
      show: async (wrap, { booking, trip }) => {
        const held = readBooking(asMap(booking));
        await signedIn(wrap, <CachedBooking booking={held}><CheckoutScreen pnr={held.pnr} trip={readTrip(asMap(trip))} /></CachedBooking>);
      },
      then: () => {
        const pay = screen.queryByRole('button', { name: /^Pay / });
        if (pay !== null) fireEvent.click(pay);
      },
    });
  });

  it('live tracking for an arbitrary trip', async () => {
    await fuzzScreen({
      routes: [{ path: '/tracking/:id', fixture: { status: 'in_progress', location: { latitude: 7.1, longitude: 80.63, speed: 42, recorded_at: '2030-03-15T09:10:00' } } }],
      input: record(tripJson()),
      show: (wrap, trip) => { renderScreen(wrap(<TrackingScreen trip={readTrip(asMap(trip))} />)); },
    });
  });

  it('find booking, whose answer opens the ticket', async () => {
    await fuzzScreen({
      routes: [{ path: '/bookings/lookup', method: 'post', fixture: { data: bookingJson() } }],
      show: (wrap) => { renderScreen(wrap(<FindBookingScreen />)); },
      then: () => {
        fireEvent.change(screen.getByLabelText('PNR'), { target: { value: 'VEL7K2Q9' } });
        fireEvent.change(screen.getByLabelText('E-mail or mobile number'), { target: { value: 'nimal@example.com' } });
        fireEvent.click(screen.getByRole('button', { name: 'Find booking' }));
      },
    });
  });
});
