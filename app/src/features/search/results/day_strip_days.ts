// The fourteen days of the results strip and calendar-day steps.

export const stripLength = 14;

/** `date`'s calendar day moved by `days` days, at 00:00 (calendar days, so clock changes cannot skip or repeat one). */
export function addCalendarDays(date: Date, days: number): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** Today at 00:00 and the 13 following days. */
export function stripDays(now: Date): Date[] {
  return Array.from({ length: stripLength }, (_, i) => addCalendarDays(now, i));
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The short weekday: the part of the short date before its first comma. */
export function shortWeekday(shortDate: string): string {
  const comma = shortDate.indexOf(',');
  return comma < 0 ? shortDate : shortDate.slice(0, comma);
}
