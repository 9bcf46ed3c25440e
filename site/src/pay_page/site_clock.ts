// Date and time as the site's own pages show them: the operator's local time.
import { siteUtcOffsetMinutes } from '../domain/time';

/** "2026-03-05 05:30" in Sri Lanka time. */
export function siteClock(instant: number): string {
  return new Date(instant + siteUtcOffsetMinutes * 60_000).toISOString().slice(0, 16).replace('T', ' ');
}
