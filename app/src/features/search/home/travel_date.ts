// Day arithmetic of the search card: the picker's bounds and the two quick days.
import { apiDate } from '@core/format/format';

export const dayMs = 24 * 60 * 60 * 1000;

/** The local calendar day of `date` at 00:00. */
export function startOfDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface DateBounds {
  /** First selectable day, "yyyy-MM-dd". */
  min: string;
  /** Last selectable day, "yyyy-MM-dd": now plus the booking window, each day as 24 hours. */
  max: string;
}

export function dateBounds(now: Date, advanceDays: number): DateBounds {
  return { min: apiDate(startOfDay(now)), max: apiDate(new Date(now.getTime() + advanceDays * dayMs)) };
}

/** A "yyyy-MM-dd" value of the date input as that local day at 00:00; null when unreadable. */
export function parseInputDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [, y, m, d] = match;
  const day = new Date(0);
  day.setFullYear(Number(y), Number(m) - 1, Number(d));
  day.setHours(0, 0, 0, 0);
  // Rejects days such as 2030-02-31 that the Date object would roll over.
  return apiDate(day) === value ? day : null;
}

export type QuickDay = 'today' | 'tomorrow';

/** The moment a quick day sets: now, or now plus 24 hours. */
export function quickDayMoment(kind: QuickDay, now: Date): Date {
  return kind === 'today' ? new Date(now.getTime()) : new Date(now.getTime() + dayMs);
}

/** A quick day is selected when the travel date falls on its calendar day. */
export function isQuickDay(kind: QuickDay, travelDate: Date, now: Date): boolean {
  return sameDay(travelDate, quickDayMoment(kind, now));
}
