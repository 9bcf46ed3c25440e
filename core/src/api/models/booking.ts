import { isJsonMap, readBool, readDate, readList, readMap, readNumber, readText, readTextOrNull, valueAt, type JsonMap, type WireKey } from '../json_read';
import type { Booking as WireBooking } from '@core/contract/booking';
import { Passenger } from './passenger';
import { Trip } from './trip';

type WireAmounts = WireBooking['amounts'];
type WireBookedSeat = WireBooking['seats'][number];
type WirePoint = NonNullable<WireBooking['boarding_point']>;
const at = valueAt<WireBooking>;

/** One reservation with its trip, seats, passengers and amounts (base currency). */
export class Booking {
  constructor(readonly json: JsonMap) {}

  /** Reads a booking as the contract's `Booking` (core/src/contract/booking) sends it, by the forgiving rules of json_read. */
  static fromJson(json: unknown): Booking {
    return new Booking(readMap(json));
  }

  get pnr(): string { return readText(at(this.json, 'pnr')); }
  get status(): string { return readText(at(this.json, 'status')); }

  get isConfirmed(): boolean {
    const status = this.status;
    return status === 'confirmed' || status === 'completed';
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

  /** The site's own word on whether it may be cancelled now; null when the site does not say. */
  get canCancel(): boolean | null { return this._flag('can_cancel'); }
  /** The site's own word on whether it may be reviewed now (false once reviewed); null when not said. */
  get canReview(): boolean | null { return this._flag('can_review'); }
  /** The refund share a cancellation now would give; null when the site does not say. */
  get refundPercentNow(): number | null { return this._number('refund_percent_now'); }
  /** The amount a cancellation now would give back (base currency); null when the site does not say. */
  get refundAmountNow(): number | null { return this._number('refund_amount_now'); }

  /** What a cancellation refunded (base currency); null when nothing is said. */
  get refund(): number | null {
    const value = valueAt<WireAmounts>(this.amounts, 'refund');
    return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
  }
  /** Where the refund was paid ("wallet"); null when the site does not say. */
  get refundTo(): string | null { return readTextOrNull(valueAt<WireAmounts>(this.amounts, 'refund_to')); }

  private _flag(key: WireKey<WireBooking>): boolean | null {
    const value = at(this.json, key);
    return typeof value === 'boolean' ? readBool(value) : null;
  }

  private _number(key: WireKey<WireBooking>): number | null {
    const value = at(this.json, key);
    // A figure the site did not really send is no figure: never shown as a refund of 0.
    const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : Number.NaN;
    return Number.isFinite(number) && number >= 0 ? number : null;
  }

  get trip(): Trip | null {
    const value = at(this.json, 'trip');
    return isJsonMap(value) ? new Trip(value) : null;
  }

  get amounts(): JsonMap { return readMap(at(this.json, 'amounts')); }
  get baseFare(): number { return readNumber(valueAt<WireAmounts>(this.amounts, 'base_fare')); }
  get tax(): number { return readNumber(valueAt<WireAmounts>(this.amounts, 'tax')); }
  get discount(): number { return readNumber(valueAt<WireAmounts>(this.amounts, 'discount')); }
  get total(): number { return readNumber(valueAt<WireAmounts>(this.amounts, 'total')); }

  get passengers(): Passenger[] {
    return readList(at(this.json, 'passengers')).map((item) => new Passenger(item));
  }

  get seatNumbers(): string[] {
    return readList(at(this.json, 'seats')).map((seat) => readText(valueAt<WireBookedSeat>(seat, 'number')));
  }

  /** Contact details as the site sent them. */
  get contact(): JsonMap { return readMap(at(this.json, 'contact')); }
  /** Where the ticket was sent; "" when the site does not say. */
  get contactEmail(): string { return readText(valueAt<WireBooking['contact']>(this.contact, 'email')); }

  get boardingPointName(): string | null {
    return readTextOrNull(valueAt<WirePoint>(readMap(at(this.json, 'boarding_point')), 'name'));
  }

  get boardingTime(): Date | null {
    return readDate(valueAt<WirePoint>(readMap(at(this.json, 'boarding_point')), 'time'));
  }

  /** Text encoded in the ticket's QR code. */
  get qrCode(): string | null { return readTextOrNull(at(this.json, 'qr_code')); }
  get ticketUrl(): string | null { return readTextOrNull(at(this.json, 'ticket_url')); }
  /** End of the seat hold of an unpaid booking. */
  get holdExpiresAt(): Date | null { return readDate(at(this.json, 'hold_expires_at')); }
}
