// What happens when a trip is chosen on the results screen: the booking flow takes over, from the
// seat map on to the passenger details.
import type { Trip } from '@core/api/models';
import type { AppNavigator } from '@core/nav/navigator';
import { PassengersScreen } from '../../../pushed_screens';

export function openTrip(navigator: AppNavigator, trip: Trip): void {
  PassengersScreen.openTrip(trip, navigator);
}
