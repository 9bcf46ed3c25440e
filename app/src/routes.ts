// The app's pages by name: what each takes, what it gives back, and how its code arrives. Screens
// push by name (`navigator.push('bookingDetail', { pnr })`) and never import each other, so every
// page after the home tab loads on first use; the shell comes with the start-up bundle, since it
// follows the splash at once. main.tsx installs the table; tests install it in their setup.
//
// Each page has an address (`#/ticket/LL7DQ868`): its name and its parameters as ids, which
// open_address.ts reads back. A page whose parameters are records has a twin route that takes
// their ids, loads them and draws the same page under the same address.
import type { City, Trip } from '@core/api/models';
import { siteDay } from '@core/format/trip_time';
import type { RouteTable } from '@core/nav/routes';
import type { AuthScreenProps } from './features/auth/auth';
import type { CheckoutScreenProps } from './features/booking/checkout';
import type { CheckoutOutcome } from './features/booking/checkout/checkout_outcome';
import type { CheckoutAtScreenProps } from './features/booking/checkout_at';
import type { PassengersOutcome, PassengersScreenProps } from './features/booking/passengers';
import type { TripSeatScreenProps } from './features/booking/trip_seats';
import type { TripSeatsAtScreenProps } from './features/booking/trip_seats_at';
import type { CityPickerScreenProps } from './features/search/city_picker';
import type { ResultsScreenProps } from './features/search/results';
import type { ResultsAtScreenProps } from './features/search/results_at';
import { Shell } from './features/shell/shell';
import type { ShellProps } from './features/shell/shell';
import type { BookingDetailScreenProps } from './features/ticket/booking_detail';
import type { TrackingScreenProps } from './features/ticket/tracking';
import type { TrackingAtScreenProps } from './features/ticket/tracking_at';

/** A page that takes no parameters: `push('help')`. */
type NoParams = undefined;

declare module '@core/nav/routes' {
  interface RouteParams {
    shell: Pick<ShellProps, 'initialTab'>;
    onboarding: NoParams;
    cityPicker: CityPickerScreenProps;
    results: ResultsScreenProps;
    resultsAt: ResultsAtScreenProps;
    seats: TripSeatScreenProps;
    seatsAt: TripSeatsAtScreenProps;
    passengers: PassengersScreenProps;
    checkout: CheckoutScreenProps;
    checkoutAt: CheckoutAtScreenProps;
    auth: AuthScreenProps;
    findBooking: NoParams;
    bookingDetail: BookingDetailScreenProps;
    tracking: TrackingScreenProps;
    trackingAt: TrackingAtScreenProps;
    profile: NoParams;
    wallet: NoParams;
    savedPassengers: NoParams;
    notifications: NoParams;
    password: NoParams;
    preferences: NoParams;
    help: NoParams;
    deleteAccount: NoParams;
  }

  interface RouteResults {
    cityPicker: City;
    passengers: PassengersOutcome;
    checkout: CheckoutOutcome;
    /** True when the page closed signed in. */
    auth: boolean;
  }
}

/**
 * The seat page's address: the trip with the cities and the day whose search holds it. A trip
 * without them (an answer that left them out) has no address of its own but the page's name.
 */
function seatsAddress(trip: Trip): readonly (string | number)[] {
  const from = trip.origin?.id;
  const to = trip.destination?.id;
  const departure = trip.departureAt;
  if (from === undefined || to === undefined || departure === null) return ['seats'];
  return ['seats', trip.id, from, to, siteDay(departure)];
}

export const routes: RouteTable = {
  shell: { page: Shell },
  onboarding: { load: () => import('./features/start/onboarding').then((m) => m.OnboardingScreen) },
  cityPicker: { load: () => import('./features/search/city_picker').then((m) => m.CityPickerScreen), options: { fullscreenDialog: true } },
  results: {
    load: () => import('./features/search/results').then((m) => m.ResultsScreen),
    address: (p) => ['results', p.from.id, p.to.id, siteDay(p.date)],
  },
  resultsAt: {
    load: () => import('./features/search/results_at').then((m) => m.ResultsAtScreen),
    address: (p) => ['results', p.from, p.to, p.day],
  },
  seats: { load: () => import('./features/booking/trip_seats').then((m) => m.TripSeatScreen), address: (p) => seatsAddress(p.trip) },
  seatsAt: {
    load: () => import('./features/booking/trip_seats_at').then((m) => m.TripSeatsAtScreen),
    address: (p) => ['seats', p.trip, p.from, p.to, p.day],
  },
  // The seats chosen are not kept in an address: a reload opens the trip's seat page again.
  passengers: { load: () => import('./features/booking/passengers').then((m) => m.PassengersScreen), address: (p) => seatsAddress(p.trip) },
  checkout: { load: () => import('./features/booking/checkout').then((m) => m.CheckoutScreen), address: (p) => ['checkout', p.pnr] },
  checkoutAt: { load: () => import('./features/booking/checkout_at').then((m) => m.CheckoutAtScreen), address: (p) => ['checkout', p.pnr] },
  auth: {
    load: () => import('./features/auth/auth').then((m) => m.AuthScreen),
    options: { fullscreenDialog: true },
    address: (p) => [p.register === true ? 'register' : 'auth'],
  },
  findBooking: { load: () => import('./features/ticket/find_booking').then((m) => m.FindBookingScreen) },
  bookingDetail: { load: () => import('./features/ticket/booking_detail').then((m) => m.BookingDetailScreen), address: (p) => ['ticket', p.pnr] },
  tracking: {
    load: () => import('./features/ticket/tracking').then((m) => m.TrackingScreen),
    address: (p) => (p.pnr === undefined ? ['tracking'] : ['tracking', p.pnr]),
  },
  trackingAt: { load: () => import('./features/ticket/tracking_at').then((m) => m.TrackingAtScreen), address: (p) => ['tracking', p.pnr] },
  profile: { load: () => import('./features/account/pages/profile').then((m) => m.ProfileScreen) },
  wallet: { load: () => import('./features/account/pages/wallet').then((m) => m.WalletScreen) },
  savedPassengers: { load: () => import('./features/account/pages/saved_passengers').then((m) => m.SavedPassengersScreen) },
  notifications: { load: () => import('./features/account/pages/notifications').then((m) => m.NotificationsScreen) },
  password: { load: () => import('./features/account/pages/password').then((m) => m.PasswordScreen) },
  preferences: { load: () => import('./features/account/pages/preferences').then((m) => m.PreferencesScreen) },
  help: { load: () => import('./features/account/pages/help').then((m) => m.HelpScreen) },
  deleteAccount: { load: () => import('./features/account/pages/delete_account').then((m) => m.DeleteAccountScreen) },
};
