// A paid ticket as a calendar event (RFC 5545 ".ics"): the route and operator as the title, the
// departure and arrival as exact instants (written in UTC, so every calendar shows them right in
// whatever zone the phone is on), the boarding point as the place, and PNR and seats in the notes
// with the times on the site's own clock.
import { createEvent } from 'ics';
import type { Booking } from '@core/api/models';
import { siteTimeZone } from '@core/config/site_time_zone';
import { tr } from '@core/l10n/tr';
import { tripDate, tripTime } from './trip_time';

export interface CalendarFile {
  readonly name: string;
  readonly content: string;
}

/** The event of a ticket, or null when the ticket has no trip times to put in a calendar. */
export function ticketCalendarFile(booking: Booking, language: string, siteName = 'Velora'): CalendarFile | null {
  const trip = booking.trip;
  const departure = trip?.departureAt ?? null;
  const arrival = trip?.arrivalAt ?? null;
  if (trip === null || departure === null || arrival === null || arrival.getTime() <= departure.getTime()) return null;
  const from = trip.origin?.name ?? '';
  const to = trip.destination?.name ?? '';
  const operator = trip.operatorName;
  const zone = siteTimeZone();
  const clock = (at: Date): string => `${tripDate(at, language)} ${tripTime(at)}${zone === undefined ? '' : ` (${zone})`}`;
  const notes = [
    `PNR ${booking.pnr}`,
    tr('Seats: :seats', { seats: booking.seatNumbers.join(', ') }),
    tr('Departure: :time', { time: clock(departure) }),
    tr('Arrival: :time', { time: clock(arrival) }),
  ];
  const boarding = booking.boardingPointName;
  const { error, value } = createEvent({
    uid: `${booking.pnr}@velora.ticket`,
    productId: `-//${siteName.replace(/[\r\n/]/g, ' ')}//Velora//EN`,
    title: operator === '' ? `${from} → ${to}` : `${from} → ${to} · ${operator}`,
    start: departure.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: arrival.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
    description: notes.join('\n'),
    ...(boarding === null || boarding === '' ? {} : { location: boarding }),
    status: 'CONFIRMED',
    busyStatus: 'BUSY',
  });
  if (error !== null || !value) return null;
  return { name: `ticket_${booking.pnr}.ics`, content: value };
}
