// Fares of single seats and the child-fare rule of a trip.
import { childFareCents, wholeRupees } from './money';

export interface ChildRule {
  percent: number;
  maxAge: number;
}

export interface FareSeat {
  fare_factor: number;
  child_fare_factor: number | null;
}

export const weekendPercent = 10;

/** A departure's published fare, with the weekend surcharge when the day is a Saturday or Sunday. */
export function tripBaseFareCents(departureFareCents: number, weekend: boolean): number {
  return wholeRupees(departureFareCents * (weekend ? 1 + weekendPercent / 100 : 1));
}

export function seatFareCents(tripBaseCents: number, seat: FareSeat): number {
  return wholeRupees(tripBaseCents * seat.fare_factor);
}

/** The fare a child pays for a seat, or null when the trip has no child rule. */
export function seatChildFareCents(tripBaseCents: number, seat: FareSeat, rule: ChildRule | null): number | null {
  if (rule === null) return null;
  return childFareCents(seatFareCents(tripBaseCents, seat), rule.percent, seat.child_fare_factor);
}

/** What one passenger pays on a seat: the child fare when the rule covers the age. */
export function passengerFareCents(tripBaseCents: number, seat: FareSeat, rule: ChildRule | null, age: number): { cents: number; child: boolean } {
  const child = seatChildFareCents(tripBaseCents, seat, rule);
  if (child !== null && rule !== null && age <= rule.maxAge) return { cents: child, child: true };
  return { cents: seatFareCents(tripBaseCents, seat), child: false };
}

/** Service charge on the fare after the discount, in cents. */
export function taxCents(netCents: number, percent: number): number {
  return Math.round((netCents * percent) / 100);
}
