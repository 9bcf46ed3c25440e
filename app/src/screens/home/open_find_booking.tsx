// Opens the booking lookup by PNR. Its screen is loaded on first use: it is not needed to start the app.
import type { AppNavigator } from '@core/nav/navigator';

export async function openFindBooking(navigator: AppNavigator): Promise<void> {
  const { FindBookingScreen } = await import('../find_booking');
  void navigator.push(<FindBookingScreen />);
}
