// Opens the booking lookup by PNR.
import type { AppNavigator } from '@core/nav/navigator';
import { FindBookingScreen } from '../../../pushed_screens';

export function openFindBooking(navigator: AppNavigator): void {
  void navigator.push(<FindBookingScreen />);
}
