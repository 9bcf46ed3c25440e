// The screens that other screens open (and the shell's tabs after the first), in one place: every
// push site imports them from here. This module hands out the screens themselves, which is what
// tests and tools see; the app's build reads lazy_screens.tsx in its place (app/vite.config.ts),
// whose stand-ins of the same names fetch each screen's code on first use.
export { AccountScreen } from './features/account/account';
export { DeleteAccountScreen } from './features/account/pages/delete_account';
export { HelpScreen } from './features/account/pages/help';
export { NotificationsScreen } from './features/account/pages/notifications';
export { PasswordScreen } from './features/account/pages/password';
export { PreferencesScreen } from './features/account/pages/preferences';
export { ProfileScreen } from './features/account/pages/profile';
export { SavedPassengersScreen } from './features/account/pages/saved_passengers';
export { WalletScreen } from './features/account/pages/wallet';
export { AuthScreen } from './features/auth/auth';
export { BookingDetailScreen } from './features/ticket/booking_detail';
export { BookingsScreen } from './features/trips/bookings';
export { CheckoutScreen } from './features/booking/checkout';
export { FindBookingScreen } from './features/ticket/find_booking';
export { OffersScreen } from './features/offers/offers';
export { OnboardingScreen } from './features/start/onboarding';
export { PassengersScreen } from './features/booking/passengers';
export { TrackingScreen } from './features/ticket/tracking';
export { CityPicker } from '@app/features/search/city_picker';
export { ResultsScreen } from '@app/features/search/results';
