import { isJsonMap, jsonRead, readMap, type JsonMap, type WireKey } from '../json_read';
import type { Booking as WireBooking } from '@velora/contract/booking';
import { readPassenger, type Passenger } from './passenger';
import { readTrip, type Trip } from './trip';

const read = jsonRead<WireBooking>();
const readAmounts = jsonRead<WireBooking['amounts']>();
const readBookedSeat = jsonRead<WireBooking['seats'][number]>();
const readContact = jsonRead<WireBooking['contact']>();
const readPoint = jsonRead<NonNullable<WireBooking['boarding_point']>>();

function flagAt(json: JsonMap, key: WireKey<WireBooking>): boolean | null {
  const value = read.at(json, key);
  return typeof value === 'boolean' ? value : null;
}

function figureAt(json: JsonMap, key: WireKey<WireBooking>): number | null {
  const value = read.at(json, key);
  // A figure the site did not really send is no figure: never shown as a refund of 0.
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/** One reservation with its trip, seats, passengers and amounts (base currency). */
export type Booking = Readonly<{
  /** The server's object as it came: what the device keeps of a ticket for the road. */
  json: JsonMap;
  pnr: string;
  status: string;
  /** By the status the site sent (confirmed or completed). */
  isConfirmed: boolean;
  /** The site's own word on whether it may be cancelled now; null when the site does not say. */
  canCancel: boolean | null;
  /** The site's own word on whether it may be reviewed now (false once reviewed); null when not said. */
  canReview: boolean | null;
  /** The refund share a cancellation now would give; null when the site does not say. */
  refundPercentNow: number | null;
  /** The amount a cancellation now would give back (base currency); null when the site does not say. */
  refundAmountNow: number | null;
  trip: Trip | null;
  baseFare: number;
  tax: number;
  discount: number;
  total: number;
  /** What a cancellation refunded (base currency); null when nothing is said. */
  refund: number | null;
  /** Where the refund was paid ("wallet"); null when the site does not say. */
  refundTo: string | null;
  passengers: readonly Passenger[];
  seatNumbers: readonly string[];
  /** Where the ticket was sent; "" when the site does not say. */
  contactEmail: string;
  boardingPointName: string | null;
  boardingTime: Date | null;
  /** Text encoded in the ticket's QR code. */
  qrCode: string | null;
  ticketUrl: string | null;
  /** End of the seat hold of an unpaid booking. */
  holdExpiresAt: Date | null;
}>;

/** Reads a booking as the contract's `Booking` (contract/src/booking) sends it, by the forgiving rules of json_read. */
export function readBooking(value: unknown): Booking {
  const json = readMap(value);
  const status = read.str(json, 'status');
  const trip = read.at(json, 'trip');
  const amounts = read.obj(json, 'amounts');
  const refund = readAmounts.at(amounts, 'refund');
  const boarding = read.obj(json, 'boarding_point');
  return {
    json,
    pnr: read.str(json, 'pnr'),
    status,
    isConfirmed: status === 'confirmed' || status === 'completed',
    canCancel: flagAt(json, 'can_cancel'),
    canReview: flagAt(json, 'can_review'),
    refundPercentNow: figureAt(json, 'refund_percent_now'),
    refundAmountNow: figureAt(json, 'refund_amount_now'),
    trip: isJsonMap(trip) ? readTrip(trip) : null,
    baseFare: readAmounts.number(amounts, 'base_fare'),
    tax: readAmounts.number(amounts, 'tax'),
    discount: readAmounts.number(amounts, 'discount'),
    total: readAmounts.number(amounts, 'total'),
    refund: typeof refund === 'number' && Number.isFinite(refund) && refund >= 0 ? refund : null,
    refundTo: readAmounts.strOrNull(amounts, 'refund_to'),
    passengers: read.list(json, 'passengers').map(readPassenger),
    seatNumbers: read.list(json, 'seats').map((seat) => readBookedSeat.str(seat, 'number')),
    contactEmail: readContact.str(read.obj(json, 'contact'), 'email'),
    boardingPointName: readPoint.strOrNull(boarding, 'name'),
    boardingTime: readPoint.date(boarding, 'time'),
    qrCode: read.strOrNull(json, 'qr_code'),
    ticketUrl: read.strOrNull(json, 'ticket_url'),
    holdExpiresAt: read.date(json, 'hold_expires_at'),
  };
}

/** Confirmed, with a trip that departs strictly later than `now` (ms). */
export function isUpcoming(booking: Booking, now: number): boolean {
  if (!booking.isConfirmed) return false;
  const departure = booking.trip?.departureAt ?? null;
  return departure !== null && departure.getTime() > now;
}

/**
 * A paid booking whose bus has left and not yet arrived by `now` (ms): the trip says it is in
 * progress, or its departure has passed and its arrival has not.
 */
export function isInProgressAt(booking: Booking, now: number): boolean {
  if (booking.status !== 'confirmed') return false;
  const trip = booking.trip;
  if (trip === null || hasArrivedBy(booking, now)) return false;
  if (trip.status === 'in_progress') return true;
  const departure = trip.departureAt;
  return departure !== null && trip.arrivalAt !== null && departure.getTime() <= now;
}

/** The trip has come in by `now` (ms): the booking or the trip says so, or the arrival time has passed. */
export function hasArrivedBy(booking: Booking, now: number): boolean {
  if (booking.status === 'completed') return true;
  const trip = booking.trip;
  if (trip === null) return false;
  if (trip.status === 'completed') return true;
  const arrival = trip.arrivalAt;
  return arrival !== null && arrival.getTime() <= now;
}
