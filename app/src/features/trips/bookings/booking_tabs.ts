// Sorting the user's bookings into the three tabs of My trips. Recomputed on every build, so a
// hold that runs out moves its booking without a reload. They read the device's clock
// (Date.now) unless given a moment, so tests set the system time.
import { isInProgressAt, isUpcoming, type Booking } from '@core/api/models';

export type BookingTab = 'upcoming' | 'past' | 'cancelled';

export const bookingTabOrder: readonly BookingTab[] = ['upcoming', 'past', 'cancelled'];

/** Unpaid with seats still held: status "pending" and a hold time later than now. */
export function isHolding(booking: Booking, now: number = Date.now()): boolean {
  const until = booking.holdExpiresAt;
  return booking.status === 'pending' && until !== null && until.getTime() > now;
}

export function bookingTab(booking: Booking, now: number = Date.now()): BookingTab {
  const status = booking.status;
  const holding = isHolding(booking, now);
  // A bus on the road is still the traveller's trip to come, not a past one.
  if (isUpcoming(booking, now) || isInProgressAt(booking, now) || holding || status === 'awaiting_payment') return 'upcoming';
  // A pending booking that reaches this line is not holding: its hold ran out or was never given.
  if (status === 'cancelled' || status === 'expired' || status === 'pending') return 'cancelled';
  // Confirmed trips that have left (or whose time is unknown) and every other state, e.g. refunded.
  return 'past';
}

/**
 * Each tab's bookings in the server's order, except that trips on the road now lead "Upcoming";
 * every booking lands in exactly one tab.
 */
export function sortIntoTabs(bookings: readonly Booking[], now: number = Date.now()): Record<BookingTab, Booking[]> {
  const tabs: Record<BookingTab, Booking[]> = { upcoming: [], past: [], cancelled: [] };
  const onTheRoad: Booking[] = [];
  for (const booking of bookings) {
    const tab = bookingTab(booking, now);
    if (tab === 'upcoming' && isInProgressAt(booking, now)) onTheRoad.push(booking);
    else tabs[tab].push(booking);
  }
  tabs.upcoming.unshift(...onTheRoad);
  return tabs;
}
