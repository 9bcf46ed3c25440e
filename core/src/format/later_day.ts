// The mark of an arrival on a later day than the departure ("+1 day"), counted on the site's
// calendar like every trip time, so that 20:30 → 04:30 never reads as the same day.
import { tr } from '@core/l10n/tr';
import { dayMs } from '@velora/contract/calendar';
import { siteDayStart } from './trip_time';

/** Site calendar days from the departure's day to the arrival's; 0 without both times. */
export function daysLater(departure: Date | null | undefined, arrival: Date | null | undefined): number {
  if (!departure || !arrival || Number.isNaN(departure.getTime()) || Number.isNaN(arrival.getTime())) return 0;
  // Rounded: a day with a clock change is an hour shorter or longer.
  return Math.max(0, Math.round((siteDayStart(arrival).getTime() - siteDayStart(departure).getTime()) / dayMs));
}

/** "+1 day" in the current language for a later-day arrival; null on the same day. */
export function laterDayMark(departure: Date | null | undefined, arrival: Date | null | undefined): string | null {
  const days = daysLater(departure, arrival);
  return days === 0 ? null : tr('+:n day', { n: days });
}
