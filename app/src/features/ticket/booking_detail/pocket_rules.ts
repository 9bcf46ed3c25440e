// The ticket's actions for the road: the calendar event and the live-trip link, and which of all
// the actions need the site (they are off while the ticket is read from the device).
import { hasArrivedBy, isInProgressAt, type Booking } from '@core/api/models';
import type { TicketActionKind } from './ticket_rules';

/** "calendar" for a paid ticket with both trip times whose bus has not arrived; "live" while it is on the road. */
export function pocketActions(booking: Booking, now: number): TicketActionKind[] {
  const trip = booking.trip;
  if (!booking.isConfirmed || trip === null || hasArrivedBy(booking, now)) return [];
  const actions: TicketActionKind[] = [];
  if (trip.departureAt !== null && trip.arrivalAt !== null) actions.push('calendar');
  if (isInProgressAt(booking, now)) actions.push('live');
  return actions;
}

/** The actions that ask the site (or open its pages); sharing the text and the calendar work offline. */
export function needsSite(kind: TicketActionKind): boolean {
  return kind !== 'share' && kind !== 'calendar';
}

/** The ticket's actions with the road's among them: the calendar after sharing, the live link after tracking. */
export function withPocketActions(base: readonly TicketActionKind[], booking: Booking, now: number): TicketActionKind[] {
  const extra = pocketActions(booking, now);
  const out: TicketActionKind[] = [];
  for (const kind of base) {
    out.push(kind);
    if (kind === 'share' && extra.includes('calendar')) out.push('calendar');
    if (kind === 'share' && extra.includes('live') && !base.includes('track')) out.push('live');
    if (kind === 'track' && extra.includes('live')) out.push('live');
  }
  return out;
}
