// Which actions a ticket offers, and the text it is shared with. Pure: the screen passes the clock
// and the sign-in state, so every rule can be checked without rendering.
import { hasArrivedBy, isInProgressAt, type Booking } from '@core/api/models';
import { tripDate, tripTime } from '@core/format/trip_time';
import { tr } from '@core/l10n/tr';
import { safeWebUrl } from '@core/platform/safe_url';

export type TicketActionKind = 'pdf' | 'share' | 'track' | 'rate' | 'cancel' | 'calendar' | 'live';

const hourMs = 3_600_000;

/** The trip has a departure time and it lies before `now`. */
export function hasDeparted(booking: Booking, now: number): boolean {
  const departure = booking.trip?.departureAt ?? null;
  return departure !== null && departure.getTime() < now;
}

/**
 * Whole hours until departure, truncated toward zero (2 h 59 min gives 2, half an hour after
 * departure gives 0); 99 when the departure time is not known.
 */
export function hoursToDeparture(booking: Booking, now: number): number {
  const departure = booking.trip?.departureAt ?? null;
  if (departure === null) return 99;
  // `+ 0` turns the -0 of a just-departed trip into 0.
  return Math.trunc((departure.getTime() - now) / hourMs) + 0;
}

/** The ticket document's address when it is a plain web address; anything else is never opened. */
export function ticketDocumentUrl(booking: Booking): string | null {
  return safeWebUrl(booking.ticketUrl);
}

/** The actions of a ticket, in the order they are shown. */
export function ticketActions(booking: Booking, signedIn: boolean, now: number): TicketActionKind[] {
  const actions: TicketActionKind[] = [];
  const confirmed = booking.isConfirmed;
  const trip = booking.trip;
  const departed = hasDeparted(booking, now);
  if (ticketDocumentUrl(booking) !== null) actions.push('pdf');
  actions.push('share');
  // A bus that has arrived has nothing left to follow.
  if (confirmed && trip !== null && !hasArrivedBy(booking, now) && (isInProgressAt(booking, now) || hoursToDeparture(booking, now) < 3)) {
    actions.push('track');
  }
  // The site's own word wins where it gives one (a reviewed trip is not rated twice).
  if (signedIn && (booking.canReview ?? (confirmed && departed))) actions.push('rate');
  if (signedIn && (booking.canCancel ?? (confirmed && !departed))) actions.push('cancel');
  return actions;
}

/**
 * The cancel confirmation's message: what the site says a cancellation now gives back, when it
 * says so (amount and share); the general policy line otherwise. `money` writes an amount.
 */
export function cancelMessage(booking: Booking, money: (amount: number) => string): string {
  const amount = booking.refundAmountNow;
  const percent = booking.refundPercentNow;
  if (amount === null || percent === null) return tr('The refund follows the cancellation policy and is added to your wallet.');
  return tr('Cancelling now refunds :amount (:percent%) to your wallet.', { amount: money(amount), percent: String(percent) });
}

/**
 * What the traveller is told once cancelled. A refund other than the one the question stated (a
 * refund band's line passed while it was open) is said plainly, with both figures.
 */
export function cancelledMessage(asked: Booking, cancelled: Booking | null, money: (amount: number) => string): string {
  const stated = asked.refundAmountNow;
  const made = cancelled?.refund ?? null;
  if (stated === null || made === null || Math.round(made * 100) === Math.round(stated * 100)) return tr('Booking cancelled.');
  return tr('Booking cancelled. The refund is :amount, not :stated: the refund band changed while you were confirming.', { amount: money(made), stated: money(stated) });
}

/** "My bus ticket :pnr: :from → :to, :date :time" filled from the booking, in the current language. */
export function shareText(booking: Booking, language: string): string {
  const trip = booking.trip;
  const departure = trip?.departureAt ?? null;
  return tr('My bus ticket :pnr: :from → :to, :date :time', {
    pnr: booking.pnr,
    from: trip?.origin?.name ?? '',
    to: trip?.destination?.name ?? '',
    date: tripDate(departure, language),
    time: tripTime(departure),
  });
}
