// Day arithmetic of the search card: the picker's bounds and the two quick days, all on the site's
// calendar, so "Today" is the day the buses keep whatever zone the phone is on.
import { dayMs } from '@velora/contract/calendar';
import { sameSiteDay, siteDay } from '@core/format/trip_time';

export interface DateBounds {
  /** First selectable day, "yyyy-MM-dd". */
  min: string;
  /** Last selectable day, "yyyy-MM-dd": now plus the booking window, each day as 24 hours. */
  max: string;
}

export function dateBounds(now: Date, advanceDays: number): DateBounds {
  return { min: siteDay(now), max: siteDay(new Date(now.getTime() + advanceDays * dayMs)) };
}

export type QuickDay = 'today' | 'tomorrow';

/** The moment a quick day sets: now, or now plus 24 hours. */
export function quickDayMoment(kind: QuickDay, now: Date): Date {
  return kind === 'today' ? new Date(now.getTime()) : new Date(now.getTime() + dayMs);
}

/** A quick day is selected when the travel date falls on its calendar day. */
export function isQuickDay(kind: QuickDay, travelDate: Date, now: Date): boolean {
  return sameSiteDay(travelDate, quickDayMoment(kind, now));
}
