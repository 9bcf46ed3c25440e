// Calendar days and clock readings of the site, in the zone its settings name (VELORA_TIME_ZONE;
// the demo operator runs on Sri Lanka time). Zone rules come from Intl, as in the app.
// Day texts ("yyyy-MM-dd") and their steps are the contract's calendar; here are the site's own
// readings of its clock.
import {
  addDaysToDayText, calendarParts, dayMs, dayText, minuteMs, offsetMinutes, parseDayText, zonedInstant,
} from '@velora/contract/calendar';

// The day last asked for and the instants it spans: nearly every request asks for today, and
// reading a day from the zone rules costs more than the rest of a small answer.
let lastDay: { zone: string; day: string; from: number; until: number } | null = null;

/** The site's calendar day ("yyyy-MM-dd") of an instant. */
export function siteDay(instant: number, zone: string): string {
  const last = lastDay;
  if (last !== null && last.zone === zone && instant >= last.from && instant < last.until) return last.day;
  const day = dayText(new Date(instant), zone);
  const from = parseDayText(day, zone)?.getTime();
  const until = parseDayText(addDaysToDayText(day, 1), zone)?.getTime();
  if (from !== undefined && until !== undefined && from <= instant && instant < until) lastDay = { zone, day, from, until };
  return day;
}

/**
 * The clock of one site day: `at(minute)` is the instant the site's clock shows that many minutes
 * after midnight. Days without a clock change (nearly all) need no zone lookup per time.
 */
export function siteDayClock(day: string, zone: string): { start: number; at: (minuteOfDay: number) => number } {
  const start = parseDayText(day, zone);
  if (start === null) return { start: Number.NaN, at: () => Number.NaN };
  const p = calendarParts(start, zone);
  const steady = p.hour === 0 && offsetMinutes(start, zone) === offsetMinutes(new Date(start.getTime() + dayMs), zone);
  return {
    start: start.getTime(),
    at: (minuteOfDay) => (steady
      ? start.getTime() + minuteOfDay * minuteMs
      : zonedInstant(p.year, p.month, p.day, Math.floor(minuteOfDay / 60), minuteOfDay % 60, zone).getTime()),
  };
}

/** Minutes after midnight on the site's clock at an instant. */
export function siteMinuteOfDay(instant: number, zone: string): number {
  const p = calendarParts(new Date(instant), zone);
  return p.hour * 60 + p.minute;
}

export function iso(instant: number): string {
  return new Date(instant).toISOString();
}
