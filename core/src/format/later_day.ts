// The mark of an arrival on a later day than the departure ("+1 day"), counted on the site's
// calendar like every trip time, so that 20:30 → 04:30 never reads as the same day.
import { tr } from '@core/l10n/tr';
import { calendarParts, dayMs } from '@velora/contract/calendar';
import { siteTimeZone } from '@core/config/site_time_zone';

/** Site calendar days from the departure's day to the arrival's; 0 without both times. */
export function daysLater(departure: Date | null | undefined, arrival: Date | null | undefined): number {
  if (!departure || !arrival || Number.isNaN(departure.getTime()) || Number.isNaN(arrival.getTime())) return 0;
  // The two calendar days as days of a plain count, so a clock change between them moves nothing;
  // two readings of the site's clock instead of working out each day's first instant.
  const dayNumber = (value: Date): number => {
    const p = calendarParts(value, siteTimeZone());
    return Date.UTC(p.year, p.month - 1, p.day) / dayMs;
  };
  return Math.max(0, dayNumber(arrival) - dayNumber(departure));
}

/** "+1 day" in the current language for a later-day arrival; null on the same day. */
export function laterDayMark(departure: Date | null | undefined, arrival: Date | null | undefined): string | null {
  const days = daysLater(departure, arrival);
  return days === 0 ? null : tr('+:n day', { n: days });
}
