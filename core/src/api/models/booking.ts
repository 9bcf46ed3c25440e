import { isJsonMap, readDate, readList, readMap, readNumber, readText, readTextOrNull, valueAt, type JsonMap } from '../json_read';
import { Passenger } from './passenger';
import { Trip } from './trip';

/** One reservation with its trip, seats, passengers and amounts (base currency). */
export class Booking {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: unknown): Booking {
    return new Booking(readMap(json));
  }

  get pnr(): string { return readText(valueAt(this.json, 'pnr')); }
  get status(): string { return readText(valueAt(this.json, 'status')); }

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

  get trip(): Trip | null {
    const value = valueAt(this.json, 'trip');
    return isJsonMap(value) ? new Trip(value) : null;
  }

  get amounts(): JsonMap { return readMap(valueAt(this.json, 'amounts')); }
  get baseFare(): number { return readNumber(valueAt(this.amounts, 'base_fare')); }
  get tax(): number { return readNumber(valueAt(this.amounts, 'tax')); }
  get discount(): number { return readNumber(valueAt(this.amounts, 'discount')); }
  get total(): number { return readNumber(valueAt(this.amounts, 'total')); }

  get passengers(): Passenger[] {
    return readList(valueAt(this.json, 'passengers')).map((item) => new Passenger(item));
  }

  get seatNumbers(): string[] {
    return readList(valueAt(this.json, 'seats')).map((seat) => readText(valueAt(seat, 'number')));
  }

  /** Contact details; screens read "email" from it. */
  get contact(): JsonMap { return readMap(valueAt(this.json, 'contact')); }

  get boardingPointName(): string | null {
    return readTextOrNull(valueAt(readMap(valueAt(this.json, 'boarding_point')), 'name'));
  }

  get boardingTime(): Date | null {
    return readDate(valueAt(readMap(valueAt(this.json, 'boarding_point')), 'time'));
  }

  /** Text encoded in the ticket's QR code. */
  get qrCode(): string | null { return readTextOrNull(valueAt(this.json, 'qr_code')); }
  get ticketUrl(): string | null { return readTextOrNull(valueAt(this.json, 'ticket_url')); }
  /** End of the seat hold of an unpaid booking. */
  get holdExpiresAt(): Date | null { return readDate(valueAt(this.json, 'hold_expires_at')); }
}
