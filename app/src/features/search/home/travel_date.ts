// Day arithmetic of the search card: the picker's bounds and the two quick days, all on the site's
// calendar, so "Today" is the day the buses keep whatever zone the phone is on.
import { parseSiteDay, sameSiteDay, siteDay } from '@core/format/trip_time';

export const dayMs = 24 * 60 * 60 * 1000;

export interface DateBounds {
  /** First selectable day, "yyyy-MM-dd". */
  min: string;
  /** Last selectable day, "yyyy-MM-dd": now plus the booking window, each day as 24 hours. */
  max: string;
}

export function dateBounds(now: Date, advanceDays: number): DateBounds {
  return { min: siteDay(now), max: siteDay(new Date(now.getTime() + advanceDays * dayMs)) };
}

/** A "yyyy-MM-dd" value of the date input as the instant that site day begins; null when unreadable. */
export function parseInputDay(value: string): Date | null {
  return parseSiteDay(value);
}

/** The "yyyy-MM-dd" value the date input shows for `date`: its day on the site's calendar. */
export function inputDay(date: Date): string {
  return siteDay(date);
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
