// Every screen after the home tab, loaded when it is first shown: the start-up bundle holds only
// the splash, the shell and the home tab. Push sites import the screens from pushed_screens.tsx;
// the app's build reads this module in its place (app/vite.config.ts). Each name here stands in
// for the screen of the same name (same props, same static helpers). While a screen's
// code loads, its page shows the background (and, if that takes a while, the loader); when the code
// cannot be fetched (a web app gone offline), the page offers to try again.
import { Component, lazy, Suspense, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tr } from '@core/l10n/tr';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import type { CityPicker as CityPickerImpl } from '@app/features/search/city_picker';
import type { ResultsScreen as ResultsScreenImpl } from '@app/features/search/results';
import { BusLoader, ErrorState } from '@core/widgets/common';
import type { AccountScreen as AccountScreenImpl } from './features/account/account';
import type { DeleteAccountScreen as DeleteAccountScreenImpl } from './features/account/pages/delete_account';
import type { HelpScreen as HelpScreenImpl } from './features/account/pages/help';
import type { NotificationsScreen as NotificationsScreenImpl } from './features/account/pages/notifications';
import type { PasswordScreen as PasswordScreenImpl } from './features/account/pages/password';
import type { PreferencesScreen as PreferencesScreenImpl } from './features/account/pages/preferences';
import type { ProfileScreen as ProfileScreenImpl } from './features/account/pages/profile';
import type { SavedPassengersScreen as SavedPassengersScreenImpl } from './features/account/pages/saved_passengers';
import type { WalletScreen as WalletScreenImpl } from './features/account/pages/wallet';
import type { AuthScreen as AuthScreenImpl } from './features/auth/auth';
import type { BookingDetailScreen as BookingDetailScreenImpl } from './features/ticket/booking_detail';
import type { BookingsScreen as BookingsScreenImpl } from './features/trips/bookings';
import type { CheckoutScreen as CheckoutScreenImpl } from './features/booking/checkout';
import type { FindBookingScreen as FindBookingScreenImpl } from './features/ticket/find_booking';
import type { OffersScreen as OffersScreenImpl } from './features/offers/offers';
import type { OnboardingScreen as OnboardingScreenImpl } from './features/start/onboarding';
import type { PassengersScreen as PassengersScreenImpl } from './features/booking/passengers';
import type { TrackingScreen as TrackingScreenImpl } from './features/ticket/tracking';

/** After this long without the code, the waiting page shows the loader. */
const loaderDelayMs = 400;

/** The screen's code could not be fetched. */
class ScreenLoadError extends Error {}

type Props<C> = C extends ComponentType<infer P> ? P : C extends (props: infer P) => ReactNode ? P : never;

function WaitingPage(): ReactNode {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => { setSlow(true); }, loaderDelayMs);
    return () => { clearTimeout(timer); };
  }, []);
  return (
    <Box sx={{ height: '100%', minHeight: '100%', bgcolor: 'background.default', display: 'flex', alignItems: 'center' }}>
      {slow && <BusLoader />}
    </Box>
  );
}

interface LoadBoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Catches a failed fetch of a screen's code (and only that) and offers to fetch it again. */
class LoadBoundary extends Component<LoadBoundaryProps, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Anything else is the screen's own failure and goes on up.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <Box sx={{ height: '100%', bgcolor: 'background.default', display: 'flex', alignItems: 'center' }}>
        <ErrorState
          onRetry={() => {
            this.props.onRetry();
            this.setState({ error: null });
          }}
        />
      </Box>
    );
  }
}

function fetchCode<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((cause: unknown) => {
    throw new ScreenLoadError('The screen could not be loaded.', { cause });
  });
}

