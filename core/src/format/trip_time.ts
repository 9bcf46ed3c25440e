// Timetable texts on the site's clock: departure, arrival, boarding and dropping times, trip days
// and the search's calendar days. A trip keeps its day and time whatever zone the phone is on;
// the traveller's own events (wallet, notifications, a position fix) use the plain formatters and
// so stay on the device's clock. Without a zone from the site all of these follow the device.
import { siteTimeZone } from '@core/config/site_time_zone';
import { tr, trKey } from '@core/l10n/tr';
import { addDays, calendarParts, offsetMinutes, parseDayText, sameDay, startOfDay } from '@velora/contract/calendar';
import { apiDate, formatDate, formatDateLong, formatTime } from './format';

/** "HH:mm" of a trip time on the site's clock; "--:--" without a time. */
export function tripTime(value: Date | null | undefined): string {
  return formatTime(value, siteTimeZone());
}

/** "Mon, 5 Aug" of a trip's day on the site's calendar. */
export function tripDate(value: Date | null | undefined, language: string): string {
  return formatDate(value, language, siteTimeZone());
}

/** "Monday, 5 August 2024" of a trip's day on the site's calendar. */
export function tripDateLong(value: Date | null | undefined, language: string): string {
  return formatDateLong(value, language, siteTimeZone());
}

/** The site's calendar day of `value` as "yyyy-MM-dd", as searches send it. */
export function siteDay(value: Date): string {
  return apiDate(value, siteTimeZone());
}

/** The instant the site's calendar day of `value` begins. */
export function siteDayStart(value: Date): Date {
  return startOfDay(value, siteTimeZone());
}

/** The site's calendar day of `value` moved by `days` days, at its start. */
export function addSiteDays(value: Date, days: number): Date {
  return addDays(value, days, siteTimeZone());
}

export function sameSiteDay(a: Date, b: Date): boolean {
  return sameDay(a, b, siteTimeZone());
}

/** The day of the month of `value` on the site's calendar. */
export function siteDayOfMonth(value: Date): number {
  return calendarParts(value, siteTimeZone()).day;
}

/** A "yyyy-MM-dd" day as the instant it begins on the site's clock; null when it is no real day. */
export function parseSiteDay(text: string): Date | null {
  return parseDayText(text, siteTimeZone());
}

/** Zones with a name travellers know; any other zone is named by its offset ("GMT+5:30"). */
const zoneNames: Readonly<Record<string, string>> = {
  'Asia/Colombo': trKey('Sri Lanka time'),
};

const offsetNames = new Map<string, Intl.DateTimeFormat>();

function offsetName(zone: string, at: Date): string {
  let format = offsetNames.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en', { timeZone: zone, timeZoneName: 'shortOffset' });
    offsetNames.set(zone, format);
  }
  return format.formatToParts(at).find((part) => part.type === 'timeZoneName')?.value ?? zone;
}

/**
 * The note that says which clock a trip time is on ("Sri Lanka time"): empty when there is no
 * site zone or when the device's clock (or `deviceZone`'s) reads the same as the site's at `at`.
 */
export function zoneNote(siteZone: string | undefined, at: Date = new Date(), deviceZone?: string): string {
  if (siteZone === undefined || Number.isNaN(at.getTime())) return '';
  if (offsetMinutes(at, siteZone) === offsetMinutes(at, deviceZone)) return '';
  const name = zoneNames[siteZone];
  return name === undefined ? offsetName(siteZone, at) : tr(name);
}

/** The site-clock note for a trip time at `at` (now when not known). */
export function tripZoneNote(at?: Date | null): string {
  return zoneNote(siteTimeZone(), at ?? undefined);
}

/** `text` with the site-clock note after a " · " when the device's clock differs; `text` alone otherwise. */
export function withTripZone(text: string, at?: Date | null): string {
  const note = tripZoneNote(at);
  return note === '' || text === '' ? text : `${text} · ${note}`;
}
