// Calendar days of the site. The demo operator runs on Sri Lanka time (UTC+05:30, no daylight saving).

export const siteUtcOffsetMinutes = 330;
const offsetMs = siteUtcOffsetMinutes * 60_000;
export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;

/** The site's calendar day ("yyyy-MM-dd") of an instant. */
export function siteDay(instant: number): string {
  return new Date(instant + offsetMs).toISOString().slice(0, 10);
}

/** The instant at which a site day starts. */
export function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00.000Z`) - offsetMs;
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + days * dayMs).toISOString().slice(0, 10);
}

/** A real calendar day written exactly as "yyyy-MM-dd". */
export function isDayText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const parsed = Date.parse(`${text}T00:00:00.000Z`);
  return !Number.isNaN(parsed) && new Date(parsed).toISOString().slice(0, 10) === text;
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00.000Z`).getUTCDay();
}

export function iso(instant: number): string {
  return new Date(instant).toISOString();
}
