// Starting a booking from a chosen trip.
import type { Trip } from '@core/api/models';
import { navigatorKey } from '@core/nav/navigator';
import type { AppNavigator } from '@core/nav/navigator';

/**
 * Opens the seat map of a trip; "Continue" there opens the passenger details on top of it, so
 * going back returns to the seat map with the seats still chosen. Does not wait.
 */
export function openTrip(trip: Trip, navigator: AppNavigator | null = navigatorKey.current): void {
  void navigator?.push('seats', { trip });
}
