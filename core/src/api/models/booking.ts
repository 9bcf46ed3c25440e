import { isJsonMap, readBool, readDate, readList, readMap, readNumber, readText, readTextOrNull, valueAt, type JsonMap, type WireKey } from '../json_read';
import type { Booking as WireBooking } from '@velora/contract/booking';
import { Passenger } from './passenger';
import { Trip } from './trip';

type WireAmounts = WireBooking['amounts'];
type WireBookedSeat = WireBooking['seats'][number];
type WirePoint = NonNullable<WireBooking['boarding_point']>;
const at = valueAt<WireBooking>;

function flagAt(json: JsonMap, key: WireKey<WireBooking>): boolean | null {
  const value = at(json, key);
  return typeof value === 'boolean' ? readBool(value) : null;
}

function figureAt(json: JsonMap, key: WireKey<WireBooking>): number | null {
  const value = at(json, key);
  // A figure the site did not really send is no figure: never shown as a refund of 0.
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/** One reservation with its trip, seats, passengers and amounts (base currency), read once from the server's object. */
export class Booking {
  readonly pnr: string;
  readonly status: string;
  /** By the status the site sent (confirmed or completed). */
  readonly isConfirmed: boolean;
  /** The site's own word on whether it may be cancelled now; null when the site does not say. */
  readonly canCancel: boolean | null;
  /** The site's own word on whether it may be reviewed now (false once reviewed); null when not said. */
  readonly canReview: boolean | null;
  /** The refund share a cancellation now would give; null when the site does not say. */
  readonly refundPercentNow: number | null;
  /** The amount a cancellation now would give back (base currency); null when the site does not say. */
  readonly refundAmountNow: number | null;
  readonly trip: Trip | null;
  readonly amounts: JsonMap;
  readonly baseFare: number;
  readonly tax: number;
  readonly discount: number;
  readonly total: number;
  /** What a cancellation refunded (base currency); null when nothing is said. */
  readonly refund: number | null;
  /** Where the refund was paid ("wallet"); null when the site does not say. */
  readonly refundTo: string | null;
  readonly passengers: readonly Passenger[];
  readonly seatNumbers: readonly string[];
  /** Contact details as the site sent them. */
  readonly contact: JsonMap;
  /** Where the ticket was sent; "" when the site does not say. */
  readonly contactEmail: string;
  readonly boardingPointName: string | null;
  readonly boardingTime: Date | null;
  /** Text encoded in the ticket's QR code. */
  readonly qrCode: string | null;
  readonly ticketUrl: string | null;
  /** End of the seat hold of an unpaid booking. */
  readonly holdExpiresAt: Date | null;

  /** The server's object as it came: what the device keeps of a ticket for the road. */
  constructor(readonly json: JsonMap) {
    this.pnr = readText(at(json, 'pnr'));
    this.status = readText(at(json, 'status'));
    this.isConfirmed = this.status === 'confirmed' || this.status === 'completed';
    this.canCancel = flagAt(json, 'can_cancel');
    this.canReview = flagAt(json, 'can_review');
    this.refundPercentNow = figureAt(json, 'refund_percent_now');
    this.refundAmountNow = figureAt(json, 'refund_amount_now');
    const trip = at(json, 'trip');
    this.trip = isJsonMap(trip) ? new Trip(trip) : null;
    this.amounts = readMap(at(json, 'amounts'));
    this.baseFare = readNumber(valueAt<WireAmounts>(this.amounts, 'base_fare'));
    this.tax = readNumber(valueAt<WireAmounts>(this.amounts, 'tax'));
    this.discount = readNumber(valueAt<WireAmounts>(this.amounts, 'discount'));
    this.total = readNumber(valueAt<WireAmounts>(this.amounts, 'total'));
    const refund = valueAt<WireAmounts>(this.amounts, 'refund');
    this.refund = typeof refund === 'number' && Number.isFinite(refund) && refund >= 0 ? refund : null;
    this.refundTo = readTextOrNull(valueAt<WireAmounts>(this.amounts, 'refund_to'));
    this.passengers = readList(at(json, 'passengers')).map((item) => new Passenger(item));
    this.seatNumbers = readList(at(json, 'seats')).map((seat) => readText(valueAt<WireBookedSeat>(seat, 'number')));
    this.contact = readMap(at(json, 'contact'));
    this.contactEmail = readText(valueAt<WireBooking['contact']>(this.contact, 'email'));
    const boarding = readMap(at(json, 'boarding_point'));
    this.boardingPointName = readTextOrNull(valueAt<WirePoint>(boarding, 'name'));
    this.boardingTime = readDate(valueAt<WirePoint>(boarding, 'time'));
    this.qrCode = readTextOrNull(at(json, 'qr_code'));
    this.ticketUrl = readTextOrNull(at(json, 'ticket_url'));
    this.holdExpiresAt = readDate(at(json, 'hold_expires_at'));
  }

  /** Reads a booking as the contract's `Booking` (contract/src/booking) sends it, by the forgiving rules of json_read. */
  static fromJson(json: unknown): Booking {
    return new Booking(readMap(json));
  }

  /** Confirmed, with a trip that departs strictly later than now. */
  get isUpcoming(): boolean {
    if (!this.isConfirmed) return false;
    const departure = this.trip?.departureAt ?? null;
    return departure !== null && departure.getTime() > Date.now();
  }

  /**
   * A paid booking whose bus has left and not yet arrived: the trip says it is in progress, or
   * its departure has passed and its arrival has not.
   */
  get isInProgress(): boolean { return this.isInProgressAt(Date.now()); }

  isInProgressAt(now: number): boolean {
    if (this.status !== 'confirmed') return false;
    const trip = this.trip;
    if (trip === null || this.hasArrivedBy(now)) return false;
    if (trip.status === 'in_progress') return true;
    const departure = trip.departureAt;
    return departure !== null && trip.arrivalAt !== null && departure.getTime() <= now;
  }

  /** The trip has come in: the booking or the trip says so, or the arrival time has passed. */
  get hasArrived(): boolean { return this.hasArrivedBy(Date.now()); }

  hasArrivedBy(now: number): boolean {
    if (this.status === 'completed') return true;
    const trip = this.trip;
    if (trip === null) return false;
    if (trip.status === 'completed') return true;
    const arrival = trip.arrivalAt;
    return arrival !== null && arrival.getTime() <= now;
  }
}
