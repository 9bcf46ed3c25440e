// Date and time as the site's own pages show them: the operator's local time.
import { calendarParts, dayText } from '@velora/contract/calendar';

/** "2026-03-05 05:30" on the site's clock (`zone`, its VELORA_TIME_ZONE). */
export function siteClock(instant: number, zone: string): string {
  const at = new Date(instant);
  const p = calendarParts(at, zone);
  return `${dayText(at, zone)} ${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
}

/** The zone of an instant as the page's language writes it, e.g. "GMT+5:30" (the offset in force then). */
export function zoneLabel(instant: number, zone: string, lang: string): string {
  const parts = new Intl.DateTimeFormat(lang, { timeZone: zone, timeZoneName: 'shortOffset' }).formatToParts(new Date(instant));
  return parts.find((p) => p.type === 'timeZoneName')?.value ?? zone;
}

/** "2026-03-05 05:30 GMT+5:30": a time a reader anywhere can place, on the site's pages. */
export function siteClockZoned(instant: number, zone: string, lang: string): string {
  return `${siteClock(instant, zone)} ${zoneLabel(instant, zone, lang)}`;
}
