// Opens the booking lookup by PNR. The screen is loaded on first use (it is not needed to start
// the app); while the app is built without it, the link is not offered.
import type { ComponentType } from 'react';
import type { AppNavigator } from '@core/nav/navigator';

interface FindBookingModule {
  FindBookingScreen: ComponentType;
}

// A glob instead of a plain dynamic import: it resolves to nothing rather than failing the build
// when the file is absent.
const loaders = import.meta.glob<FindBookingModule>('../find_booking.tsx');
const load = loaders['../find_booking.tsx'];

/** True when this build carries the find-booking screen. */
export const canFindBooking = load !== undefined;

export async function openFindBooking(navigator: AppNavigator): Promise<void> {
  if (!load) return;
  const { FindBookingScreen } = await load();
  void navigator.push(<FindBookingScreen />);
}
