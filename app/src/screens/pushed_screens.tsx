// The screens that other screens open (and the shell's tabs after the first), in one place: every
// push site imports them from here. This module hands out the screens themselves, which is what
// tests and tools see; the app's build reads lazy_screens.tsx in its place (app/vite.config.ts),
// whose stand-ins of the same names fetch each screen's code on first use.
export { AccountScreen } from './account';
export { DeleteAccountScreen } from './account_pages/delete_account';
export { HelpScreen } from './account_pages/help';
export { NotificationsScreen } from './account_pages/notifications';
export { PasswordScreen } from './account_pages/password';
export { PreferencesScreen } from './account_pages/preferences';
export { ProfileScreen } from './account_pages/profile';
export { SavedPassengersScreen } from './account_pages/saved_passengers';
export { WalletScreen } from './account_pages/wallet';
export { AuthScreen } from './auth';
export { BookingDetailScreen } from './booking_detail';
export { BookingsScreen } from './bookings';
export { CheckoutScreen } from './checkout';
export { FindBookingScreen } from './find_booking';
export { OffersScreen } from './offers';
export { OnboardingScreen } from './onboarding';
export { PassengersScreen } from './passengers';
export { TrackingScreen } from './tracking';
export { CityPicker } from '@core/screens/city_picker';
export { ResultsScreen } from '@core/screens/results';
