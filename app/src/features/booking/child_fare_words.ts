// The child-fare percentage as the words say it, from the same numbers as the amounts: a seat
// with its own child fare is as much off as that fare is below the seat's fare; any other seat
// takes the trip's rule; a trip without a rule has no child fare at all (the site charges none).
import type { FaredSeat, PercentRule } from './seat_map/child_fare';
import { roundHalfAwayFromZero } from './seat_map/child_fare';

/** The percent off one seat's fare for a child, as text ("30", "12.5"); null without a rule. */
export function childPercentOf(seat: FaredSeat, rule: PercentRule | null): string | null {
  if (rule === null) return null;
  if (seat.childFare !== null && seat.fare > 0) return String(roundHalfAwayFromZero(((seat.fare - seat.childFare) / seat.fare) * 100));
  return String(rule.percent);
}

/** The one percent all these seats share, or null when they differ, there are none, or no rule. */
export function sharedChildPercent(seats: readonly FaredSeat[], rule: PercentRule | null): string | null {
  const percents = new Set(seats.map((seat) => childPercentOf(seat, rule)));
  if (percents.size !== 1) return null;
  return percents.values().next().value ?? null;
}