/** A stand-in for a screen component whose code is fetched the first time it is drawn. */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<C>): ComponentType<Props<C>> {
  const make = () => lazy(() => fetchCode(load).then((screen) => ({ default: screen as ComponentType<Props<C>> })));
  let current = make();
  function LazyScreen(props: Props<C>): ReactNode {
    const [, setAttempt] = useState(0);
    const Screen = current;
    return (
      <LoadBoundary onRetry={() => { current = make(); setAttempt((n) => n + 1); }}>
        <Suspense fallback={<WaitingPage />}>
          <Screen {...(props as Props<C> & object)} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

/**
 * A tab the shell keeps mounted beside the home tab: its code is fetched once the home tab is
 * drawn and the browser is idle, so it never delays the start.
 */
export function deferredTab<C extends ComponentType<never>>(load: () => Promise<C>): ComponentType<Props<C>> {
  const Screen = lazyScreen(load);
  function DeferredTab(props: Props<C>): ReactNode {
    const [due, setDue] = useState(false);
    useEffect(() => {
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(() => { setDue(true); }, { timeout: 1500 });
        return () => { cancelIdleCallback(handle); };
      }
      const timer = setTimeout(() => { setDue(true); }, 1);
      return () => { clearTimeout(timer); };
    }, []);
    return due ? <Screen {...(props as Props<C> & object)} /> : <WaitingPage />;
  }
  return DeferredTab;
}

/** Runs a screen's static helper once its code is here; a failed fetch is told in a snack bar. */
function later<M>(load: () => Promise<M>, run: (module: M) => void): void {
  fetchCode(load).then(run, () => { showSnack(tr('Something went wrong'), SnackKind.error); });
}

// Tabs after the home tab.
export const BookingsScreen = deferredTab<typeof BookingsScreenImpl>(() => import('./features/trips/bookings').then((m) => m.BookingsScreen));
export const OffersScreen = deferredTab<typeof OffersScreenImpl>(() => import('./features/offers/offers').then((m) => m.OffersScreen));
export const AccountScreen = deferredTab<typeof AccountScreenImpl>(() => import('./features/account/account').then((m) => m.AccountScreen));

// Pages pushed above the shell.
export const OnboardingScreen = lazyScreen<typeof OnboardingScreenImpl>(() => import('./features/start/onboarding').then((m) => m.OnboardingScreen));
export const ResultsScreen = lazyScreen<typeof ResultsScreenImpl>(() => import('@app/features/search/results').then((m) => m.ResultsScreen));
export const FindBookingScreen = lazyScreen<typeof FindBookingScreenImpl>(() => import('./features/ticket/find_booking').then((m) => m.FindBookingScreen));
export const BookingDetailScreen = lazyScreen<typeof BookingDetailScreenImpl>(() => import('./features/ticket/booking_detail').then((m) => m.BookingDetailScreen));
export const CheckoutScreen = lazyScreen<typeof CheckoutScreenImpl>(() => import('./features/booking/checkout').then((m) => m.CheckoutScreen));
export const TrackingScreen = lazyScreen<typeof TrackingScreenImpl>(() => import('./features/ticket/tracking').then((m) => m.TrackingScreen));
export const DeleteAccountScreen = lazyScreen<typeof DeleteAccountScreenImpl>(() => import('./features/account/pages/delete_account').then((m) => m.DeleteAccountScreen));
export const HelpScreen = lazyScreen<typeof HelpScreenImpl>(() => import('./features/account/pages/help').then((m) => m.HelpScreen));
export const NotificationsScreen = lazyScreen<typeof NotificationsScreenImpl>(() => import('./features/account/pages/notifications').then((m) => m.NotificationsScreen));
export const PasswordScreen = lazyScreen<typeof PasswordScreenImpl>(() => import('./features/account/pages/password').then((m) => m.PasswordScreen));
export const PreferencesScreen = lazyScreen<typeof PreferencesScreenImpl>(() => import('./features/account/pages/preferences').then((m) => m.PreferencesScreen));
export const ProfileScreen = lazyScreen<typeof ProfileScreenImpl>(() => import('./features/account/pages/profile').then((m) => m.ProfileScreen));
export const SavedPassengersScreen = lazyScreen<typeof SavedPassengersScreenImpl>(() => import('./features/account/pages/saved_passengers').then((m) => m.SavedPassengersScreen));
export const WalletScreen = lazyScreen<typeof WalletScreenImpl>(() => import('./features/account/pages/wallet').then((m) => m.WalletScreen));

const loadAuth = () => import('./features/auth/auth');
const loadPassengers = () => import('./features/booking/passengers');

/** The sign-in screen, and its gate `AuthScreen.require`. */
export const AuthScreen = Object.assign(
  lazyScreen<typeof AuthScreenImpl>(() => loadAuth().then((m) => m.AuthScreen)),
  {
    require: async (...args: Parameters<typeof AuthScreenImpl.require>): ReturnType<typeof AuthScreenImpl.require> => {
      try {
        const { AuthScreen: screen } = await fetchCode(loadAuth);
        return await screen.require(...args);
      } catch (error) {
        if (!(error instanceof ScreenLoadError)) throw error;
        showSnack(tr('Something went wrong'), SnackKind.error);
        return false;
      }
    },
  },
);

/** The passenger details, and `PassengersScreen.openTrip`, which opens a trip's seat map first. */
export const PassengersScreen = Object.assign(
  lazyScreen<typeof PassengersScreenImpl>(() => loadPassengers().then((m) => m.PassengersScreen)),
  {
    openTrip: (...args: Parameters<typeof PassengersScreenImpl.openTrip>): void => {
      later(loadPassengers, (m) => { m.PassengersScreen.openTrip(...args); });
    },
  },
);

/** The city picker's `CityPicker.pick`: no city when its code cannot be fetched. */
export const CityPicker = {
  pick: async (...args: Parameters<typeof CityPickerImpl.pick>): ReturnType<typeof CityPickerImpl.pick> => {
    try {
      const { CityPicker: picker } = await fetchCode(() => import('@app/features/search/city_picker'));
      return await picker.pick(...args);
    } catch (error) {
      if (!(error instanceof ScreenLoadError)) throw error;
      showSnack(tr('Something went wrong'), SnackKind.error);
      return undefined;
    }
  },
} as const;
