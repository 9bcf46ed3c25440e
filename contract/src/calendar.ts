// Calendar fields and calendar-day steps of an instant, either in a named IANA time zone or, when
// no zone is named, on the device's own clock. Zone rules come from Intl only: nothing here knows
// an offset by heart, so summer time and changed rules follow the platform's zone data.

export interface CalendarParts {
  readonly year: number;
  /** 1 = January. */
  readonly month: number;
  readonly day: number;
  /** 0 = Sunday, as Date.getDay() counts. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;
/** 24 hours: a span of time, not a calendar day (days with a clock change are longer or shorter). */
export const dayMs = 24 * hourMs;

const partFormats = new Map<string, Intl.DateTimeFormat>();

function partFormat(zone: string): Intl.DateTimeFormat {
  let format = partFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      // h23: midnight is hour 0, never the 24 that "hour12: false" gives in some engines.
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      weekday: 'short',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partFormats.set(zone, format);
  }
  return format;
}

/** The zone this device's clock runs on, as Intl reports it. */
export function deviceTimeZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The calendar fields of `value` in `zone`; on the device's clock when no zone is named. */
export function calendarParts(value: Date, zone?: string): CalendarParts {
  if (zone === undefined) {
    return {
      year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate(), weekday: value.getDay(),
      hour: value.getHours(), minute: value.getMinutes(), second: value.getSeconds(),
    };
  }
  const fields: Record<string, string> = {};
  for (const part of partFormat(zone).formatToParts(value)) fields[part.type] = part.value;
  const year = Number(fields.year);
  return {
    year: fields.era === 'BC' ? 1 - year : year,
    month: Number(fields.month),
    day: Number(fields.day),
    weekday: weekdays.indexOf(fields.weekday ?? ''),
    hour: Number(fields.hour),
    minute: Number(fields.minute),
    second: Number(fields.second),
  };
}

/** Milliseconds of a wall-clock reading taken as if it were UTC (years 0-99 stay themselves). */
function wallMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, 0);
  return at.getTime();
}

/** How far `zone`'s clock runs ahead of UTC at `value`, in minutes; the device's clock without a zone. */
export function offsetMinutes(value: Date, zone?: string): number {
  if (zone === undefined) return -value.getTimezoneOffset();
  const p = calendarParts(value, zone);
  const whole = value.getTime() - (((value.getTime() % 1000) + 1000) % 1000);
  return (wallMs(p.year, p.month, p.day, p.hour, p.minute, p.second) - whole) / minuteMs;
}

/**
 * The instant at which `zone`'s clock shows the given day and time (the device's clock without a
 * zone). A time skipped by a clock change moves on by the length of the gap (02:30 in a gap from
 * 02:00 to 03:00 gives 03:30), as Date does for device time; a repeated time gives its first instant.
 */
export function zonedInstant(year: number, month: number, day: number, hour = 0, minute = 0, zone?: string): Date {
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, 0, 0);
    return local;
  }
  const wall = wallMs(year, month, day, hour, minute);
  // The offset at a first guess, then at the instant that guess gives: right on both sides of a change.
  const first = wall - offsetMinutes(new Date(wall), zone) * minuteMs;
  let result = new Date(wall - offsetMinutes(new Date(first), zone) * minuteMs);
  // In a gap (say 00:00 skipped to 01:00) the reading lands an hour early, on the day before.
  const p = calendarParts(result, zone);
  if (wallMs(p.year, p.month, p.day, p.hour, p.minute) < wall) result = new Date(result.getTime() + hourMs);
  return result;
}

/** The instant `value`'s calendar day begins in `zone` (the device's clock without a zone). */
export function startOfDay(value: Date, zone?: string): Date {
  const p = calendarParts(value, zone);
  return zonedInstant(p.year, p.month, p.day, 0, 0, zone);
}

/** `value`'s calendar day moved by `days` days, at its start (calendar days, so clock changes cannot skip or repeat one). */
export function addDays(value: Date, days: number, zone?: string): Date {
  const p = calendarParts(value, zone);
  const moved = new Date(wallMs(p.year, p.month, p.day + days));
  return zonedInstant(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate(), 0, 0, zone);
}

export function sameDay(a: Date, b: Date, zone?: string): boolean {
  const x = calendarParts(a, zone);
  const y = calendarParts(b, zone);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

function pad2(value: number): string {
  return value.toString().padStart(2, '0');
}

function formatDay(year: number, month: number, day: number): string {
  return `${year.toString().padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** The calendar day as "yyyy-MM-dd". */
export function dayText(value: Date, zone?: string): string {
  const p = calendarParts(value, zone);
  return formatDay(p.year, p.month, p.day);
}

/** Year, month (1 = January) and day of a "yyyy-MM-dd" text; null for anything else or a day that does not exist. */
function dayFields(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, m, d] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  // Rejects days such as 2030-02-31 that date arithmetic would roll over.
  const check = new Date(wallMs(year, month, day));
  if (check.getUTCMonth() + 1 !== month || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** A real calendar day written exactly as "yyyy-MM-dd". */
export function isDayText(text: string): boolean {
  return dayFields(text) !== null;
}

/** A "yyyy-MM-dd" day as the instant it begins in `zone`; null for anything else or a day that does not exist. */
export function parseDayText(text: string, zone?: string): Date | null {
  const fields = dayFields(text);
  return fields === null ? null : zonedInstant(fields.year, fields.month, fields.day, 0, 0, zone);
}

// A day text names a day on no clock in particular, so the steps below need no zone.

/** The "yyyy-MM-dd" day `days` calendar days after `day` (before it when negative). */
export function addDaysToDayText(day: string, days: number): string {
  const fields = dayFields(day);
  if (fields === null) throw new RangeError(`Not a calendar day: ${JSON.stringify(day)}`);
  const moved = new Date(wallMs(fields.year, fields.month, fields.day + days));
  return formatDay(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
}

/** The weekday of a "yyyy-MM-dd" day, 0 = Sunday … 6 = Saturday; NaN when it is no real day. */
export function dayTextWeekday(day: string): number {
  const fields = dayFields(day);
  return fields === null ? Number.NaN : new Date(wallMs(fields.year, fields.month, fields.day)).getUTCDay();
}
