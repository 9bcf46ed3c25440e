// The fourteen days of the results strip and calendar-day steps, on the site's calendar.
import { addSiteDays } from '@core/format/trip_time';

export const stripLength = 14;

/** The start of the site's today and of the 13 following days. */
export function stripDays(now: Date): Date[] {
  return Array.from({ length: stripLength }, (_, i) => addSiteDays(now, i));
}

/** The short weekday: the part of the short date before its first comma. */
export function shortWeekday(shortDate: string): string {
  const comma = shortDate.indexOf(',');
  return comma < 0 ? shortDate : shortDate.slice(0, comma);
}
