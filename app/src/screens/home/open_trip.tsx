// What happens when a trip is chosen on the results screen. Kept in this one place so that the
// booking flow's entry can take over with a one-line change.
import type { Trip } from '@core/api/models';
import type { AppNavigator } from '@core/nav/navigator';
import { SeatScreen } from '@core/screens/seats';

export function openTrip(navigator: AppNavigator, trip: Trip): void {
  void navigator.push(<SeatScreen trip={trip} />);
}
