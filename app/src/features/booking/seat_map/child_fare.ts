// The child fare of a seat under a child-fare rule.
import { ageOf } from '@app/shared/age';

export interface FaredSeat {
  readonly fare: number;
  /** The seat's own child fare; null when the site sets none for it. */
  readonly childFare: number | null;
}

export interface PercentRule {
  readonly percent: number;
}

/** Rounds to a whole number with exact halves going away from zero (1262.5 → 1263, −0.5 → −1). */
export function roundHalfAwayFromZero(value: number): number {
  // Products such as 4.1 × 15 come out as 61.49999999999999; twelve significant digits
  // bring them back to the half they stand for before rounding.
  const cleaned = Number(value.toPrecision(12));
  const rounded = Math.floor(Math.abs(cleaned) + 0.5);
  return cleaned < 0 ? -rounded : rounded;
}

/**
 * The seat's own child fare when it has one; otherwise the fare less the percent discount,
 * the discount rounded to hundredths (25.25 at 50 % → 25.25 − 12.63 = 12.62).
 */
export function childFareOf(seat: FaredSeat, rule: PercentRule): number {
  if (seat.childFare !== null) return seat.childFare;
  const discount = roundHalfAwayFromZero(seat.fare * rule.percent) / 100;
  // Binary subtraction leaves tails such as 12.619999999999999; the amount is meant in cents.
  return Number((seat.fare - discount).toPrecision(12));
}

/** True when the typed age counts as a child under the rule. */
export function isChildAge(text: string, maxAge: number): boolean {
  const age = ageOf(text);
  return age !== null && age <= maxAge;
}
