// The app's pages by name: what each takes, what it gives back, and how its code arrives. Screens
// push by name (`navigator.push('bookingDetail', { pnr })`) and never import each other, so every
// page after the home tab loads on first use; the shell comes with the start-up bundle, since it
// follows the splash at once. main.tsx installs the table; tests install it in their setup.
import type { City } from '@core/api/models';
import type { RouteTable } from '@core/nav/routes';
import type { AuthScreenProps } from './features/auth/auth';
import type { CheckoutScreenProps } from './features/booking/checkout';
import type { CheckoutOutcome } from './features/booking/checkout/checkout_outcome';
import type { PassengersOutcome, PassengersScreenProps } from './features/booking/passengers';
import type { TripSeatScreenProps } from './features/booking/trip_seats';
import type { CityPickerScreenProps } from './features/search/city_picker';
import type { ResultsScreenProps } from './features/search/results';
import { Shell } from './features/shell/shell';
import type { ShellProps } from './features/shell/shell';
import type { BookingDetailScreenProps } from './features/ticket/booking_detail';
import type { TrackingScreenProps } from './features/ticket/tracking';

/** A page that takes no parameters: `push('help')`. */
type NoParams = undefined;

declare module '@core/nav/routes' {
  interface RouteParams {
    shell: Pick<ShellProps, 'initialTab'>;
    onboarding: NoParams;
    cityPicker: CityPickerScreenProps;
    results: ResultsScreenProps;
    seats: TripSeatScreenProps;
    passengers: PassengersScreenProps;
    checkout: CheckoutScreenProps;
    auth: AuthScreenProps;
    findBooking: NoParams;
    bookingDetail: BookingDetailScreenProps;
    tracking: TrackingScreenProps;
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

export const routes: RouteTable = {
  shell: { page: Shell },
  onboarding: { load: () => import('./features/start/onboarding').then((m) => m.OnboardingScreen) },
  cityPicker: { load: () => import('./features/search/city_picker').then((m) => m.CityPickerScreen), options: { fullscreenDialog: true } },
  results: { load: () => import('./features/search/results').then((m) => m.ResultsScreen) },
  seats: { load: () => import('./features/booking/trip_seats').then((m) => m.TripSeatScreen) },
  passengers: { load: () => import('./features/booking/passengers').then((m) => m.PassengersScreen) },
  checkout: { load: () => import('./features/booking/checkout').then((m) => m.CheckoutScreen) },
  auth: { load: () => import('./features/auth/auth').then((m) => m.AuthScreen), options: { fullscreenDialog: true } },
  findBooking: { load: () => import('./features/ticket/find_booking').then((m) => m.FindBookingScreen) },
  bookingDetail: { load: () => import('./features/ticket/booking_detail').then((m) => m.BookingDetailScreen) },
  tracking: { load: () => import('./features/ticket/tracking').then((m) => m.TrackingScreen) },
  profile: { load: () => import('./features/account/pages/profile').then((m) => m.ProfileScreen) },
  wallet: { load: () => import('./features/account/pages/wallet').then((m) => m.WalletScreen) },
  savedPassengers: { load: () => import('./features/account/pages/saved_passengers').then((m) => m.SavedPassengersScreen) },
  notifications: { load: () => import('./features/account/pages/notifications').then((m) => m.NotificationsScreen) },
  password: { load: () => import('./features/account/pages/password').then((m) => m.PasswordScreen) },
  preferences: { load: () => import('./features/account/pages/preferences').then((m) => m.PreferencesScreen) },
  help: { load: () => import('./features/account/pages/help').then((m) => m.HelpScreen) },
  deleteAccount: { load: () => import('./features/account/pages/delete_account').then((m) => m.DeleteAccountScreen) },
};
